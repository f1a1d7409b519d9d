import { slidePageRoute } from 'glint_sdk_base';
import type { Route, RouteDefinition, RouteSettings } from 'platform';
import type { ReactNode } from 'react';
import '../widgets/widgets.css';

/** A required route argument is missing or of the wrong type: the caller's mistake. */
export class LibraryRouteArgumentError extends TypeError {
  override name = 'LibraryRouteArgumentError';
}

const libraryPages = new WeakSet<RouteDefinition>();

/** Whether the route shows one of the library's pages. */
export function isLibraryRoute(route: Route): boolean {
  return libraryPages.has(route.definition);
}

/**
 * A slide-in library page that keeps the pages below it. An upright page is left out of the library's landscape
 * hold, so a phone shows it in portrait.
 */
export function libraryRoute(
  page: () => ReactNode,
  { settings, upright = false }: { settings: RouteSettings; upright?: boolean },
): RouteDefinition {
  const definition = slidePageRoute(settings, page);
  if (!upright) libraryPages.add(definition);
  return definition;
}
