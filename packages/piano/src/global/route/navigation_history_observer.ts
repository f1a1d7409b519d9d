import type { NavigatorObserver, Route } from 'platform';

/** Keeps the list of the navigator's routes, bottom first, as the observer is told of them. */
export class NavigationHistoryObserver implements NavigatorObserver {
  private readonly stack: Route[] = [];

  /** The app's one instance, given to the root navigator. */
  static readonly instance = new NavigationHistoryObserver();

  get history(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  didPush(route: Route): void {
    this.stack.push(route);
  }

  didPop(route: Route): void {
    this.remove(route);
  }

  didRemove(route: Route): void {
    this.remove(route);
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    const index = this.stack.indexOf(oldRoute);
    if (index >= 0) this.stack[index] = newRoute;
    else this.stack.push(newRoute);
  }

  private remove(route: Route): void {
    const index = this.stack.lastIndexOf(route);
    if (index >= 0) this.stack.splice(index, 1);
  }
}
