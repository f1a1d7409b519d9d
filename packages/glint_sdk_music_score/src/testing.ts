export { sampleMidiFiles, tempoHeavyMidiFile } from './testing/midi_samples';
export {
  type FuzzFailure,
  type FuzzOptions,
  type FuzzReport,
  fuzzMidiReader,
  fuzzScoreReader,
  MIDI_READER_ERRORS,
  SCORE_READER_ERRORS,
} from './testing/reader_fuzz';
export { type LayoutRun, timeScoreLayout } from './testing/layout_timing';
export { timeScoreRowCanvases } from './testing/row_canvas_timing';
export { editorCursorNoteId } from './testing/editor_cursor';
export { answerEditorDialogs, type EditorLyricState, editorDriver, simulateKeyboard } from './testing/editor_driver';
export { type LyricTypingRun, timeLyricTyping } from './testing/lyric_timing';
export { FixedTextMeasurer } from './score_widget/src/testing/fixtures';
