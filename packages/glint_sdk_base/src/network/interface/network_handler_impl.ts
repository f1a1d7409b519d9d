import { BaseValueApi, LogReporterApi, ToastApi } from '../../skiffs/index';
import type { NetworkHandler, NetworkLogoutHandler } from './network_handler';
import { fireAndForget } from '../../crash/fire_and_forget';

/**
 * Reaches the host through fresh interface objects per call and holds no copy of the token. Toasts, log lines
 * and the logout are not waited for; their failures go on to the handler of uncaught errors.
 */
export class _NetworkHandler implements NetworkHandler {
  constructor(private readonly logoutHandler: NetworkLogoutHandler) {}

  getToken(): Promise<string> {
    return new BaseValueApi().getToken();
  }

  toast(text: string): void {
    fireAndForget(new ToastApi().toast(text));
  }

  logout(failedToken: string): void {
    fireAndForget(Promise.resolve().then(() => this.logoutHandler.logout(failedToken)));
  }

  log(text: string): void {
    fireAndForget(new LogReporterApi().info(text));
  }
}
