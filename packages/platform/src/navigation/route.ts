import type { ProviderContainer } from '../state/index';
import { NavigatorStateError } from './errors';
import type { Navigator } from './navigator';
import type { PageTransition, RouteDefinition, RouteKind, RouteSettings, WillPopCallback } from './route_definition';

let lastRouteId = 0;

/** One entry of a navigator's stack; its `popped` promise settles with the result it was closed with. */
export class Route<T = unknown> {
  readonly id: number;
  readonly popped: Promise<T | undefined>;
  private resolvePopped!: (result: unknown) => void;
  private completed = false;
  private owner: Navigator | null = null;
  private scope: ProviderContainer | null = null;
  private readonly willPopCallbacks: WillPopCallback[] = [];

  constructor(
    readonly definition: RouteDefinition,
    readonly settings: RouteSettings,
  ) {
    lastRouteId += 1;
    this.id = lastRouteId;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (result: unknown) => void;
    });
  }

  get name(): string | null {
    return this.settings.name;
  }

  get kind(): RouteKind {
    return this.definition.kind ?? 'page';
  }

  /** A page hides the routes below it; dialogs and sheets let them show. */
  get opaque(): boolean {
    return this.kind === 'page';
  }

  get transition(): PageTransition {
    return this.definition.transition ?? (this.kind === 'page' ? 'slide' : 'fade');
  }

  get barrierDismissible(): boolean {
    return this.definition.barrierDismissible ?? true;
  }

  get barrierColor(): string {
    return this.definition.barrierColor ?? 'rgba(0, 0, 0, 0.54)';
  }

  get navigator(): Navigator | null {
    return this.owner;
  }

  /** The route's own provider container: a child of the navigator's, disposed when the route is removed. */
  get container(): ProviderContainer {
    if (!this.scope) throw new NavigatorStateError('the route is not on a navigator');
    return this.scope;
  }

  get isActive(): boolean {
    return this.owner?.routes.includes(this) ?? false;
  }

  get isCurrent(): boolean {
    return this.owner?.currentRoute === this;
  }

  get isFirst(): boolean {
    return this.owner?.routes[0] === this;
  }

  addWillPopCallback(callback: WillPopCallback): void {
    this.willPopCallbacks.push(callback);
  }

  removeWillPopCallback(callback: WillPopCallback): void {
    const index = this.willPopCallbacks.indexOf(callback);
    if (index >= 0) this.willPopCallbacks.splice(index, 1);
  }

  /** True when the definition and every registered callback allow closing. */
  async willPop(): Promise<boolean> {
    const callbacks = this.definition.willPop
      ? [this.definition.willPop, ...this.willPopCallbacks]
      : [...this.willPopCallbacks];
    for (const callback of callbacks) {
      if (!(await callback())) return false;
    }
    return true;
  }

  attach(navigator: Navigator, container: ProviderContainer): void {
    if (this.owner) throw new NavigatorStateError('a route can be on one navigator only, once');
    this.owner = navigator;
    this.scope = container;
  }

  /** Settles `popped`; later calls do nothing. */
  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }

  /** Disposes the route's providers; the route stays detached from then on. */
  dispose(): void {
    this.scope?.dispose();
  }
}
