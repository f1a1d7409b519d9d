export { MetronomePlayer } from './metronome_player';
export { MidiFilePlayer } from './midi_file_player';
export { MordentModelExt, PitchRate, TrillNoteModelExt, TurnModelExt } from './pitch_rates';
export { ExpandPartSpeedExt, playTrackHeader, prepareSequence, trackEvents } from './play_tracks';
export { playerLog, setPlayerLog } from './player_log';
export type { PlayerLog } from './player_log';
export {
  createDefaultPlayerSynthesizer,
  PlayerSynthesizer,
  PlayerSynthesizerMissingError,
  setDefaultPlayerSynthesizer,
} from './player_synthesizer';
export { ExpandNoteExt, ExpandPartExt, MetronomeBeatsError, ScorePlayDataExt } from './score_play_data';
export type { GraceEvents } from './score_play_data';
export { PlayPartSetting, PlayPartSettingListExt, ScorePlayer, ScorePlayerNotPreparedError } from './score_player';
export type { PlayerState } from './score_player';
export { SimpleScorePlayer } from './simple_score_player';
