export { LoginApi } from './login_api';
