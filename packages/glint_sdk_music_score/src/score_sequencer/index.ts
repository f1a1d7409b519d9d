export { PlayMidiFile } from './play_midi_file';
export {
  compareScoreMidiEvents,
  MetronomeNoteOffEvent,
  MetronomeNoteOnEvent,
  NoteOffEvent,
  NoteOffOnlyPlayEvent,
  NoteOnEvent,
  NoteOnOnlyPlayEvent,
  ScoreMidiEvent,
  ScoreMidiEventTempoEventListExt,
} from './score_midi_event';
export {
  SequenceNoteEvent,
  Sequencer,
  SequenceSetupError,
  TempoFactorError,
  TempoZeroError,
} from './sequencer';
export type { SequencerStart } from './sequencer';
export { wallClockMicros } from './wall_clock';
