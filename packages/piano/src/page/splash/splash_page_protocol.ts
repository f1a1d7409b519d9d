import { ScoreLibrary } from 'glint_ai_score_library';
import {
  AnalyticsApi,
  BaseValue,
  CommonApi,
  DebugLog,
  fireAndForget,
  hostPlatform,
  SERVER_BUSY_MESSAGE,
  ServerError,
} from 'glint_sdk_base';
import { type Navigator, type ProviderContainer, screenWindow } from 'platform';
import { AppLaunch } from '../../app_launch';
import { LoginController } from '../../global/login/index';
import { globalUserInfoProvider } from '../../global/user/index';
import { showNetworkFailDialog, showSignInRefusedDialog } from './splash_dialogs';

/** The analytics service's key of the app, sent when analytics are set up on iOS. */
const ANALYTICS_APP_KEY: string = import.meta.env.VITE_ANALYTICS_APP_KEY ?? '';

const GUEST_RETRY_DELAY_MS = 1000;
const MIN_SPLASH_MS = 500;

const delay = (milliseconds: number) => new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

/** What the splash screen asks of the app. */
export interface SplashPageProtocol {
  /** Makes sure a user record exists, then leaves for the home page. */
  enter(context: Navigator, ref: ProviderContainer): Promise<void>;
  /** Tells the host that the user accepted the privacy policy. */
  agree(): Promise<void>;
}

export class SplashPageProtocolImp implements SplashPageProtocol {
  /** Completes when the guest sign-in is done or has failed twice; the way home runs on beside it. */
  async enter(context: Navigator, ref: ProviderContainer): Promise<void> {
    if (hostPlatform() === 'ios') await new AnalyticsApi().setUpUMIOS(ANALYTICS_APP_KEY, BaseValue.channel);
    if (ref.read(globalUserInfoProvider).loginEntity) {
      fireAndForget(this._afterLogin(context, ref));
      return;
    }
    await this._guestEntry(context, ref);
  }

  /** The guest sign-in, tried again once after a second; a second failure shows why and the way on. */
  private async _guestEntry(context: Navigator, ref: ProviderContainer): Promise<void> {
    try {
      await this._touristLogin(context, ref);
      return;
    } catch (error) {
      DebugLog.instance.error('guest sign-in failed, trying again', error);
    }
    await delay(GUEST_RETRY_DELAY_MS);
    try {
      await this._touristLogin(context, ref);
    } catch (error) {
      DebugLog.instance.error('guest sign-in failed again', error);
      if (error instanceof ServerError) this._showSignInRefused(context, ref, error);
      else this._showDialogIfNetworkFail(context);
    }
  }

  async agree(): Promise<void> {
    if (hostPlatform() === 'android') await new CommonApi().agreePrivacy();
  }

  /** A failure after the sign-in is no sign-in failure: the way home is not waited for. */
  private async _touristLogin(context: Navigator, ref: ProviderContainer): Promise<void> {
    await LoginController.getInstance().touristLogin();
    fireAndForget(this._afterLogin(context, ref));
  }

  /** The after-login loading completes at once, so the wait is the splash's minimum time. */
  private async _afterLogin(context: Navigator, ref: ProviderContainer): Promise<void> {
    await Promise.all([AppLaunch.initAfterLogin(), delay(MIN_SPLASH_MS)]);
    await this._routeToHome(context, ref);
  }

  /** The splash route stays below the home page. */
  private async _routeToHome(context: Navigator, _ref: ProviderContainer): Promise<void> {
    ScoreLibrary.changeIsTablet(screenWindow().size);
    fireAndForget(context.pushAndRemoveUntil('HomePage', undefined, () => true));
  }

  private _showDialogIfNetworkFail(context: Navigator): void {
    showNetworkFailDialog(context);
  }

  /** The services answered, so the network works: their reason, and a new sign-in when the learner asks for it. */
  private _showSignInRefused(context: Navigator, ref: ProviderContainer, error: ServerError): void {
    const reason = error.message === '' ? SERVER_BUSY_MESSAGE : error.message;
    fireAndForget(showSignInRefusedDialog(context, reason).then(() => this._guestEntry(context, ref)));
  }
}
