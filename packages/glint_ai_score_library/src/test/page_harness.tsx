import { act, render } from '@testing-library/react';
import { AnalyticsApi, Base, BaseValueApi, DebugLog, ToastApi } from 'glint_sdk_base';
import {
  createMessengerPair,
  FixedScreenWindow,
  Navigator,
  NavigatorView,
  ProviderContainer,
  ProviderScope,
  type RouteDefinition,
  setDefaultMessenger,
  setScreenWindow,
} from 'platform';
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

export interface MountedPage {
  readonly navigator: Navigator;
  /** Names of the routes above the page. */
  pushedNames(): (string | null)[];
  dispose(): void;
}

/**
 * Shows a page as the first route, with the app's route observer; the library's routes resolve through
 * `ScoreLibrary.jumpPage`, every other name to a stand-in that shows it.
 */
export function mountPage(page: () => ReactNode): MountedPage {
  const container = new ProviderContainer();
  const navigator = new Navigator({
    container,
    initialRoute: 'page',
    observers: [Base.routeObserver],
    onGenerateRoute: (name, args): RouteDefinition =>
      name === 'page'
        ? { builder: page, transition: 'none' }
        : (ScoreLibrary.jumpPage({ name, arguments: args }) ?? {
            builder: () => <p>{`route ${name}`}</p>,
            transition: 'none',
          }),
  });
  render(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
  );
  return {
    navigator,
    pushedNames: () => navigator.routes.slice(1).map((route) => route.name),
    dispose: () => {
      act(() => navigator.dispose());
      container.dispose();
    },
  };
}

/** Lets pending loads and renders finish. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
