import { fireAndForget } from 'glint_sdk_base';
import { type DeviceOrientation, type Orientation, preferOrientations, setPreferredOrientations } from 'platform';

const uprightOnly = (allowed: readonly DeviceOrientation[]) =>
  allowed.length > 0 && allowed.every((entry) => entry === 'portraitUp' || entry === 'portraitDown');

/**
 * The screen lock the web page asks for; one object so that tests can watch it. A web page reflows to any window,
 * so an upright lock the browser refuses leaves the page as the device is held; a landscape one turns the view.
 */
export const orientationLock = {
  set(allowed: readonly DeviceOrientation[]): void {
    const limit = uprightOnly(allowed) ? preferOrientations : setPreferredOrientations;
    fireAndForget(limit(allowed), 'setting the orientation');
  },
};

/** The pair an orientation allows while the page shows: landscape right before left. */
export function orientationPair(orientation: Orientation): DeviceOrientation[] {
  return orientation === 'landscape' ? ['landscapeRight', 'landscapeLeft'] : ['portraitUp', 'portraitDown'];
}

/** What the screen may do once the page has left. */
export function leavingOrientations(open: Orientation, restoreAll: boolean): DeviceOrientation[] {
  const landscape: DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
  const portrait: DeviceOrientation[] = ['portraitUp', 'portraitDown'];
  if (!restoreAll) return open === 'landscape' ? landscape : portrait;
  return open === 'landscape' ? [...landscape, ...portrait] : [...portrait, ...landscape];
}
