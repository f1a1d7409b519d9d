// The editor's views bring their style sheets: kept off the main entry, which Node code loads.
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
