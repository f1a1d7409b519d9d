import { lazy } from 'react';
import { appRoute, type RouteBuilder } from '../../global/route/app_route';

export const SCORE_LIBRARY_ROUTE = 'route/scoreLibraryPage';

const ScoreLibraryPage = lazy(() =>
  import('./score_library_page').then((module) => ({ default: module.ScoreLibraryPage })),
);

/** The app's score library; its page loads with the first push. */
export const scoreLibraryRoutes: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  [SCORE_LIBRARY_ROUTE, () => appRoute(() => <ScoreLibraryPage />, { kind: 'slide', frame: 'frame' })],
]);
