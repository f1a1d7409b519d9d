import type { RouteSettings } from 'platform';
import { lazy } from 'react';
import { appRoute, type RouteBuilder } from '../global/route/app_route';
import { GAME_PAGE_ROUTE, gamePageArgumentsOf } from './game_page_arguments';

const GamePage = lazy(() => import('./ui/pages/game/game_page').then((module) => ({ default: module.GamePage })));

/** The game's routes; the page loads with its first push. */
export const gameRoutes: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  [
    GAME_PAGE_ROUTE,
    (settings: RouteSettings) => {
      const argument = gamePageArgumentsOf(settings.arguments);
      return appRoute(() => <GamePage argument={argument} />, { kind: 'slide', frame: 'frame' });
    },
  ],
]);

export { GAME_PAGE_ROUTE, GamePageArguments, type GameRunResult, type GameSongInfo } from './game_page_arguments';
