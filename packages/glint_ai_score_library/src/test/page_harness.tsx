import { act } from '@testing-library/react';
import { AnalyticsApi, BaseValueApi, DebugLog, ToastApi } from 'glint_sdk_base';
import { type MountedRoutes, mountRoutes } from 'glint_sdk_base/route_harness';
import { createMessengerPair, FixedScreenWindow, setDefaultMessenger, setScreenWindow } from 'platform';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ScoreLibrary } from '../score_library';
import { MemoryBaseValues } from './memory_base_values';

const testWindow = new FixedScreenWindow({ width: 812, height: 375 });
setScreenWindow(testWindow);
setDefaultMessenger(createMessengerPair().app);

/** The host calls the library pages make, answered at once; the store lives in memory. */
export function quietHost() {
  DebugLog.instance.printer = () => {};
  const store = new MemoryBaseValues();
  const toasts: string[] = [];
  vi.spyOn(ToastApi.prototype, 'toast').mockImplementation(async (text) => {
    toasts.push(text);
  });
  const events = vi.spyOn(AnalyticsApi.prototype, 'onEvent').mockResolvedValue();
  vi.spyOn(AnalyticsApi.prototype, 'onEventParameters').mockResolvedValue();
  for (const method of ['getString', 'getInt', 'getBool', 'saveString', 'saveInt', 'saveBool'] as const) {
    vi.spyOn(BaseValueApi.prototype, method).mockImplementation(((...args: never[]) =>
      (store[method] as (...a: never[]) => unknown)(...args)) as never);
  }
  ScoreLibrary.init(
    async () => false,
    () => {},
  );
  return { store, toasts, events };
}

export type MountedPage = MountedRoutes;

/**
 * Shows a page as the first route, with the app's route observer; the library's routes resolve through
 * `ScoreLibrary.jumpPage`, every other name to a stand-in that shows it.
 */
export function mountPage(page: () => ReactNode): MountedPage {
  return mountRoutes({
    initialRoute: 'page',
    routeOf: (name, args) =>
      name === 'page' ? { builder: page, transition: 'none' } : ScoreLibrary.jumpPage({ name, arguments: args }),
  });
}

/** Lets pending loads and renders finish. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
