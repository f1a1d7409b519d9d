import type { NavigatorObserver } from './navigator_observer';
import type { Route } from './route';

/** A page that wants to know when it is covered by a new route and uncovered again. */
export interface RouteAware {
  /** The route was pushed (told once, when subscribing). */
  didPush?(): void;
  /** The route was popped. */
  didPop?(): void;
  /** A route was pushed over this one. */
  didPushNext?(): void;
  /** The route over this one was popped; this one is on top again. */
  didPopNext?(): void;
}

/** Only page routes (not dialogs or sheets). */
export function isPageRoute(route: Route): boolean {
  return route.opaque;
}

/** Tells subscribed pages when routes directly above them come and go. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  /** `accepts` limits which routes count (all by default; `isPageRoute` for pages only). */
  constructor(private readonly accepts: (route: Route) => boolean = () => true) {}

  subscribe(routeAware: RouteAware, route: Route): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (set.has(routeAware)) return;
    set.add(routeAware);
    routeAware.didPush?.();
  }

  unsubscribe(routeAware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(routeAware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (!previousRoute || !this.accepts(route) || !this.accepts(previousRoute)) return;
    for (const aware of this.listOf(previousRoute)) aware.didPushNext?.();
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (!previousRoute || !this.accepts(route) || !this.accepts(previousRoute)) return;
    for (const aware of this.listOf(previousRoute)) aware.didPopNext?.();
    for (const aware of this.listOf(route)) aware.didPop?.();
  }

  private listOf(route: Route): RouteAware[] {
    return [...(this.subscribers.get(route) ?? [])];
  }
}
