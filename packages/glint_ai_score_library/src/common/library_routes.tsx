import type { RouteDefinition, RouteSettings } from 'platform';
import { lazy } from 'react';
import { MusicDetailArgument } from '../pages/musicdetail/music_detail_argument';
import { LibraryRouteNames } from '../utils/score_library_jump_util';
import { LibraryRouteArgumentError, libraryRoute } from './library_route';

const MusicPage = lazy(() => import('../pages/musiclist/music_page').then((module) => ({ default: module.MusicPage })));
const MusicSearchPage = lazy(() =>
  import('../pages/search/music_search_page').then((module) => ({ default: module.MusicSearchPage })),
);
const MusicDetailPage = lazy(() =>
  import('../pages/musicdetail/music_detail_page').then((module) => ({ default: module.MusicDetailPage })),
);

function openRecentOf(argument: unknown): boolean {
  if (argument === undefined || argument === null) return false;
  if (typeof argument !== 'boolean') throw new LibraryRouteArgumentError('"/music" takes a flag or nothing');
  return argument;
}

/**
 * The library's routes by exact name. Names of pages that are not part of the module yet (practice, upload,
 * records, calendar, pitch checks, score making, staff camera) have no route: they stay unknown names.
 */
export function libraryRouteFor(settings: RouteSettings): RouteDefinition | null {
  switch (settings.name) {
    case LibraryRouteNames.music: {
      const openRecent = openRecentOf(settings.arguments);
      return libraryRoute(() => <MusicPage openRecent={openRecent} />, { settings });
    }
    case LibraryRouteNames.musicSearch:
      return libraryRoute(() => <MusicSearchPage />, { settings: { name: null, arguments: settings.arguments } });
    case LibraryRouteNames.musicDetail: {
      const argument = settings.arguments;
      if (!(argument instanceof MusicDetailArgument)) {
        throw new LibraryRouteArgumentError('"/musicdetail" needs a MusicDetailArgument');
      }
      return libraryRoute(() => <MusicDetailPage argument={argument} />, { settings });
    }
    default:
      return null;
  }
}
