/** The editor's controller, state holders and taps without its views: CSS-free, for Node tools and tests. */
export {
  DirectionSymbolType,
  MeasureSymbolType,
  NoteMoveType,
  NoteSpecialType,
  OrnamentType,
} from './score_make/src/input/enum/symbol_kinds';
export {
  ScoreMakeController,
  scoreMakeControllerProvider,
} from './score_make/src/score_make_home/score_make_controller';
export { scoreViewProvider } from './score_make/src/score_make_home/notify/score_view_notify';
export { settingRevocationProvider } from './score_make/src/score_make_home/notify/setting_revocation_notify';
export { scoreNoteTypeProvider } from './score_make/src/score_make_home/notify/note/score_note_type_notify';
export { SymbolTapImp } from './score_make/src/score_make_home/widget/symbol_tap_imp';
export { setEditorDialog } from './score_make/src/score_make_home/tool/editor_dialogs';
