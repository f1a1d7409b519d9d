import { type CancelToken, type JsonObject, Network, routeUrl } from 'glint_sdk_base';
import { accountRoutes } from './account_routes';

/** Login answers are handed on unread; their callers read them with `LoginEntity.fromJson`. */
const asAnswer = (json: JsonObject): JsonObject => json;

/** Server calls of signing in and out, all POST requests to the main API. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as LoginApi.member
export class LoginApi {
  static touristLogin(): Promise<JsonObject> {
    return Network.post(routeUrl(accountRoutes.guestLogin), { showToast: false, parseJson: asAnswer });
  }

  static loginByMobile(captcha: string, mobile: string, cancelToken?: CancelToken): Promise<JsonObject> {
    return Network.post(routeUrl(accountRoutes.mobileLogin), {
      data: { captcha, mobile },
      security: true,
      showToast: false,
      cancelToken,
      parseJson: asAnswer,
    });
  }

  static loginByOneKey(token: string, cancelToken?: CancelToken): Promise<JsonObject> {
    return Network.post(routeUrl(accountRoutes.oneKeyLogin), {
      data: { token },
      security: true,
      showToast: true,
      cancelToken,
      parseJson: asAnswer,
    });
  }

  /** The answer is not read. */
  static sendCaptcha(mobile: string, ticket: string, cancelToken?: CancelToken): Promise<void> {
    return Network.postOnly(routeUrl(accountRoutes.sendCaptcha), { mobile, ticket }, { cancelToken });
  }

  static async logout(): Promise<void> {
    await Network.post(routeUrl(accountRoutes.logout), { showToast: true });
  }

  static async destroyAccount(ticket: string): Promise<void> {
    await Network.post(routeUrl(accountRoutes.closeAccount), { data: { ticket }, showToast: true });
  }
}
