/*
 * Builds the splash page's route; each run of the builder makes a new protocol object, though a
 * mounted page starts only once.
 */
import type { RouteSettings } from 'platform';
import { appRoute } from '../../global/route/app_route';
import { SplashPage } from './splash_page';
import { SplashPageProtocolImp } from './splash_page_protocol';

/** "splash_page": the app's first route. */
export function splashPageRoute(_settings: RouteSettings) {
  return appRoute(() => <SplashPage imp={new SplashPageProtocolImp()} />, { kind: 'slide', frame: 'frame' });
}
