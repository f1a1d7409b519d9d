/*
 * Checks the stack operations, the order of observer calls and the session history kept in step
 * with them, without rendering any view. Each test builds its own navigator through makeNavigator,
 * whose small route table answers a fixed set of names, and mostly reads the outcome as route
 * names, bottom first. Stack changes can be checked straight after a call; moves in MemoryHistory
 * end in a microtask, so the history tests wait with settle before they look at the index after
 * going back.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, ChangeNotifierProvider, ProviderContainer } from '../state/index';
import { NavigatorStateError, RouteNotFoundError } from './errors';
import { GlobalNavigatorKey } from './global_navigator_key';
import { MemoryHistory } from './memory_history';
import { NavigationHistoryObserver } from './navigation_history_observer';
import { Navigator, type NavigatorOptions } from './navigator';
import type { NavigatorObserver } from './navigator_observer';
import type { Route } from './route';
import { type RouteDefinition, withName } from './route_definition';
import { isPageRoute, RouteObserver } from './route_observer';
import { showDialog } from './show_dialog';

const page: RouteDefinition = { builder: () => null };
const known = new Set(['splash_page', 'HomePage', 'a', 'b', 'c', 'guarded']);

function factory(name: string): RouteDefinition | null {
  if (!known.has(name)) return null;
  // Settings in the definition win over the pushed name, so this route's name is null: names shows
  // null for it and the recorder writes 'unnamed'.
  if (name === 'HomePage') return { ...page, settings: { name: null } };
  return page;
}

function makeNavigator(options: Partial<NavigatorOptions> = {}) {
  return new Navigator({
    container: new ProviderContainer(),
    onGenerateRoute: factory,
    initialRoute: 'splash_page',
    ...options,
  });
}

const names = (navigator: Navigator) => navigator.routes.map((route) => route.name);
/**
 * A zero timer fires only after the queued microtasks have run, among them a MemoryHistory move,
 * its listeners and the promise steps of a system back.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function recorder() {
  const events: string[] = [];
  const label = (route: Route | null) => (route === null ? 'none' : (route.name ?? 'unnamed'));
  const observer: NavigatorObserver = {
    didPush: (route, previous) => events.push(`push ${label(route)} over ${label(previous)}`),
    didPop: (route, previous) => events.push(`pop ${label(route)} to ${label(previous)}`),
    didRemove: (route, previous) => events.push(`remove ${label(route)} above ${label(previous)}`),
    didReplace: (next, old) => events.push(`replace ${label(old)} by ${label(next)}`),
  };
  return { events, observer };
}

describe('Navigator', () => {
  it('resolves a push with the result the route is popped with', async () => {
    const navigator = makeNavigator();
    const result = navigator.push<string>('a', { id: 1 });
    // The push takes effect before it returns its promise, so the new route is already current
    // here; the promise waits for the pop.
    expect(navigator.currentRoute.settings).toEqual({ name: 'a', arguments: { id: 1 } });
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
    expect(names(navigator)).toEqual(['splash_page']);
  });

  it('fails a push of an unknown name and leaves the stack alone', () => {
    const navigator = makeNavigator();
    expect(() => navigator.push('/Music')).toThrow(RouteNotFoundError);
    expect(names(navigator)).toEqual(['splash_page']);
  });

  it('hands every kind of push of an unknown name to the unknown-route handler, changing nothing', async () => {
    const unknown = vi.fn();
    const { observer, events } = recorder();
    const navigator = makeNavigator({ onUnknownRoute: unknown, observers: [observer] });
    void navigator.push('a');
    // Drops the events of the first route and of 'a', so that an empty list at the end proves the
    // three failed pushes told the observers nothing.
    events.length = 0;
    await expect(navigator.push('/Music', 1)).resolves.toBeUndefined();
    await expect(navigator.pushReplacement('/tuner', 2)).resolves.toBeUndefined();
    // This predicate would clear the whole stack below if the push went ahead; the two names left
    // show that the call ends once the handler has taken the name.
    await expect(navigator.pushAndRemoveUntil('/calendar', 3, () => false)).resolves.toBeUndefined();
    expect(unknown.mock.calls).toEqual([
      ['/Music', 1],
      ['/tuner', 2],
      ['/calendar', 3],
    ]);
    expect(names(navigator)).toEqual(['splash_page', 'a']);
    expect(events).toEqual([]);
  });

  it('never pops or removes the first route', async () => {
    const navigator = makeNavigator();
    expect(navigator.canPop()).toBe(false);
    expect(() => navigator.pop()).toThrow(NavigatorStateError);
    await expect(navigator.maybePop()).resolves.toBe(false);
    navigator.push('a');
    navigator.popUntil(() => false);
    expect(names(navigator)).toEqual(['splash_page']);
  });

  it('keeps a route whose definition or page refuses to close', async () => {
    const navigator = makeNavigator();
    let allow = false;
    navigator.pushRoute({ ...page, willPop: () => Promise.resolve(allow) }, { name: 'guarded' });
    // True means handled, not popped: maybePop answers false only for the first route, and a
    // refusal counts as handled.
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(names(navigator)).toEqual(['splash_page', 'guarded']);
    allow = true;
    const refuse = () => false;
    // The definition now agrees, so the route stays only because of this added callback; one
    // refusal is enough to keep it.
    navigator.currentRoute.addWillPopCallback(refuse);
    await navigator.maybePop();
    expect(navigator.routes).toHaveLength(2);
    navigator.currentRoute.removeWillPopCallback(refuse);
    await navigator.maybePop();
    expect(names(navigator)).toEqual(['splash_page']);
  });

  it('replaces, removes and pops with the observers told in order', async () => {
    const { events, observer } = recorder();
    const history = new NavigationHistoryObserver();
    const navigator = makeNavigator({ observers: [observer, history] });
    const splashResult = navigator.routes[0].popped;
    const home = navigator.pushReplacement('HomePage', undefined, 'replaced');
    await expect(splashResult).resolves.toBe('replaced');
    const aResult = navigator.push('a');
    navigator.push('b');
    // With the stack [unnamed, a, b] the call first pushes c, then walks down from b: b and a go,
    // the unnamed route matches and stays. That gives the two remove events in top-down order,
    // each naming the route then directly below.
    navigator.pushAndRemoveUntil('c', undefined, (route) => route.name === null);
    await expect(aResult).resolves.toBeUndefined();
    navigator.push('a');
    navigator.popUntil(withName('c'));
    navigator.popUntil((route) => route.isFirst);
    expect(names(navigator)).toEqual([null]);
    expect(events).toEqual([
      'push splash_page over none',
      'replace splash_page by unnamed',
      'push a over unnamed',
      'push b over a',
      'push c over b',
      'remove b above a',
      'remove a above unnamed',
      'push a over c',
      'pop a to c',
      'pop c to unnamed',
    ]);
    expect(navigator.routes[0].popped).toBe(home);
    expect(history.routes).toEqual(navigator.routes);
    expect(history.top?.name).toBeNull();
  });

  it('gives each route its own provider container, disposed when the route goes', () => {
    class Form extends ChangeNotifier {}
    const form = ChangeNotifierProvider.autoDispose(() => new Form());
    const navigator = makeNavigator();
    navigator.push('a');
    const first = navigator.currentRoute.container.read(form);
    navigator.push('b');
    // The second route reads the instance the first one created. Popping b must leave it alive, as
    // a has read it too; it is disposed once a goes as well.
    expect(navigator.currentRoute.container.read(form)).toBe(first);
    navigator.pop();
    expect(first.isDisposed).toBe(false);
    navigator.pop();
    expect(first.isDisposed).toBe(true);
  });

  it('is reached through its key until disposed', () => {
    const key = new GlobalNavigatorKey();
    const navigator = makeNavigator({ navigatorKey: key });
    expect(key.currentState).toBe(navigator);
    expect(() => makeNavigator({ navigatorKey: key })).toThrow(NavigatorStateError);
    navigator.dispose();
    expect(key.currentState).toBeNull();
  });
});

describe('RouteObserver', () => {
  it('tells a page when routes directly above it come and go', async () => {
    const observer = new RouteObserver();
    const pages = new RouteObserver(isPageRoute);
    const navigator = makeNavigator({ observers: [observer, pages] });
    const home = navigator.routes[0];
    const aware = { didPush: vi.fn(), didPushNext: vi.fn(), didPopNext: vi.fn(), didPop: vi.fn() };
    const pageAware = { didPushNext: vi.fn(), didPopNext: vi.fn() };
    observer.subscribe(aware, home);
    pages.subscribe(pageAware, home);
    // The route was pushed before the subscription, so subscribing itself must deliver didPush.
    expect(aware.didPush).toHaveBeenCalledOnce();

    const dialog = showDialog<boolean>(navigator, { builder: () => null });
    navigator.pop(true);
    await expect(dialog).resolves.toBe(true);
    expect(aware.didPushNext).toHaveBeenCalledTimes(1);
    expect(aware.didPopNext).toHaveBeenCalledTimes(1);
    // The dialog is no page route, so the observer filtered by isPageRoute stays silent while the
    // unfiltered one reports both the push and the pop.
    expect(pageAware.didPushNext).not.toHaveBeenCalled();

    navigator.push('a');
    const pushed = navigator.currentRoute;
    const pushedAware = { didPop: vi.fn() };
    observer.subscribe(pushedAware, pushed);
    observer.unsubscribe(aware);
    navigator.pop();
    expect(pushedAware.didPop).toHaveBeenCalledOnce();
    expect(aware.didPopNext).toHaveBeenCalledTimes(1);
    expect(pageAware.didPopNext).toHaveBeenCalledOnce();
  });
});

interface EntryState {
  navigator: { index: number; route: number };
}

describe('history binding', () => {
  const entryOf = (history: MemoryHistory) => (history.state as EntryState).navigator;

  function start(history = new MemoryHistory()) {
    const navigator = makeNavigator({ history });
    return { history, navigator };
  }

  it('keeps one entry per route, the stack index in its state', async () => {
    const { history, navigator } = start();
    expect(entryOf(history)).toMatchObject({ index: 0, route: navigator.routes[0].id });
    navigator.push('a');
    navigator.push('b');
    expect(history.index).toBe(2);
    expect(entryOf(history)).toMatchObject({ index: 2, route: navigator.currentRoute.id });
    navigator.pop();
    await settle();
    expect(history.index).toBe(1);
    navigator.push('c');
    navigator.push('a');
    const go = vi.spyOn(history, 'go');
    navigator.popUntil(withName('splash_page'));
    // After the settled pop the history stands at 1, and pushing c and a brings it to 3. Popping
    // three routes makes one move of -3 rather than three moves, since popUntil syncs once at its
    // end.
    expect(go.mock.calls).toEqual([[-3]]);
    expect(names(navigator)).toEqual(['splash_page']);
    await settle();
    expect(history.index).toBe(0);
    expect(entryOf(history).index).toBe(0);
  });

  it('lets an app pop and a push in the same task end in step', async () => {
    const { history, navigator } = start();
    navigator.push('a');
    navigator.pop();
    // No settle before this push: the move back from the pop is still pending. Index 1 and length
    // 2 show that b ends up in the entry after the first route, with none left over.
    navigator.push('b');
    await settle();
    expect(history.index).toBe(1);
    expect(entryOf(history).route).toBe(navigator.currentRoute.id);
    expect(history.length).toBe(2);
  });

  it('rewrites entries for replaced and removed routes', async () => {
    const { history, navigator } = start();
    navigator.push('a');
    navigator.pushReplacement('b');
    expect(history.index).toBe(1);
    expect(entryOf(history).route).toBe(navigator.currentRoute.id);
    navigator.push('c');
    // Nothing matches, so all three older routes go and the stack shrinks from three to one; the
    // history must move from 2 to 0 and hold the new route's id there.
    navigator.pushAndRemoveUntil('HomePage', undefined, () => false);
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(history.index).toBe(0);
    expect(entryOf(history).route).toBe(navigator.currentRoute.id);
  });

  it('pops the top route on the browser back button', async () => {
    const { history, navigator } = start();
    const result = navigator.push('a');
    navigator.push('b');
    // Here the history moves first and the stack follows: landing one entry lower leads to a
    // system back that pops b.
    history.back();
    await settle();
    expect(names(navigator)).toEqual(['splash_page', 'a']);
    history.go(-1);
    await settle();
    expect(names(navigator)).toEqual(['splash_page']);
    await expect(result).resolves.toBeUndefined();
    expect(history.index).toBe(0);
  });

  it('restores the entry when the top route refuses the back button', async () => {
    const { history, navigator } = start();
    navigator.pushRoute({ ...page, willPop: () => false }, { name: 'guarded' });
    history.back();
    await settle();
    expect(names(navigator)).toEqual(['splash_page', 'guarded']);
    // The back button had already moved the history to 0; after the refusal the navigator must
    // bring it back to 1.
    expect(history.index).toBe(1);
    expect(entryOf(history).route).toBe(navigator.currentRoute.id);
  });

  it('goes back again after the forward button, since popped routes cannot come back', async () => {
    const { history, navigator } = start();
    navigator.push('a');
    navigator.pop();
    await settle();
    // Popping left the entry of a ahead, as only a push drops entries. The forward move lands on
    // it with one route in the stack, so the navigator must go back to 0.
    history.go(1);
    await settle();
    expect(names(navigator)).toEqual(['splash_page']);
    expect(history.index).toBe(0);
  });

  it('starts afresh after a reload and takes over the older entries', async () => {
    const old = { navigator: { session: 'earlier', index: 1, route: 99 } };
    const history = new MemoryHistory([{ navigator: { session: 'earlier', index: 0, route: 98 } }, old]);
    const { navigator } = start(history);
    expect(entryOf(history)).toMatchObject({ index: 0, route: navigator.routes[0].id });
    navigator.push('a');
    // Two steps back pass the first route's own entry and reach one of the earlier session. The
    // route a is popped, the first route stays, and the entry reached must then describe it.
    history.go(-2);
    await settle();
    expect(names(navigator)).toEqual(['splash_page']);
    expect(entryOf(history)).toMatchObject({ index: 0, route: navigator.routes[0].id });
  });
});
