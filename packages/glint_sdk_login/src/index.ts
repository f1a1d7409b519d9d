export { LoginApi } from './api/login_api';
export { loginProvider, startOneKeyLoginIn } from './notifier/login_provider';
export { LOGIN_PAGE_ROUTE } from './notifier/one_key_login_delegate';
export { LoginPageProtocol } from './protocol/login_page_protocol';
export { _OneKeyLoginApiCodec, OneKeyLoginApi } from './skiffs/one_key_login_api';
export { OneKeyLoginConfig } from './skiffs/one_key_login_config';
export { OneKeyLoginGlintApi } from './skiffs/one_key_login_glint_api';
export { loginPageRoute, type LoginPageProps } from './widgets/login_page';
