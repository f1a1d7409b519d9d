import { LoginPageProtocol, loginPageRoute } from 'glint_sdk_login';
import type { RouteDefinition } from 'platform';
import { LoginPageImp } from './login_page_imp';

export { LOGIN_PAGE_ROUTE } from 'glint_sdk_login';

/** The route "/LoginPage": the protocol given as its argument, or a new `LoginPageImp` without one. */
export function loginPageRouteFor(args: unknown): RouteDefinition {
  return loginPageRoute(args instanceof LoginPageProtocol ? args : new LoginPageImp());
}
