import { useWatch } from 'platform';
import { sendMetronomeEvent } from './metronome_event';
import { controllerProvider } from './notifier/metronome_controller';

/** The round play/pause button under the dial: the play symbol while stopped, the pause symbol while playing. */
export function MetronomeActionButton({ size, accentColor }: { size: number; accentColor: string }) {
  const controller = useWatch(controllerProvider);
  const playing = controller.isPlaying;
  return (
    <button
      type="button"
      className="metronome-action-button"
      aria-label={playing ? '暂停' : '开始'}
      style={{ width: size, height: size }}
      onClick={() => {
        if (controller.isPlaying) controller.stopPlay();
        else controller.startPlay();
        sendMetronomeEvent('Metronome-play', {
          speed: String(controller.bpm),
          isPlaying: String(controller.isPlaying),
        });
      }}
    >
      <ActionPainter size={size} showPlay={!playing} accentColor={accentColor} />
    </button>
  );
}

function ActionPainter({ size, showPlay, accentColor }: { size: number; showPlay: boolean; accentColor: string }) {
  const radius = size / 2;
  const unit = radius / 15;
  const c = radius;
  const triangle = [0, 120, 240]
    .map((degrees) => {
      const radians = (degrees * Math.PI) / 180;
      return `${c + (size / 5) * Math.cos(radians)},${c + (size / 5) * Math.sin(radians)}`;
    })
    .join(' ');
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <circle cx={c} cy={c} r={radius} fill="#FFFFFF" />
      {showPlay ? (
        <g data-symbol="play" fill="none" stroke={accentColor}>
          <polygon points={triangle} strokeWidth={3 * unit} strokeLinejoin="round" />
          <circle cx={c} cy={c} r={size / 20} />
        </g>
      ) : (
        <g data-symbol="pause" stroke={accentColor} strokeWidth={2.5 * unit} strokeLinecap="round">
          <line x1={c - 4 * unit} y1={c - size / 6} x2={c - 4 * unit} y2={c + size / 6} />
          <line x1={c + 4 * unit} y1={c - size / 6} x2={c + 4 * unit} y2={c + size / 6} />
        </g>
      )}
    </svg>
  );
}
