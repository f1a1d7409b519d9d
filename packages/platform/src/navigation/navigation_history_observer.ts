/*
 * Mirrors a navigator's stack from the observer calls alone: pushes append, while pops and
 * removals search the list, so a route it was never told of is ignored.
 */
import type { NavigatorObserver } from './navigator_observer';
import type { Route } from './route';

/** Keeps the navigator's routes as the observer calls report them, bottom first. */
export class NavigationHistoryObserver implements NavigatorObserver {
  private readonly list: Route[] = [];

  get routes(): readonly Route[] {
    return this.list;
  }

  get top(): Route | null {
    return this.list.at(-1) ?? null;
  }

  didPush(route: Route): void {
    this.list.push(route);
  }

  didPop(route: Route): void {
    this.drop(route);
  }

  didRemove(route: Route): void {
    this.drop(route);
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    const index = this.list.indexOf(oldRoute);
    // Keeps the replaced route's place in the order; an old route that is not listed makes the new
    // one the top.
    if (index >= 0) this.list[index] = newRoute;
    else this.list.push(newRoute);
  }

  private drop(route: Route): void {
    const index = this.list.lastIndexOf(route);
    if (index >= 0) this.list.splice(index, 1);
  }
}
