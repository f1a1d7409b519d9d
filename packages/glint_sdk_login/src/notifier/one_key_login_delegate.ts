import { DebugLog, fireAndForget, ToastApi } from 'glint_sdk_base';
import type { Navigator } from 'platform';
import type { LoginPageProtocol } from '../protocol/login_page_protocol';
import { OneKeyLoginGlintApi } from '../skiffs/one_key_login_glint_api';
import { OneKeyLoginTool } from '../utils/one_key_login_tool';

/** The phone and SMS-code login page. */
export const LOGIN_PAGE_ROUTE = '/LoginPage';

/** Receives the host's callbacks for one one-key login run. */
export class OneKeyLoginDelegate extends OneKeyLoginGlintApi {
  static #current: OneKeyLoginDelegate | null = null;
  isPresented = false;
  #ended = false;

  constructor(
    readonly pageImp: LoginPageProtocol,
    readonly onToken: (token: string) => Promise<void>,
    private readonly rootNavigator: () => Navigator | null,
    /** Runs once when the run is over, or replaced by a newer run. */
    private readonly onEnd: () => void = () => {},
  ) {
    super();
  }

  /** Makes this the run the host's callbacks reach; the run it replaces is over. */
  install(): void {
    const previous = OneKeyLoginDelegate.#current;
    OneKeyLoginDelegate.#current = this;
    if (previous !== this) previous?.end();
    OneKeyLoginGlintApi.setup(this);
  }

  override loginControllerPresentSuccess(): void {
    DebugLog.instance.debug('onekeyLogin =========== loginControllerPresentSuccess');
    this.isPresented = true;
    fireAndForget(new ToastApi().hideLoading());
  }

  override async onSuccess(token: string): Promise<void> {
    try {
      await this.onToken(token);
    } finally {
      this.end();
    }
  }

  override onError(message: string): void {
    const log = DebugLog.instance;
    fireAndForget(new ToastApi().hideLoading());
    log.debug(`onekeyLogin =========== onError ${message}`);
    if (this.isPresented) {
      log.debug('onekeyLogin =========== onError 1');
      this.pageImp.loginFailed();
      fireAndForget(new ToastApi().toast(message));
      return;
    }
    log.debug('onekeyLogin =========== onError 2');
    this.end();
    // The SMS page opens in its place, without a word: the learner asked to sign in, not for the carrier's way.
    this.openLoginPage('onekeyLogin =========== onError 3');
  }

  override changeNumber(): void {
    const log = DebugLog.instance;
    log.debug('common_module =============== changeNumber 1');
    OneKeyLoginTool.dismiss();
    this.end();
    log.debug('common_module =============== changeNumber 2');
    if (this.openLoginPage()) log.debug('common_module =============== changeNumber 3');
  }

  override clickBack(): void {
    OneKeyLoginTool.dismiss();
    this.end();
  }

  /** Opens the SMS login page with a new protocol of the app; false when there is no navigator yet. */
  private openLoginPage(missingLine?: string): boolean {
    const navigator = this.rootNavigator();
    if (!navigator) {
      if (missingLine) DebugLog.instance.debug(missingLine);
      return false;
    }
    fireAndForget(navigator.push(LOGIN_PAGE_ROUTE));
    return true;
  }

  private end(): void {
    if (this.#ended) return;
    this.#ended = true;
    if (OneKeyLoginDelegate.#current === this) OneKeyLoginDelegate.#current = null;
    this.onEnd();
  }
}
