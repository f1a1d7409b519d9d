/*
 * Holds the login page's state and runs its three flows: sending an SMS code, signing in by phone
 * and code, and carrier one-key login. Setters store the input, recompute canLogin and notify
 * listeners; a code change also restarts a delayed check that signs in once the input is complete
 * and the agreement accepted. Requests share one cancel token, and failures pass through
 * hideLoading(), which decides whether a toast is due. One-key runs are handed to a
 * OneKeyLoginDelegate, which calls back here to exchange the token. After dispose() no timer is
 * started any more.
 */
import {
  CancelNetwork,
  DebugLog,
  fireAndForget,
  type JsonObject,
  SecurityApi,
  ServerError,
  ToastApi,
} from 'glint_sdk_base';
import { ChangeNotifier } from 'platform';
import { LoginApi } from '../api/login_api';
import type { LoginPageProtocol } from '../protocol/login_page_protocol';
import { LoginTimer } from '../utils/login_timer';
import { OneKeyLoginTool } from '../utils/one_key_login_tool';
import { TextEditingController } from '../utils/text_editing_controller';
import { defaultLoginEnvironment, type LoginEnvironment } from './login_environment';
import { OneKeyLoginDelegate } from './one_key_login_delegate';

export const PHONE_LENGTH = 11;
export const MIN_CODE_LENGTH = 4;
export const COUNT_DOWN_SECONDS = 60;
/** The wait after the last code change before a phone sign-in. */
export const LOGIN_DELAY_MS = 500;
/**
 * Stays on the button until the first countdown tick; once a countdown has run out, the label
 * below replaces it.
 */
export const SEND_TEXT_FIRST = '获取验证码';
export const SEND_TEXT_AGAIN = '发送';

/**
 * These three host calls aren't awaited, so a slow or failing host doesn't hold up the login flow.
 */
const toast = (text: string) => fireAndForget(new ToastApi().toast(text));
const showLoading = () => fireAndForget(new ToastApi().showLoading());
const hideLoadingIndicator = () => fireAndForget(new ToastApi().hideLoading());

/** The state behind the phone and SMS-code login page, and the one-key login runs. */
export class LoginNotifier extends CancelNetwork(ChangeNotifier) {
  readonly phoneController = new TextEditingController();
  readonly verifyController = new TextEditingController();
  isAgree: boolean;
  phoneNum = '';
  /**
   * Stored rather than derived, because it is also switched off during a sign-in while the input
   * is still complete. It ignores the agreement.
   */
  canLogin = false;
  verifyCode = '';
  sendText = SEND_TEXT_FIRST;
  countDown = COUNT_DOWN_SECONDS;
  /**
   * Must be null whenever no countdown runs: enableSend tests for null, not for activity.
   */
  countDownTimer: LoginTimer | null = null;
  loginTimer: LoginTimer | null = null;
  showProtocolAlert = false;
  readonly #environment: LoginEnvironment;

  constructor(environment: Partial<LoginEnvironment> = {}) {
    super();
    this.#environment = { ...defaultLoginEnvironment, ...environment };
    this.isAgree = this.#environment.platform() === 'ios';
  }

  get enableSend(): boolean {
    return this.phoneNum.length === PHONE_LENGTH && this.countDownTimer === null;
  }

  get timerRunning(): boolean {
    return this.countDownTimer?.isActive ?? false;
  }

  get onlyNotAggreeProtocol(): boolean {
    return this.#complete && !this.isAgree;
  }

  /** Only the lengths count: 11 characters of phone number, at least 4 of code. */
  get #complete(): boolean {
    return this.phoneNum.length === PHONE_LENGTH && this.verifyCode.length >= MIN_CODE_LENGTH;
  }

  setPhoneNum(text: string): void {
    this.phoneNum = text;
    this.canLogin = this.#complete;
    this.notifyListeners();
  }

  /** Takes the code, once when it arrives twice over; the field shows what was kept. */
  setVerifyCode(text: string): string {
    const kept = this._checkRepeatVerifyCode(text);
    this.verifyCode = kept;
    this.canLogin = this.#complete;
    // Writes the kept text back to the field, which still shows the doubled code after a double
    // paste.
    this.verifyController.text = kept;
    this.notifyListeners();
    return kept;
  }

  handVerifyCodeChange(text: string, imp: LoginPageProtocol): void {
    this.setVerifyCode(text);
    this.startLoginByMobile(imp);
  }

  /**
   * Toggles, whereas agreeProtocol() accepts whatever the state was.
   */
  clickAgreeBtn(): void {
    this.isAgree = !this.isAgree;
    this.canLogin = this.#complete;
    this.notifyListeners();
  }

  agreeProtocol(): void {
    this.isAgree = true;
    this.notifyListeners();
  }

  setShowProtocolAlert(show: boolean): void {
    this.showProtocolAlert = show;
    this.notifyListeners();
  }

  async sendVerifyCode(): Promise<void> {
    if (this.phoneNum === '') {
      toast('请检查手机号');
      return;
    }
    // Fixed here so that the captcha check and the request use the same number even if the field
    // is edited in between.
    const mobile = this.phoneNum;
    showLoading();
    let ticket: string;
    try {
      ticket = await new SecurityApi().captchaSMS(mobile);
    } catch (error) {
      this.hideLoading(error);
      return;
    }
    try {
      await LoginApi.sendCaptcha(mobile, ticket, this.commonCancelToken);
    } catch (error) {
      this.hideLoading(error);
      return;
    }
    hideLoadingIndicator();
    toast('短信发送成功');
    // Reached only when both steps succeeded, so a failure leaves the button free for another try.
    this.startCountDown();
  }

  /** A server's refusal is shown; other failures were shown by the layer that raised them, or need no toast. */
  hideLoading(error: unknown): void {
    hideLoadingIndicator();
    if (error instanceof ServerError) toast(error.message);
    else DebugLog.instance.debug(`login hideLoading ${String(error)}`);
  }

  startCountDown(): void {
    this.countDownTimer?.cancel();
    this.countDownTimer = null;
    // The captcha request may finish after the page is gone; a timer started then would have
    // nobody left to cancel it.
    if (this.isDisposed) return;
    this.countDownTimer = LoginTimer.periodic(this.#environment.scheduler, 1000, (timer) => {
      this.countDown -= 1;
      // From 60, the first tick shows "59s" and the 59th "1s"; the 60th resets everything, so "0s"
      // never appears.
      if (this.countDown <= 0) {
        this.sendText = SEND_TEXT_AGAIN;
        timer.cancel();
        this.countDownTimer = null;
        this.countDown = COUNT_DOWN_SECONDS;
      } else {
        this.sendText = `${this.countDown}s`;
      }
      this.notifyListeners();
    });
  }

  /** Restarts the wait; the sign-in check runs 500 ms after the last call. */
  startLoginByMobile(imp: LoginPageProtocol): void {
    if (this.loginTimer?.isActive) {
      this.loginTimer.cancel();
      this.loginTimer = null;
    }
    if (this.isDisposed) return;
    this.loginTimer = LoginTimer.oneShot(this.#environment.scheduler, LOGIN_DELAY_MS, () => {
      fireAndForget(this._checkPhoneAutoLogin(imp));
    });
  }

  /** Starts a carrier one-key login run; `onRunEnd` runs once the run is over. Returns at once. */
  startOneKeyLogin(imp: LoginPageProtocol, onRunEnd?: () => void): void {
    const delegate = new OneKeyLoginDelegate(
      imp,
      (token) => this._oneKeyTokenStep(token, imp),
      this.#environment.rootNavigator,
      onRunEnd,
    );
    // Installed before the token is requested, so that the host's callbacks already reach this
    // run.
    delegate.install();
    OneKeyLoginTool.getToken(imp.config);
  }

  /** Exchanges a carrier token; the answer map, or null when the exchange failed. */
  async oneKeyLogin(token: string): Promise<JsonObject | null> {
    showLoading();
    try {
      const answer = await LoginApi.loginByOneKey(token, this.commonCancelToken);
      hideLoadingIndicator();
      return answer;
    } catch (error) {
      this.hideLoading(error);
      return null;
    }
  }

  override dispose(): void {
    // Timers go before super.dispose(), so that no later tick notifies listeners of a disposed
    // object.
    this.countDownTimer?.cancel();
    this.countDownTimer = null;
    this.loginTimer?.cancel();
    this.loginTimer = null;
    this.phoneController.dispose();
    this.verifyController.dispose();
    super.dispose();
  }

  /**
   * Compares with the code held before the change, so it must run before verifyCode is
   * overwritten. The length test holds from 2 characters on: '12' to '1212' gives 4 > 3 and keeps
   * '12', while '1' to '11' gives 2 > 2 and stays. An empty code never matches.
   */
  private _checkRepeatVerifyCode(text: string): string {
    const current = this.verifyCode;
    const pastedTwice = text === current + current && text.length > current.length + 1;
    return pastedTwice ? current : text;
  }

  private async _checkPhoneAutoLogin(imp: LoginPageProtocol): Promise<void> {
    // Also false while a sign-in is in flight, which stops a second wait from sending the same
    // request again.
    if (!this.canLogin) return;
    if (!this.isAgree) {
      this.#environment.unfocus();
      this.setShowProtocolAlert(true);
      return;
    }
    const answer = await this._phoneLogin();
    if (!answer) return;
    const navigator = this.#environment.rootNavigator();
    // The login page is closed before the app hears of the success, so a route the app opens in
    // loginSuccess() isn't the one popped.
    if (navigator?.canPop()) navigator.pop();
    imp.loginSuccess(answer);
  }

  private async _phoneLogin(): Promise<JsonObject | null> {
    if (this.verifyCode === '' || this.phoneNum === '') {
      toast('请检查验证码或者手机号码');
      return null;
    }
    if (!this.isAgree) return null;
    showLoading();
    // Switched off before the request starts; after a success it stays off until a setter
    // recomputes it.
    this.canLogin = false;
    this.notifyListeners();
    try {
      const answer = await LoginApi.loginByMobile(this.verifyCode, this.phoneNum, this.commonCancelToken);
      hideLoadingIndicator();
      return answer;
    } catch (error) {
      this.hideLoading(error);
      // Recomputed rather than set to true, since the fields may have changed while the request
      // ran.
      this.canLogin = this.#complete;
      this.notifyListeners();
      return null;
    }
  }

  private async _oneKeyTokenStep(token: string, imp: LoginPageProtocol): Promise<void> {
    try {
      const answer = await this.oneKeyLogin(token);
      if (answer) imp.loginSuccess(answer);
    } finally {
      // In a finally so that the carrier page closes after a refusal, a cancel or a throwing
      // loginSuccess() too.
      OneKeyLoginTool.dismiss();
    }
  }
}
