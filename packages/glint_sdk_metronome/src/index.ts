export { type MetronomeClock, MetronomePlayer, type MetronomePlayerProtocol, timerClock } from './metronome_player';
export { MetronomeWidget } from './metronome_widget';
export { MetronomeStyle } from './metrono_style';
