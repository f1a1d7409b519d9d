export {
  deviceTypeOfInputType,
  globalPianoInputTypeProvider,
  type InputTypeIO,
  KEYBOARD_TYPE_KEY,
  PianoInputType,
  PianoInputTypeNotifier,
} from './input_type_notifier';
export { NotConnectedNoticeWidget, notConnectedNotice } from './notice/not_connected_notice_widget';
export { PianoSelectInputTypeDialog, SELECT_KEYBOARD_TAG } from './piano_select_input_type_dialog';
