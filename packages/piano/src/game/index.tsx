/*
 * Maps the game's two route names to builders that check the pushed argument and wrap the matching
 * page in a sliding route. The page modules are imported dynamically, so importing this table does
 * not load them.
 */
import type { RouteSettings } from 'platform';
import { lazy } from 'react';
import { appRoute, type RouteBuilder } from '../global/route/app_route';
import { GAME_PAGE_ROUTE, gamePageArgumentsOf } from './game_page_arguments';
import { GAME_FINISH_ROUTE, gameFinishResultOf } from './provider/game_finish_result';

/**
 * React's lazy expects a default export, so the named one is renamed here.
 */
const GamePage = lazy(() => import('./ui/pages/game/game_page').then((module) => ({ default: module.GamePage })));
const GameFinishPage = lazy(() =>
  import('./ui/pages/finish/game_finish_page').then((module) => ({ default: module.GameFinishPage })),
);

/** The game's routes; each page loads with its first push. */
export const gameRoutes: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  [
    GAME_PAGE_ROUTE,
    (settings: RouteSettings) => {
      // Checked before the page is created: a wrong argument throws here, not somewhere inside the
      // page.
      const argument = gamePageArgumentsOf(settings.arguments);
      return appRoute(() => <GamePage argument={argument} />, { kind: 'slide', frame: 'frame' });
    },
  ],
  [
    GAME_FINISH_ROUTE,
    (settings: RouteSettings) => {
      const result = gameFinishResultOf(settings.arguments);
      return appRoute(() => <GameFinishPage result={result} />, { kind: 'slide', frame: 'frame' });
    },
  ],
]);

export { GAME_PAGE_ROUTE, GamePageArguments } from './game_page_arguments';
