export { NumExt, PianoContants, PianoNoticeType } from './contants/piano_contants';
export { KeyboardContants, KeyType, OffsetType } from './entity/keyboard_contants';
export { type KeyRect, PianoKeyEntity, PianoKeyState, PianoKeysExt } from './entity/piano_key_entity';
export { KeyBoardCalculate } from './main_page/keyboard_calculate';
export { PianoKeyBoard, type PianoKeyBoardProps } from './main_page/piano_keyboard';
export { KeyBoardController, type KeyBoardControllerOptions, type KeyboardScope } from './notifier/keyboard_controller';
export { KeyboardNotifier } from './notifier/keyboard_notifier';
export { type KeyPointerEvent, KeyStateNotifier } from './notifier/key_state_notifier';
