import { ChangeNotifierProvider, ProviderSelection, type ProviderContainer } from 'platform';
import type { LoginPageProtocol } from '../protocol/login_page_protocol';
import { LoginNotifier } from './login_notifier';

/** A new state holder on first use, disposed when nothing holds it any more. */
export const loginProvider = ChangeNotifierProvider.autoDispose(() => new LoginNotifier(), { name: 'loginProvider' });

/** The single values the login page's views watch. */
export const loginSelections = {
  canLogin: new ProviderSelection(loginProvider, (notifier) => notifier.canLogin),
  isAgree: new ProviderSelection(loginProvider, (notifier) => notifier.isAgree),
  sendText: new ProviderSelection(loginProvider, (notifier) => notifier.sendText),
  enableSend: new ProviderSelection(loginProvider, (notifier) => notifier.enableSend),
  timerRunning: new ProviderSelection(loginProvider, (notifier) => notifier.timerRunning),
  showProtocolAlert: new ProviderSelection(loginProvider, (notifier) => notifier.showProtocolAlert),
} as const;

/**
 * Starts a one-key login run on the state holder of `container`, held until the run is over, so that a
 * login page closing meanwhile does not cancel the token exchange.
 */
export function startOneKeyLoginIn(container: ProviderContainer, imp: LoginPageProtocol): void {
  const subscription = container.listen(loginProvider, () => {});
  subscription.read().startOneKeyLogin(imp, () => subscription.close());
}
