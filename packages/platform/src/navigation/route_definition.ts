import type { ReactNode } from 'react';
import type { Route } from './route';

/** What a route carries for observers and pages: its name (none for unnamed routes) and its argument. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** A page fills the screen and hides what is below; dialogs and bottom sheets lie over a barrier. */
export type RouteKind = 'page' | 'dialog' | 'bottomSheet';

/** How a page enters: from the right, from the bottom, at once, or fading in. */
export type PageTransition = 'slide' | 'fromBottom' | 'none' | 'fade';

/** Answers whether the route may close; a route that answers false stays. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export interface RouteDefinition {
  /** Builds the route's content once, when the route is first shown. */
  builder: (route: Route) => ReactNode;
  kind?: RouteKind;
  transition?: PageTransition;
  /** Replaces the name and argument that the route was asked for (a route may carry none). */
  settings?: RouteSettings;
  /** Dialogs and sheets: whether a tap on the barrier closes the route (default true). */
  barrierDismissible?: boolean;
  /** Dialogs and sheets: the barrier's CSS colour. */
  barrierColor?: string;
  willPop?: WillPopCallback;
}

/** Decides, for each route from the top down, where an operation stops. */
export type RoutePredicate = (route: Route) => boolean;

/** Resolves a route name and argument to a route, or to nothing when the name is unknown. */
export type RouteFactory = (name: string, args: unknown) => RouteDefinition | null;

/** Matches the route carrying this name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}
