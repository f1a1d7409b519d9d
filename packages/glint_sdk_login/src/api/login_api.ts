import { type CancelToken, callRoute, type JsonObject } from 'glint_sdk_base';
import { accountRoutes } from './account_routes';

/** Server calls of signing in and out, all POST requests to the main API; a login's answer is handed on unread. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as LoginApi.member
export class LoginApi {
  static touristLogin(): Promise<JsonObject> {
    return callRoute(accountRoutes.guestLogin, { showToast: false });
  }

  static loginByMobile(captcha: string, mobile: string, cancelToken?: CancelToken): Promise<JsonObject> {
    return callRoute(accountRoutes.mobileLogin, { data: { captcha, mobile }, showToast: false, cancelToken });
  }

  static loginByOneKey(token: string, cancelToken?: CancelToken): Promise<JsonObject> {
    return callRoute(accountRoutes.oneKeyLogin, { data: { token }, showToast: true, cancelToken });
  }

  static async sendCaptcha(mobile: string, ticket: string, cancelToken?: CancelToken): Promise<void> {
    await callRoute(accountRoutes.sendCaptcha, { data: { mobile, ticket }, cancelToken });
  }

  static async logout(): Promise<void> {
    await callRoute(accountRoutes.logout, { showToast: true });
  }

  static async destroyAccount(ticket: string): Promise<void> {
    await callRoute(accountRoutes.closeAccount, { data: { ticket }, showToast: true });
  }
}
