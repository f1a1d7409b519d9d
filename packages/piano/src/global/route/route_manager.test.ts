/*
 * Tests name lookup, the handling of names without a page, and the history observer, mostly by
 * driving a real Navigator wired to RouteManager. Lookups go to the app table and then to the
 * sheet-music library, which is mocked only where the order of the two is checked. RouteManager
 * keeps the names already logged and the orientations at the last tap in module variables. These
 * outlive a test and are not reset by restoring the mocks, so the names used and the order of the
 * tests matter.
 */
import { ScoreLibrary } from 'glint_ai_score_library';
import { DebugLog, ToastApi } from 'glint_sdk_base';
import {
  type DeviceOrientation,
  Navigator,
  ProviderContainer,
  preferredOrientations,
  type RouteDefinition,
  RouteNotFoundError,
  setPreferredOrientations,
} from 'platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationHistoryObserver } from './navigation_history_observer';
import { RouteManager } from './route_manager';
import { routerMap } from './router_map';

/**
 * Compared by identity, so a test can tell a library answer from a route of the app table.
 */
const libraryPage: RouteDefinition = { builder: () => null };

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RouteManager.route', () => {
  it('takes the app table first and asks the library only for other names', () => {
    // The mock answers 'splash_page' as well; if the library were asked first, the splash lookup
    // would return `libraryPage` and fail below.
    const jumpPage = vi
      .spyOn(ScoreLibrary, 'jumpPage')
      .mockImplementation((settings) =>
        settings.name === '/music' || settings.name === 'splash_page' ? libraryPage : null,
      );
    const splash = RouteManager.route({ name: 'splash_page' });
    expect(splash).not.toBeNull();
    expect(splash).not.toBe(libraryPage);
    expect(RouteManager.route({ name: '/music', arguments: false })).toBe(libraryPage);
    // A single recorded call proves that the splash lookup never reached the library, and that the
    // settings were passed on with their argument.
    expect(jumpPage.mock.calls).toEqual([[{ name: '/music', arguments: false }]]);
  });

  // The match is exact in case and spacing. 'constructor', '__proto__' and 'toString' exist on
  // every plain object, so they would be found if the table were one; a Map does not report them.
  it.each(['/Music', 'Splash_page', 'splash_page ', 'constructor', '__proto__', 'toString', ''])(
    'knows no route named %j',
    (name) => {
      expect(RouteManager.route({ name })).toBeNull();
    },
  );

  it('gives "HomePage" a plain route that carries no name; the splash slides in', () => {
    expect(RouteManager.route({ name: 'HomePage' })).toMatchObject({ transition: 'none', settings: { name: null } });
    expect(RouteManager.route({ name: 'splash_page' })).toMatchObject({ transition: 'slide', settings: undefined });
  });

  it('builds the table once', () => {
    expect(routerMap()).toBe(routerMap());
    expect([...routerMap().keys()]).toContain('splash_page');
  });

  // This has to be the first test here to push these names: once a name is in the module's set of
  // reported names, its warning does not come again.
  it('answers a push of a page that is not part of the app yet with "敬请期待", logging each name once', async () => {
    const toast = vi.spyOn(ToastApi.prototype, 'toast').mockResolvedValue();
    const warning = vi.spyOn(DebugLog.instance, 'warning').mockImplementation(() => {});
    const navigator = new Navigator({
      container: new ProviderContainer(),
      onGenerateRoute: (name, args) => RouteManager.route({ name, arguments: args }),
      onUnknownRoute: (name) => RouteManager.unknownRoute(name),
      initialRoute: 'splash_page',
    });
    // Routes with no page, one of them asked for twice.
    for (const name of ['/noPageA', '/noPageB', '/noPageA', '/noPageC']) {
      await expect(navigator.push(name)).resolves.toBeUndefined();
    }
    expect(navigator.routes.map((route) => route.name)).toEqual(['splash_page']);
    // Four pushes give four toasts but only three warnings, since the second '/noPageA' is already
    // in the set; the learner is told each time.
    expect(toast.mock.calls).toEqual(Array(4).fill(['敬请期待']));
    expect(warning.mock.calls.map(([line]) => line)).toEqual([
      'no page for the route "/noPageA" yet',
      'no page for the route "/noPageB" yet',
      'no page for the route "/noPageC" yet',
    ]);
  });

  // The tap must come before the switch, because `unknownRoute` compares the orientations noted at
  // the tap with those in force at the push. Here four were noted and two are in force, so the
  // four are set again.
  it('switches back an orientation that a tap switched for a page that is not there', async () => {
    vi.spyOn(ToastApi.prototype, 'toast').mockResolvedValue();
    vi.spyOn(DebugLog.instance, 'warning').mockImplementation(() => {});
    const taps = new EventTarget();
    const stop = RouteManager.watchTaps(taps);
    const navigator = new Navigator({
      container: new ProviderContainer(),
      onGenerateRoute: (name, args) => RouteManager.route({ name, arguments: args }),
      onUnknownRoute: (name) => RouteManager.unknownRoute(name),
      initialRoute: 'splash_page',
    });
    const every: DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];
    const landscape: DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
    await setPreferredOrientations(every);
    // A tool that opens in landscape, with no page.
    taps.dispatchEvent(new Event('pointerdown'));
    await setPreferredOrientations(landscape);
    await navigator.push('/noPageA');
    expect(preferredOrientations()).toEqual(every);
    // A tap on a page that needs no other orientation leaves the one in force.
    await setPreferredOrientations(landscape);
    // This tap notes landscape, which equals the orientations in force at the push, so nothing is
    // restored.
    taps.dispatchEvent(new Event('pointerdown'));
    await navigator.push('/noPageB');
    expect(preferredOrientations()).toEqual(landscape);
    stop();
  });

  it('lets a push of an unknown name fail with the route error', () => {
    const navigator = new Navigator({
      container: new ProviderContainer(),
      onGenerateRoute: (name, args) => RouteManager.route({ name, arguments: args }),
      initialRoute: 'splash_page',
    });
    // Without `onUnknownRoute` the push throws at once instead of returning a rejected promise,
    // hence the wrapping function.
    expect(() => navigator.push('/Music')).toThrow(RouteNotFoundError);
    expect(navigator.routes.map((route) => route.name)).toEqual(['splash_page']);
  });
});

describe('NavigationHistoryObserver', () => {
  it('follows pushes, pops, removals and replacements; an unnamed route has no name', () => {
    const history = new NavigationHistoryObserver();
    const page: RouteDefinition = { builder: () => null };
    const navigator = new Navigator({
      container: new ProviderContainer(),
      // 'a', 'b' and 'c' are in neither table, so they fall back to `page`; it carries no
      // settings, and the route keeps the name it was pushed with.
      onGenerateRoute: (name, args) => RouteManager.route({ name, arguments: args }) ?? page,
      initialRoute: 'splash_page',
      observers: [history],
    });
    const names = () => history.history.map((route) => route.name);
    // The predicate accepts the first route it is asked about, so nothing is removed and the
    // splash stays below. The new route's name is null because HomePage's own settings replace the
    // pushed name.
    void navigator.pushAndRemoveUntil('HomePage', undefined, () => true);
    expect(names()).toEqual(['splash_page', null]);
    expect(history.top?.name ?? 'unknown').toBe('unknown');
    void navigator.push('a');
    void navigator.pushReplacement('b');
    expect(names()).toEqual(['splash_page', null, 'b']);
    navigator.pop();
    expect(names()).toEqual(['splash_page', null]);
    void navigator.push('c');
    // Index 1 is the unnamed home route, beneath 'c', so the observer has to drop an entry from
    // the middle and keep the top.
    navigator.removeRoute(navigator.routes[1]);
    expect(names()).toEqual(['splash_page', 'c']);
    expect(history.top?.name).toBe('c');
  });
});
