import { fireAndForget, ToastApi } from 'glint_sdk_base';
import { OneKeyLoginApi } from '../skiffs/one_key_login_api';
import type { OneKeyLoginConfig } from '../skiffs/one_key_login_config';

/** Neither call is waited for; a failing host call goes on to the handler of uncaught errors. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as OneKeyLoginTool.member
export class OneKeyLoginTool {
  static getToken(config: OneKeyLoginConfig): void {
    fireAndForget(new ToastApi().showLoading());
    fireAndForget(new OneKeyLoginApi().getToken(config));
  }

  static dismiss(): void {
    fireAndForget(new OneKeyLoginApi().dismiss(false));
  }
}
