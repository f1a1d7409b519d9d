/*
 * Maps route names to builders for the library's home, search and single-list pages. Each page
 * component is wrapped in lazy, so its module is imported when the page is first rendered, and the
 * named export is handed over as the default that lazy expects.
 */
import type { RouteSettings } from 'platform';
import { lazy } from 'react';
import { appRoute, type RouteBuilder } from '../../global/route/app_route';
import { PianoTagInfo } from './entity/game_lib_entities';

const GameHomePage = lazy(() => import('./page/game_home_page').then((module) => ({ default: module.GameHomePage })));
const GameSearchPage = lazy(() =>
  import('./page/search_page/game_search_page').then((module) => ({ default: module.GameSearchPage })),
);
const GameCommonListPage = lazy(() =>
  import('./page/common_page/game_common_list_page').then((module) => ({ default: module.GameCommonListPage })),
);

export class GameLibRouteArgumentError extends TypeError {
  override name = 'GameLibRouteArgumentError';
}

/** The game library's routes; each page loads with its first push. */
export const gameLibRoutes: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  ['GameHomePage', () => appRoute(() => <GameHomePage />, { kind: 'slide', frame: 'frame' })],
  ['GameSearchPage', () => appRoute(() => <GameSearchPage />, { kind: 'slide', frame: 'frame' })],
  [
    'GameCommonListPage',
    (settings: RouteSettings) => {
      // Route arguments are untyped, so the tag is checked here, before the page is built; a
      // missing or wrong argument throws at once.
      const tag = settings.arguments;
      if (!(tag instanceof PianoTagInfo))
        throw new GameLibRouteArgumentError('"GameCommonListPage" needs PianoTagInfo');
      return appRoute(() => <GameCommonListPage tag={tag} />, { kind: 'slide', frame: 'frame' });
    },
  ],
]);
