export { loginProvider } from 'glint_sdk_login';
export {
  AccountClosedSignInError,
  globalLoginController,
  LoginController,
  type LoginControllerEnvironment,
  LoginControllerEnvironmentError,
} from './login_controller';
export { LoginPageImp } from './login_page_imp';
export { LOGIN_PAGE_ROUTE, loginPageRouteFor } from './login_page_route';
export { NetworkLogoutHandlerImp } from './network_logout_handler_imp';
