/*
 * Mounts the whole `MyApp` once and checks what its start-up effect sets up: the first route, the
 * navigator key, the history observer, the wake lock and push. Unmounting must then clear the key
 * again.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { Base, PushUtil } from 'glint_sdk_base';
import { MemoryPreferences, ProviderContainer, ProviderScope, ScreenWakeLock, setAppPreferencesOpener } from 'platform';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NavigationHistoryObserver } from './global/route/navigation_history_observer';
import { SPKeys, SPUtil } from './global/preferences/index';
import { MyApp } from './my_app';
import { SplashPageProtocolImp } from './page/splash/index';

beforeAll(async () => {
  const store = new MemoryPreferences();
  // Set before the first `SPUtil.getInstance()`, so that the preferences open on the in-memory
  // store.
  setAppPreferencesOpener(async () => store);
  await SPUtil.getInstance();
  await SPUtil.setBool(SPKeys.firstEnter, false);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('MyApp', () => {
  it('starts one navigator on the splash route, on the app key, observed, with the screen kept awake', async () => {
    // Stubbed so the splash page's entry step does not run and its route stays the only one.
    const enter = vi.spyOn(SplashPageProtocolImp.prototype, 'enter').mockResolvedValue();
    const awake = vi.spyOn(ScreenWakeLock.prototype, 'enable').mockResolvedValue();
    // Only watched: unlike the two spies above, the real `init` still runs.
    const init = vi.spyOn(PushUtil.prototype, 'init');
    const view = render(
      <ProviderScope container={new ProviderContainer()}>
        <MyApp />
      </ProviderScope>,
    );
    // The navigator is created in an effect and shown by a later render, so the test waits for the
    // splash page to enter.
    await waitFor(() => expect(enter).toHaveBeenCalledTimes(1));
    const navigator = Base.navigatorKey.currentState!;
    expect(navigator.routes.map((route) => route.name)).toEqual(['splash_page']);
    expect(NavigationHistoryObserver.instance.top).toBe(navigator.routes[0]);
    expect(view.container.querySelector('[data-route-name="splash_page"] .splash-page')).not.toBeNull();
    expect(awake).toHaveBeenCalledTimes(1);
    expect(init.mock.calls.map(([scheme]) => scheme)).toEqual(['piano']);
    view.unmount();
    // Disposing the navigator on unmount must release the shared key.
    expect(Base.navigatorKey.currentState).toBeNull();
  });
});
