import { ChangeNotifier, DisposedError, type ProviderContainer } from '../state/index';
import { NavigatorStateError, RouteNotFoundError } from './errors';
import type { GlobalNavigatorKey } from './global_navigator_key';
import type { HistoryBinding } from './history_binding';
import { HistorySync } from './history_sync';
import type { NavigatorObserver } from './navigator_observer';
import { Route } from './route';
import type { RouteDefinition, RouteFactory, RoutePredicate, RouteSettings } from './route_definition';

export interface NavigatorOptions {
  /** Parent of every route's own provider container. */
  container: ProviderContainer;
  onGenerateRoute: RouteFactory;
  initialRoute: string;
  initialArguments?: unknown;
  observers?: readonly NavigatorObserver[];
  navigatorKey?: GlobalNavigatorKey;
  /** The session history to keep in step (the browser's for the app's navigator); none for nested ones. */
  history?: HistoryBinding;
  /**
   * Told of a push whose name no route answers; the push then changes nothing and resolves with no result.
   * Without it, such a push throws `RouteNotFoundError`.
   */
  onUnknownRoute?: (name: string, args: unknown) => void;
}

type PopOutcome = 'popped' | 'vetoed' | 'first';

/**
 * A stack of routes. Every change is made at once and told to the observers, then to listeners (the view);
 * the session history follows, so the browser's back button acts as the system back.
 */
export class Navigator extends ChangeNotifier {
  private readonly stack: Route[] = [];
  private readonly container: ProviderContainer;
  private readonly factory: RouteFactory;
  private readonly onUnknownRoute: ((name: string, args: unknown) => void) | null;
  private readonly observers: readonly NavigatorObserver[];
  private readonly navigatorKey: GlobalNavigatorKey | null;
  private readonly history: HistorySync | null;
  private historyHeld = false;

  constructor(options: NavigatorOptions) {
    super();
    this.container = options.container;
    this.factory = options.onGenerateRoute;
    this.onUnknownRoute = options.onUnknownRoute ?? null;
    this.observers = options.observers ?? [];
    this.navigatorKey = options.navigatorKey ?? null;
    const first = this.routeFor(options.initialRoute, options.initialArguments);
    if (!first) throw new RouteNotFoundError(options.initialRoute);
    this.navigatorKey?.attach(this);
    this.install(first);
    this.stack.push(first);
    this.history = options.history
      ? new HistorySync(options.history, {
          routeIds: () => this.stack.map((route) => route.id),
          systemBack: (steps) => void this.systemBack(steps),
        })
      : null;
    for (const observer of this.observers) observer.didPush?.(first, null);
    this.history?.start();
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get currentRoute(): Route {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes the named route; resolves with the result it is popped with (undefined when removed). */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.pushedRoute<T>(name, args);
    return route ? this.pushNew<T>(route) : Promise.resolve(undefined);
  }

  /** Pushes a route that has no entry in the route table (dialogs, sheets, one-off pages). */
  pushRoute<T = unknown>(
    definition: RouteDefinition,
    settings: RouteSettings = { name: null },
  ): Promise<T | undefined> {
    return this.pushNew<T>(new Route<T>(definition, definition.settings ?? settings));
  }

  /** Replaces the top route; the replaced route's promise resolves with `result`. */
  pushReplacement<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    this.checkAlive();
    const route = this.pushedRoute<T>(name, args);
    if (!route) return Promise.resolve(undefined);
    const old = this.currentRoute;
    this.install(route);
    this.stack[this.stack.length - 1] = route;
    old.complete(result);
    for (const observer of this.observers) observer.didReplace?.(route, old);
    this.changed([old]);
    return route.popped;
  }

  /** Pushes the named route, then removes the routes below it down to the first that matches `predicate`. */
  pushAndRemoveUntil<T = unknown>(name: string, args: unknown, predicate: RoutePredicate): Promise<T | undefined> {
    this.checkAlive();
    const route = this.pushedRoute<T>(name, args);
    if (!route) return Promise.resolve(undefined);
    const previous = this.currentRoute;
    this.install(route);
    this.stack.push(route);
    for (const observer of this.observers) observer.didPush?.(route, previous);
    const removed: Route[] = [];
    for (let index = this.stack.length - 2; index >= 0 && !predicate(this.stack[index]); index -= 1) {
      const [gone] = this.stack.splice(index, 1);
      gone.complete(undefined);
      removed.push(gone);
      const below = index > 0 ? this.stack[index - 1] : null;
      for (const observer of this.observers) observer.didRemove?.(gone, below);
    }
    this.changed(removed);
    return route.popped;
  }

  /** Pops the top route with `result`. The first route cannot be popped. */
  pop(result?: unknown): void {
    this.checkAlive();
    if (!this.canPop()) throw new NavigatorStateError('the first route cannot be popped');
    this.changed([this.popTop(result)]);
  }

  /** Pops routes until `predicate` matches the top; stops at the first route. */
  popUntil(predicate: RoutePredicate): void {
    this.checkAlive();
    const popped: Route[] = [];
    while (this.canPop() && !predicate(this.currentRoute)) popped.push(this.popTop(undefined));
    if (popped.length > 0) this.changed(popped);
  }

  /**
   * The system back: asks the top route whether it may close, then pops it. Answers false only when
   * there is nothing to pop (the first route agreed to close), true when the route was popped or refused.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    return (await this.tryPop(result)) !== 'first';
  }

  /** Takes a route out of the stack wherever it is. */
  removeRoute(route: Route, result?: unknown): void {
    this.checkAlive();
    const index = this.stack.indexOf(route);
    if (index < 0) throw new NavigatorStateError('the route is not on this navigator');
    if (this.stack.length === 1) throw new NavigatorStateError('the first route cannot be removed');
    this.stack.splice(index, 1);
    route.complete(result);
    const below = index > 0 ? this.stack[index - 1] : null;
    for (const observer of this.observers) observer.didRemove?.(route, below);
    this.changed([route]);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.history?.dispose();
    this.navigatorKey?.detach(this);
    const routes = [...this.stack].reverse();
    this.stack.length = 0;
    super.dispose();
    for (const route of routes) route.dispose();
  }

  private async tryPop(result: unknown): Promise<PopOutcome> {
    this.checkAlive();
    const route = this.currentRoute;
    if (!(await route.willPop())) return 'vetoed';
    // The stack may have changed while the route was deciding; then the decision no longer applies.
    if (this.isDisposed || route !== this.currentRoute) return 'vetoed';
    if (!this.canPop()) return 'first';
    this.pop(result);
    return 'popped';
  }

  private async systemBack(steps: number): Promise<void> {
    this.historyHeld = true;
    try {
      for (let step = 0; step < steps; step += 1) {
        if ((await this.tryPop(undefined)) !== 'popped') break;
      }
    } finally {
      this.historyHeld = false;
      if (!this.isDisposed) this.history?.sync();
    }
  }

  /** The route to push, or none when the name is unknown and the unknown-route handler took it. */
  private pushedRoute<T>(name: string, args: unknown): Route<T> | null {
    this.checkAlive();
    const route = this.routeFor<T>(name, args);
    if (route) return route;
    if (this.onUnknownRoute === null) throw new RouteNotFoundError(name);
    this.onUnknownRoute(name, args);
    return null;
  }

  private routeFor<T>(name: string, args: unknown): Route<T> | null {
    const definition = this.factory(name, args);
    return definition ? new Route<T>(definition, definition.settings ?? { name, arguments: args }) : null;
  }

  private pushNew<T>(route: Route<T>): Promise<T | undefined> {
    this.checkAlive();
    const previous = this.currentRoute;
    this.install(route);
    this.stack.push(route);
    for (const observer of this.observers) observer.didPush?.(route, previous);
    this.changed([]);
    return route.popped;
  }

  private popTop(result: unknown): Route {
    const route = this.stack.pop()!;
    route.complete(result);
    for (const observer of this.observers) observer.didPop?.(route, this.currentRoute);
    return route;
  }

  private install(route: Route): void {
    route.attach(this, this.container.createChild());
  }

  /** Brings the history and the view up to date, then disposes what left the stack. */
  private changed(removed: readonly Route[]): void {
    if (!this.historyHeld) this.history?.sync();
    try {
      this.notifyListeners();
    } finally {
      for (const route of removed) route.dispose();
    }
  }

  private checkAlive(): void {
    if (this.isDisposed) throw new DisposedError('the navigator');
  }
}
