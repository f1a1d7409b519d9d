import { cleanup } from '@testing-library/react';
import { AnalyticsApi, Base, DebugLog, LogReporterApi, ToastApi } from 'glint_sdk_base';
import { type MountedRoutes, mountRoutes } from 'glint_sdk_base/route_harness';
import {
  createMessengerPair,
  FixedScreenWindow,
  setDefaultMessenger,
  setScreenWindow,
  setTextMeasurer,
} from 'platform';
import { vi } from 'vitest';
import { RouterManager } from '../router_manager';

setDefaultMessenger(createMessengerPair().app);
/** Every character 10 wide, whatever its font. */
setTextMeasurer({
  measure: (text) => ({
    width: text.length * 10,
    ascent: 10,
    descent: 2,
    inkLeft: 0,
    inkRight: text.length * 10,
    inkAscent: 10,
    inkDescent: 2,
  }),
});

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 820, height: 1180 };

/** The host calls the pages make, answered at once and recorded. */
export function quietHost() {
  DebugLog.instance.printer = () => {};
  const toasts: string[] = [];
  vi.spyOn(ToastApi.prototype, 'toast').mockImplementation(async (text) => {
    toasts.push(text);
  });
  const events = vi.spyOn(AnalyticsApi.prototype, 'onEvent').mockResolvedValue();
  vi.spyOn(AnalyticsApi.prototype, 'onEventParameters').mockResolvedValue();
  const logs = vi.spyOn(LogReporterApi.prototype, 'info').mockResolvedValue();
  return { toasts, events, logs };
}

export type MountedRoute = MountedRoutes;

let mounted: MountedRoute | null = null;

/**
 * Opens a module route as the first page on a window of the given size; other names show a stand-in. The page
 * mounted before, if a failed test left it, goes first.
 */
export function mountRoute(name: string, args?: unknown, size = PHONE): MountedRoute {
  mounted?.dispose();
  setScreenWindow(new FixedScreenWindow(size));
  const routes = mountRoutes({
    initialRoute: name,
    initialArguments: args,
    navigatorKey: Base.navigatorKey,
    routeOf: (route, routeArgs) => RouterManager.routerMap.get(route)?.({ name: route, arguments: routeArgs }),
  });
  const page: MountedRoute = {
    ...routes,
    dispose: () => {
      if (mounted !== page) return;
      mounted = null;
      routes.dispose();
      cleanup();
    },
  };
  mounted = page;
  return page;
}
