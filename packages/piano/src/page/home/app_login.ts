export { AccountClosedSignInError } from '../../global/login/login_controller';

/** The app-wide account actions that pages start; the app's login controller implements them. */
export interface AppLoginController {
  /** Starts the one-key sign-in; returns at once. */
  onekeyLogin(): void;
  /** Signs in as a guest; resolves once the guest record is taken over. */
  touristLogin(): Promise<void>;
  /** Signs out on the server, then in as a guest. */
  logout(): Promise<void>;
  /**
   * Closes the account on the server, then signs in as a guest. When the account is closed but the guest
   * sign-in fails, it rejects with `AccountClosedSignInError`.
   */
  destroyAccount(): Promise<void>;
}

/** A page asked for the account actions before the start-up registered them. */
export class AppLoginControllerMissingError extends Error {
  override name = 'AppLoginControllerMissingError';
}

let registered: AppLoginController | undefined;

/** The start-up registers the app's login controller here. */
export function setAppLoginController(controller: AppLoginController): void {
  registered = controller;
}

export function appLoginController(): AppLoginController {
  if (!registered) throw new AppLoginControllerMissingError('no login controller is registered');
  return registered;
}
