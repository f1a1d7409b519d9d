export { LoginBtn, LoginButton, type LoginButtonProps } from './login_btn';
export { LoginPage, type LoginPageProps, loginPageRoute } from './login_page';
export { LoginProtocolAlert } from './login_protocol_alert';
export { LoginProtocolWidget } from './login_protocol_widget';
export { LoginSendBtn } from './login_send_btn';
export { LoginTextField, type LoginTextFieldProps } from './login_text_field';
export { LoginTitleBar } from './login_title_bar';
export { ProtocolRichText, type ProtocolRichTextProps } from './protocol_rich_text';
