import { setDefaultMessenger } from 'platform';
import { FakeHost, type FakeHostFailure } from 'platform/testing';
import { _OneKeyLoginApiCodec } from '../skiffs/one_key_login_api';

export const TOAST = 'dev.glint.skiff.ToastApi.toast';
export const SHOW_LOADING = 'dev.glint.skiff.ToastApi.showLoading';
export const HIDE_LOADING = 'dev.glint.skiff.ToastApi.hideLoading';
export const CAPTCHA = 'dev.glint.skiff.glint_sdk_base.SecurityApi.captchaSMS';
export const ANALYTICS = 'dev.glint.skiff.glint_sdk_base.AnalyticsApi.onEventParameters';
export const GET_TOKEN = 'dev.glint.skiff.OneKeyLoginApi.getToken';
export const DISMISS = 'dev.glint.skiff.OneKeyLoginApi.dismiss';
export const GLINT = 'dev.glint.skiff.OneKeyLoginGlintApi.';

/** The host calls a login flow makes, with the captcha check passing unless told otherwise. */
export class FakeLoginHost extends FakeHost {
  captcha: () => string | FakeHostFailure = () => 'ticket-1';

  constructor() {
    super();
    const none = () => undefined;
    this.answer(TOAST, none, 'map')
      .answer(SHOW_LOADING, none, 'map')
      .answer(HIDE_LOADING, none, 'map')
      .answer(ANALYTICS, none)
      .answer(CAPTCHA, () => this.captcha())
      .answer(GET_TOKEN, none, 'map', _OneKeyLoginApiCodec.instance)
      .answer(DISMISS, none, 'map', _OneKeyLoginApiCodec.instance);
    setDefaultMessenger(this.messenger);
  }

  toasts(): string[] {
    return this.callsOn(TOAST).map((message) => (message as string[])[0]);
  }

  /** The loading indicator's shows and hides, in order. */
  loading(): string[] {
    return this.calls
      .filter((call) => call.channel === SHOW_LOADING || call.channel === HIDE_LOADING)
      .map((call) => (call.channel === SHOW_LOADING ? 'show' : 'hide'));
  }

  /** A host-to-app call of the one-key login. */
  report(method: string, args: unknown[] | null = null): Promise<unknown> {
    return this.sendToApp(`${GLINT}${method}`, args);
  }
}
