// The score editor: its views (which bring their style sheets) and its state. The main entry, which the model,
// drawing and player users load, leaves all of it out.
export * from './editor_model';
export {
  DialogContainer,
  type DialogContainerProps,
} from './score_make/src/input/widget/dialog/dialog_container';
export {
  ScoreMakeView,
  type ScoreMakeViewProps,
  type StaveMakeConfig,
} from './score_make/src/score_make_home/widget/score_make_view';
export {
  EditSwitch,
  editSwitchLook,
  mireloSwitchLook,
  type SwitchLook,
} from './score_make/src/input/widget/dialog/edit_switch';
