/** What the request stages need of the app. */
export interface NetworkHandler {
  /** The login token that the host keeps; "" when nobody is signed in. */
  getToken(): Promise<string>;
  /** Shows a toast; not waited for. */
  toast(text: string): void;
  /** The login that carried `failedToken` has ended. */
  logout(failedToken: string): void;
  /** One line to the host's log reporter; not waited for. */
  log(text: string): void;
}

/** Implemented by the app: called when a service answers that the login has ended (`endsLogin`). */
export interface NetworkLogoutHandler {
  /** `failedToken` is the token the refused request carried, so a newer login is left alone. */
  logout(failedToken: string): void | Promise<void>;
}
