import { type CancelToken, type JsonObject, Network } from 'glint_sdk_base';

/** Login answers are handed on unread; their callers read them with `LoginEntity.fromJson`. */
const asAnswer = (json: JsonObject): JsonObject => json;

/** Server calls of signing in and out, all POST requests to the main API. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as LoginApi.member
export class LoginApi {
  static touristLogin(): Promise<JsonObject> {
    return Network.post('/login/tourist', { showToast: false, parseJson: asAnswer });
  }

  static loginByMobile(captcha: string, mobile: string, cancelToken?: CancelToken): Promise<JsonObject> {
    return Network.post('/login/mobile/secret', {
      data: { captcha, mobile },
      security: true,
      showToast: false,
      cancelToken,
      parseJson: asAnswer,
    });
  }

  static loginByOneKey(token: string, cancelToken?: CancelToken): Promise<JsonObject> {
    return Network.post('/login/oauth/secret', {
      data: { token },
      security: true,
      showToast: true,
      cancelToken,
      parseJson: asAnswer,
    });
  }

  /** The answer is not read. */
  static sendCaptcha(mobile: string, ticket: string, cancelToken?: CancelToken): Promise<void> {
    return Network.postOnly('/login/captcha', { mobile, ticket }, { cancelToken });
  }

  static async logout(): Promise<void> {
    await Network.post('/user/logout', { showToast: true });
  }

  static async destroyAccount(ticket: string): Promise<void> {
    await Network.post('/user/close/account', { data: { ticket }, showToast: true });
  }
}
