/*
 * Prepares everything the game page needs and then opens it. The launch shows a loading toast,
 * loads the images, fetches the song's MIDI file and any recording, and writes their paths into
 * the caller's own arguments object, which then travels with the route. A failure in any of these
 * steps ends in an error toast and a log line, and no page opens.
 */
import { fireAndForget, ToastApi } from 'glint_sdk_base';
import type { Navigator } from 'platform';
import { assetImage } from '../common/assets';
import { GAME_PAGE_ROUTE, type GamePageArguments, PLAYBACK_TAG_ID } from './game_page_arguments';
import { GameMidiCache, GamePlaybackCache } from './utils/cache/game_file_cache';
import { gameImageCache } from './utils/game_images';
import { gameLog } from './utils/game_log';

/** The view that launches a game: its navigator, and whether it is still shown. */
export interface GameLaunchContext {
  readonly navigator: Navigator;
  mounted(): boolean;
}

const PRECACHED_IMAGES = [
  'assets/image/game_bg.webp',
  'assets/image/game_piano_above_light.webp',
  'assets/image/game_white_key_normal.webp',
  'assets/image/game_black_key_normal.webp',
];

/** Every way into a game: the song's files are fetched into the caches, then "/game" opens. */
export const GamePageLaunch = {
  async launch(context: GameLaunchContext, args: GamePageArguments, { replace = false } = {}): Promise<void> {
    const toast = new ToastApi();
    fireAndForget(toast.showLoading(), 'loading');
    try {
      // A view that has gone skips only the images; the song's files are still fetched into the
      // caches.
      if (context.mounted()) {
        const started = performance.now();
        await GamePageLaunch._precacheImage();
        gameLog(`_precacheImage cost: ${Math.round(performance.now() - started)}`);
      }
      const replay = args.tagId === PLAYBACK_TAG_ID;
      const [midiPath, playbackPath] = await Promise.all([
        GameMidiCache.instance.get(args.gameInfo.midiUrl),
        replay ? GamePlaybackCache.instance.get(args.gameInfo.replayUrl) : Promise.resolve(null),
      ]);
      args.midiPath = midiPath;
      if (playbackPath !== null) args.playbackPath = playbackPath;
      // Runs last, so a temporary recording wins over a downloaded one when the arguments ask for
      // both.
      if (args.isTempPlayback) args.playbackPath = await GamePlaybackCache.instance.getTempFile();
    } catch (error) {
      fireAndForget(toast.hideLoading(), 'loading');
      fireAndForget(toast.toast('下载乐谱失败, 请稍后重试'), 'toast');
      gameLog(`下载乐谱失败: ${String(error)}`);
      return;
    }
    // Hidden before the check below, so that the loading toast also goes away when the view closed
    // during the download.
    fireAndForget(toast.hideLoading(), 'loading');
    if (!context.mounted()) return;
    const opening = replace
      ? context.navigator.pushReplacement(GAME_PAGE_ROUTE, args)
      : context.navigator.push(GAME_PAGE_ROUTE, args);
    fireAndForget(opening, 'opening the game');
  },

  async _precacheImage(): Promise<void> {
    await Promise.all(PRECACHED_IMAGES.map((name) => gameImageCache.load(assetImage(name))));
  },
};
