import type { Route } from 'platform';

/**
 * Closes `route` itself, wherever it stands on its navigator: popped when on top, else removed. Answers
 * false, doing nothing, when the route is gone already or is the navigator's first route.
 */
export function closeOwnRoute(route: Route, result?: unknown): boolean {
  const navigator = route.navigator;
  if (!navigator || !route.isActive || route.isFirst) return false;
  if (route.isCurrent) navigator.pop(result);
  else navigator.removeRoute(route, result);
  return true;
}
