/*
 * Maps route names to builders for the chord-song pages, each a lazily imported component wrapped
 * by `appRoute`. A builder receives the settings of its push. The search and video routes check
 * the untyped arguments there before passing anything on to the page as props.
 */
import type { RouteSettings } from 'platform';
import { lazy } from 'react';
import { appRoute, type RouteBuilder } from '../../global/route/app_route';
import { VIDEO_PAGE_ROUTE, VideoPageArg } from '../video_page/video_page_arg';
import type { SongEntity } from './entity/song_entity';
import { SEARCH_PAGE_ROUTE, SIMULATOR_CHORD_PAGE_ROUTE } from './route_names';

/**
 * `lazy` needs a module with a default export, so the named export is wrapped as one.
 */
const SimulatorChordPage = lazy(() =>
  import('./simulator_chord_page').then((module) => ({ default: module.SimulatorChordPage })),
);
const ChordSearchPage = lazy(() =>
  import('./search/chord_search_page').then((module) => ({ default: module.ChordSearchPage })),
);
const VideoPage = lazy(() => import('../video_page/video_page').then((module) => ({ default: module.VideoPage })));

/**
 * Narrows a push's arguments to the search callback: an object whose `func` is callable qualifies,
 * and anything else gives undefined. The function is called detached from its holder, so it must
 * not rely on `this`.
 */
function songCallbackOf(value: unknown): ((song: SongEntity) => void) | undefined {
  if (typeof value !== 'object' || value === null || !('func' in value)) return undefined;
  const func = value.func;
  return typeof func === 'function' ? (song: SongEntity) => func(song) : undefined;
}

/** The chord page, the chord-song search and the video page; each loads with its first push. */
export const chordSongRoutes: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  [SIMULATOR_CHORD_PAGE_ROUTE, () => appRoute(() => <SimulatorChordPage />, { kind: 'slide' })],
  [
    SEARCH_PAGE_ROUTE,
    (settings: RouteSettings) => {
      const func = songCallbackOf(settings.arguments);
      return appRoute(() => <ChordSearchPage func={func} />, { kind: 'slide', frame: 'frame' });
    },
  ],
  [
    VIDEO_PAGE_ROUTE,
    (settings: RouteSettings) => {
      const argument = settings.arguments;
      // Without a video to play there is no page: the push is answered as an unknown route.
      if (!(argument instanceof VideoPageArg)) return null;
      return appRoute(() => <VideoPage path={argument.path} />, { kind: 'plain', frame: 'frame' });
    },
  ],
]);
