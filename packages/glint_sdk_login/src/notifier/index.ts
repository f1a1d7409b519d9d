export { defaultLoginEnvironment, type LoginEnvironment } from './login_environment';
export {
  COUNT_DOWN_SECONDS,
  LOGIN_DELAY_MS,
  LoginNotifier,
  MIN_CODE_LENGTH,
  PHONE_LENGTH,
  SEND_TEXT_AGAIN,
  SEND_TEXT_FIRST,
} from './login_notifier';
export { loginProvider, loginSelections, startOneKeyLoginIn } from './login_provider';
export { LOGIN_PAGE_ROUTE, OneKeyLoginDelegate } from './one_key_login_delegate';
