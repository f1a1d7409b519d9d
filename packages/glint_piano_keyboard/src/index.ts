export { PianoNoticeType } from './contants/piano_contants';
export { PianoKeyBoard } from './main_page/piano_keyboard';
export { KeyBoardController } from './notifier/keyboard_controller';
