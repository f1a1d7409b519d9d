import { AnalyticsApi, DebugLog, fireAndForget, SecurityApi } from 'glint_sdk_base';
import { LoginApi, startOneKeyLoginIn } from 'glint_sdk_login';
import { Provider, type ProviderContainer } from 'platform';
import { LoginEntity } from '../user/login_entity';
import { UserInfoService } from '../user/user_info_service';
import { LoginPageImp } from './login_page_imp';

/** What the controller needs of the app around it. */
export interface LoginControllerEnvironment {
  /** The app-wide provider container, where the one-key login's state holder lives. */
  readonly container: () => ProviderContainer;
}

/** The controller was asked for a one-key login before the start-up gave it the app-wide container. */
export class LoginControllerEnvironmentError extends Error {
  override name = 'LoginControllerEnvironmentError';
}

/** The account is closed on the server; only the guest sign-in that follows failed. */
export class AccountClosedSignInError extends Error {
  override name = 'AccountClosedSignInError';

  constructor(readonly signInError: unknown) {
    super(`the account is closed, but the guest sign-in failed: ${String(signInError)}`, { cause: signInError });
  }
}

/** The app-wide account actions; every one that ends a session ends in a guest sign-in. */
export class LoginController {
  static #instance: LoginController | undefined;
  static environment: LoginControllerEnvironment = {
    container: () => {
      throw new LoginControllerEnvironmentError('LoginController.environment has no app-wide container yet');
    },
  };

  private constructor(private readonly environment: LoginControllerEnvironment) {}

  static getInstance(): LoginController {
    LoginController.#instance ??= new LoginController(LoginController.environment);
    return LoginController.#instance;
  }

  /** Fails, changing nothing, when the request or the reading of the record fails. */
  async touristLogin(): Promise<void> {
    const entity = LoginEntity.fromJson(await LoginApi.touristLogin());
    UserInfoService.getInstance().setLoginMessage(entity);
  }

  /**
   * The guest sign-in after a session ended: taken over only while the record is still the one whose
   * token failed ("" for none), so a user who signed in meanwhile is kept. Answers whether the guest was taken over.
   */
  async touristLoginReplacing(failedToken: string): Promise<boolean> {
    const entity = LoginEntity.fromJson(await LoginApi.touristLogin());
    const service = UserInfoService.getInstance();
    if ((service.loginEntity?.token ?? '') !== failedToken) {
      DebugLog.instance.debug('LoginController guest sign-in dropped: another sign-in replaced the ended session');
      return false;
    }
    service.setLoginMessage(entity);
    return true;
  }

  /** The app-wide log-in action: starts the carrier one-key login and returns at once. */
  onekeyLogin(): void {
    startOneKeyLoginIn(this.environment.container(), new LoginPageImp());
    fireAndForget(new AnalyticsApi().onEventParameters('Log', { page: 'onekey' }));
  }

  /** When the server cannot be told, the user stays signed in and the error goes to the caller. */
  async logout(): Promise<void> {
    await LoginApi.logout();
    await this.touristLogin();
  }

  /** A failing step stops the rest: the deleted user's record stays until the guest sign-in succeeds. */
  async destroyAccount(): Promise<void> {
    const ticket = await new SecurityApi().destroyAccountKey();
    await LoginApi.destroyAccount(ticket);
    try {
      await this.touristLogin();
    } catch (error) {
      throw new AccountClosedSignInError(error);
    }
  }
}

/** App-wide: the controller's one instance. */
export const globalLoginController = new Provider(() => LoginController.getInstance(), {
  name: 'globalLoginController',
});
