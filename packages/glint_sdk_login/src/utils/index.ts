export { agreementPageArguments, openAgreementPage, WEB_VIEW_ROUTE, type WebPageArguments } from './agreement_page';
export { unfocusKeyboard } from './keyboard_focus';
export { loginAssetImage, UnknownLoginAssetError } from './login_assets';
export { globalScheduler, type LoginScheduler, LoginTimer } from './login_timer';
export { OneKeyLoginTool } from './one_key_login_tool';
export { TextEditingController, type TextEditingValue } from './text_editing_controller';
