import { fireAndForget } from 'glint_sdk_base';
import type { NetworkLogoutHandler } from 'glint_sdk_base';
import { LoginController } from './login_controller';

/** The HTTP layer's way to end a session: a guest sign-in, not waited for. */
export class NetworkLogoutHandlerImp implements NetworkLogoutHandler {
  /** `failedToken`: the token the refused request carried. */
  logout(failedToken: string): void {
    fireAndForget(this._touristLogin(failedToken));
  }

  /** The guest replaces only the session that ended; a sign-in that replaced it meanwhile wins. */
  private async _touristLogin(failedToken: string): Promise<void> {
    await LoginController.getInstance().touristLoginReplacing(failedToken);
  }
}
