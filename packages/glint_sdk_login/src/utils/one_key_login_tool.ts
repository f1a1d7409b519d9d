import { ToastApi } from 'glint_sdk_base';
import { OneKeyLoginApi } from '../skiffs/one_key_login_api';
import type { OneKeyLoginConfig } from '../skiffs/one_key_login_config';

/** Neither call is waited for; a failing host call goes on to the handler of uncaught errors. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as OneKeyLoginTool.member
export class OneKeyLoginTool {
  static getToken(config: OneKeyLoginConfig): void {
    void new ToastApi().showLoading();
    void new OneKeyLoginApi().getToken(config);
  }

  static dismiss(): void {
    void new OneKeyLoginApi().dismiss(false);
  }
}
