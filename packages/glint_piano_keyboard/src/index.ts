export { PianoNoticeType } from './contants/piano_contants';
export { PianoKeyBoard } from './main_page/piano_keyboard';
export { KeyboardContants } from './entity/keyboard_contants';
export { KeyBoardController } from './notifier/keyboard_controller';
