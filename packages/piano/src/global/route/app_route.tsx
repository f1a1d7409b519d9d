import type { PageTransition, Route, RouteDefinition, RouteSettings } from 'platform';
import { type ReactNode, Suspense } from 'react';
import { RouteErrorBoundary } from './route_error_boundary';
import { ScreenFrame } from './screen_frame';

/** Resolves the settings of one named route to its route; `null` when the argument gives no route. */
export type RouteBuilder = (settings: RouteSettings) => RouteDefinition | null;

/**
 * slide: enters from the right; dialog: a full-screen page entering from the bottom; plain: shown at once;
 * standard: the default page route.
 */
export type AppRouteKind = 'slide' | 'dialog' | 'plain' | 'standard';

/** none: the page is the route's content; frame: a screen frame that keeps its size under the on-screen keyboard; resizing: one that shrinks. */
export type AppRouteFrame = 'none' | 'frame' | 'resizing';

export interface AppRouteOptions {
  readonly kind: AppRouteKind;
  readonly frame?: AppRouteFrame;
  /** The settings the route carries when they differ from the ones asked for ("HomePage" carries none). */
  readonly settings?: RouteSettings;
}

const transitions: Record<AppRouteKind, PageTransition> = {
  slide: 'slide',
  dialog: 'fromBottom',
  plain: 'none',
  standard: 'slide',
};

/**
 * A page route of the app: the page in its frame, behind an error boundary and, for pages that load with
 * their route, a suspense boundary.
 */
export function appRoute(page: (route: Route) => ReactNode, options: AppRouteOptions): RouteDefinition {
  const frame = options.frame ?? 'none';
  return {
    kind: 'page',
    transition: transitions[options.kind],
    settings: options.settings,
    builder: (route) => {
      const content = (
        <RouteErrorBoundary route={route}>
          <Suspense fallback={null}>{page(route)}</Suspense>
        </RouteErrorBoundary>
      );
      return frame === 'none' ? content : <ScreenFrame resizing={frame === 'resizing'}>{content}</ScreenFrame>;
    },
  };
}
