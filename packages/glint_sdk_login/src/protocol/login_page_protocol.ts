import type { JsonObject } from 'glint_sdk_base';
import type { OneKeyLoginConfig } from '../skiffs/one_key_login_config';

/** How the login module takes its look from the app and reports its results to it. */
export abstract class LoginPageProtocol {
  /** The look of the carrier page and of the login page. */
  abstract get config(): OneKeyLoginConfig;
  /** Takes over a login answer (the JSON of a login record). */
  abstract loginSuccess(answer: JsonObject): void;
  abstract loginFailed(): void;
  /** Reports that the login page was shown. */
  abstract reportPageBury(): void;
}
