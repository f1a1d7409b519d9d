export { unfocusKeyboard } from './keyboard_focus';
export { loginAssetImage, UnknownLoginAssetError } from './login_assets';
export { globalScheduler, type LoginScheduler, LoginTimer } from './login_timer';
export { OneKeyLoginTool } from './one_key_login_tool';
export { TextEditingController, type TextEditingValue } from './text_editing_controller';
