/*
 * Holds the recommended-apps route's name and a push that returns the navigator's promise.
 */
import type { Navigator } from 'platform';

/** The recommended-apps carousel's route. */
export const RecommendAppsRoute = {
  name: '/RecommendAppsPage',

  push(context: Navigator): Promise<unknown> {
    return context.push(RecommendAppsRoute.name);
  },
} as const;
