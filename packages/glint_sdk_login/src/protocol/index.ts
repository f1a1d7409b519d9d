export { LoginPageProtocol } from './login_page_protocol';
export { type ImpType, NoImpError, UIImpManager } from './ui_imp_manager';
