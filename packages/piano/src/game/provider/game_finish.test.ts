/*
 * Plays the end of a run against a fake library server and checks what is stored, reported and
 * returned, then tests the file caches by themselves. finishedRun sets score and combo directly
 * instead of playing, and library answers the two report addresses. Events, uploads and reports
 * write lines into the shared order array, so one comparison proves both their content and their
 * sequence. Files go to a fresh temporary folder per test, which is why a replay exists only where
 * a test saves one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { appFiles, MyEventBus, setAppFiles, ToastApi, UploaderHostApi } from 'glint_sdk_base';
import { initStoreBuildBase } from 'glint_sdk_base/testing';
import { NodeAppFileSystem } from 'platform/node';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { gameMidiBytes } from '../../../test/fixtures/game_midi';
import { PianoGameInfo, PianoTagInfo } from '../../page/game_lib/entity/index';
import { GameNewRatingEvent } from '../../page/game_lib/event/game_lib_events';
import { gameLibTabProvider } from '../../page/game_lib/notifier/game_lib_tab_notifier';
import { GameListNotifier } from '../../page/game_lib/notifier/game_list_notifier';
import { fakeGameLibrary, ORIGIN } from '../../page/game_lib/testing/fake_game_library';
import { gameTestContainer } from '../testing/game_test_container';
import { GameMidiCache, GamePlaybackCache } from '../utils/cache/game_file_cache';
import { gameEntityProvider } from './game_entity_notifier';
import { gameMidiParserProvider, gameSpeedProvider } from './game_midi_parser';
import { gameComboProvider, gameScoreProvider } from './game_providers';

const UPLOADS = `${ORIGIN}/uploads/common`;
let root: string;
/**
 * Emptied before each test, so its lines belong to one test only.
 */
let order: string[];

beforeAll(() => initStoreBuildBase(ORIGIN));
beforeEach(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'game-finish-'));
  // Must come before a test touches the caches, as their files are read and written through this
  // file system.
  setAppFiles(await NodeAppFileSystem.open(root));
  order = [];
  vi.spyOn(ToastApi.prototype, 'toast').mockResolvedValue();
  vi.spyOn(ToastApi.prototype, 'showLoading').mockResolvedValue();
  vi.spyOn(ToastApi.prototype, 'hideLoading').mockResolvedValue();
  // The real method is bound before the spy replaces it. Calling eventBus.fire inside the mock
  // would call the mock again without end.
  const fire = MyEventBus.getInstance().eventBus.fire.bind(MyEventBus.getInstance().eventBus);
  vi.spyOn(MyEventBus.getInstance().eventBus, 'fire').mockImplementation((event) => {
    if (event instanceof GameNewRatingEvent) order.push(`rating ${event.id} ${event.rating}`);
    fire(event);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  rmSync(root, { recursive: true, force: true });
});

/** A played run of a three-note song: `points` scored, `combo` the longest perfect run. */
async function finishedRun(song: PianoGameInfo, { points, combo }: { points: number; combo: number }) {
  const { container } = gameTestContainer(
    gameMidiBytes([
      [
        { tick: 0, keys: [60], length: 240 },
        { tick: 480, keys: [62], length: 240 },
        { tick: 960, keys: [64], length: 240 },
      ],
    ]),
  );
  // The finish flow takes the note count and the total score from the parsed song; three short
  // notes at 20 points make a total of 60.
  await container.read(gameMidiParserProvider).parse('song.mid');
  container.read(gameScoreProvider.notifier).state = points;
  container.read(gameComboProvider.notifier).maxCombo = combo;
  const list = new GameListNotifier(new PianoTagInfo({ tagId: 6 }));
  // The played song stands first, so the list has a next one to offer.
  list.gameList = [song, new PianoGameInfo({ id: 'next' })];
  // Registered under tag 6, the same number given to setData, since the finish flow finds its list
  // by that tag.
  container.read(gameLibTabProvider).registerGameListNotifier(6, list);
  const entity = container.read(gameEntityProvider.notifier);
  entity.setData(song, 6);
  return { container, entity, list };
}

/**
 * With fail set only the score report is refused; the speed report still succeeds. Each call sets
 * up the server anew, which lets a test go from a failing to a working one.
 */
function library(uploadReport: { fail?: boolean } = {}) {
  return fakeGameLibrary({
    '/sound/game/report/score': ({ body }) => {
      order.push(`report ${JSON.stringify(body)}`);
      if (uploadReport.fail) throw { code: 500, message: '服务器繁忙，请稍后重试' };
      return { rating: 3 };
    },
    '/user/music/config/report': ({ body }) => {
      order.push(`speed ${JSON.stringify(body)}`);
      return null;
    },
  });
}

describe('the finish flow', () => {
  it('keeps a new best, fires one rating event before the uploads and reports the run with its replay', async () => {
    library();
    let uploaded = '';
    vi.spyOn(UploaderHostApi.prototype, 'uploadFile').mockImplementation(async (...args) => {
      // The first argument is left out of the line; the name and the remaining ones are compared
      // below.
      order.push(`upload ${JSON.stringify(args.slice(1))}`);
      uploaded = `${UPLOADS}/${args[1]}`;
      return uploaded;
    });
    // The stored perfectCount equals the run's combo of 3, so the score is a new best while the
    // combo is no new record.
    const song = new PianoGameInfo({ id: 's1', score: 20, perfectCount: 3 });
    const { entity } = await finishedRun(song, { points: 60, combo: 3 });
    // Stands in the place of the recording a played run leaves behind; without a temporary file
    // the upload step throws before anything is sent.
    await GamePlaybackCache.instance.saveTempFile('{"initSpeed":1.0}');
    const result = await entity.finish();
    expect(result).toMatchObject({ score: 60, maxCombo: 3, rating: 3, noteCount: 3, isNewRecord: false, tagId: 6 });
    expect(result.nextGame?.id).toBe('next');
    // The same object comes back, so the updated best values are visible to whoever held the song
    // before.
    expect(result.gameInfo).toBe(song);
    expect(song).toMatchObject({ score: 60, rating: 3, perfectCount: 3 });
    // The rating event has to be the first line, then the upload, then the report, which needs the
    // address the upload returned.
    const [rating, upload, report] = order;
    expect(rating).toBe('rating s1 3');
    expect(upload).toMatch(/^upload \["[0-9a-f-]{36}","","piano_playback",0\]$/);
    expect(report).toBe(
      `report ${JSON.stringify({ rating: 3, reportType: 1, score: 60, totalScore: 60, soundGameId: 's1', replayUrl: uploaded, perfectCount: 3 })}`,
    );
    // The copy under the uploaded name serves a replay of this run without a download.
    await vi.waitFor(async () => {
      const name = await GamePlaybackCache.instance.getUUid(uploaded);
      expect(await appFiles().readText(await GamePlaybackCache.instance.getCacheFilePath(name))).toBe(
        '{"initSpeed":1.0}',
      );
    });
  });

  it('is no new best at an equal score, and a failed upload still reports the score without a replay', async () => {
    library();
    const song = new PianoGameInfo({ id: 's1', score: 40, rating: 2 });
    // 40 points match the stored best, and 40 of 60 gives two stars. No replay was saved, so
    // uploading it fails and the report carries an empty replayUrl.
    const { entity } = await finishedRun(song, { points: 40, combo: 1 });
    const result = await entity.finish();
    // The whole array is compared, which also proves that no rating event, upload or speed report
    // took place.
    expect(order).toEqual([
      `report ${JSON.stringify({ rating: 2, reportType: 1, score: 40, totalScore: 60, soundGameId: 's1', replayUrl: '', perfectCount: 1 })}`,
    ]);
    expect(result.isNewRecord).toBe(true);
    expect(song).toMatchObject({ score: 40, rating: 2, perfectCount: 1 });
  });

  it('reaches a result when the next song cannot be found or the report fails', async () => {
    library({ fail: true });
    const song = new PianoGameInfo({ id: 's1' });
    const { entity, list } = await finishedRun(song, { points: 20, combo: 1 });
    // Two things fail in this run, the search for the next song and the score report, and finish
    // must still resolve.
    vi.spyOn(list, 'getNextGame').mockRejectedValue(new Error('list gone'));
    const result = await entity.finish();
    expect(result.nextGame).toBeNull();
    // The best score is written to the song before the report goes out, so the failed report does
    // not undo it.
    expect(song.score).toBe(20);
  });

  it('sends a changed speed once, and again after a failed report', async () => {
    const failing = fakeGameLibrary({
      '/sound/game/report/score': () => ({ rating: 1 }),
      '/user/music/config/report': () => {
        throw { code: 500, message: '服务器繁忙，请稍后重试' };
      },
    });
    // The id is used by this test alone. Unsent speeds are kept per song id for as long as the
    // module lives, so a shared id could carry over into another test.
    const song = new PianoGameInfo({ id: 'speedy' });
    const first = await finishedRun(song, { points: 20, combo: 1 });
    first.container.read(gameSpeedProvider.notifier).state = 0.75;
    await first.entity.finish();
    expect(failing.paths().filter((p) => p === '/user/music/config/report')).toHaveLength(1);
    // The song takes the new speed although the report failed, so the second run below sees no
    // difference and sends only because the failure was remembered.
    expect(song.speed).toBe(0.75);
    library();
    const second = await finishedRun(song, { points: 20, combo: 1 });
    second.container.read(gameSpeedProvider.notifier).state = 0.75;
    await second.entity.finish();
    // A further call must send nothing: the speed is unchanged and the successful report has
    // cleared the remembered one.
    await second.entity.uploadSpeed();
    expect(order.filter((line) => line.startsWith('speed'))).toEqual([
      `speed ${JSON.stringify({ musicId: 'speedy', speed: 0.75 })}`,
    ]);
    expect(second.list.gameList[0]?.speed).toBe(0.75);
  });
});

describe('the game file caches', () => {
  // The name is the last part of the path without the query, so a playback address gives the same
  // name whatever follows the question mark.
  it.each([
    ['a MIDI file by its last segment', GameMidiCache.instance, 'https://x/games/song.mid', 'song.mid'],
    ['a playback without its query', GamePlaybackCache.instance, 'https://x/uploads/abc-1?sign=2', 'abc-1'],
    ['a playback without a query', GamePlaybackCache.instance, 'https://x/uploads/abc-1', 'abc-1'],
  ])('names %s', async (_case, cache, url, name) => {
    expect(await cache.getUUid(url)).toBe(name);
  });

  // Such endings are no usable file names: ".." means the parent folder, and an escaped slash
  // would add a path step once decoded. The name is then 64 hex digits instead.
  it.each([
    ['".."', 'https://x/games/..'],
    ['an escaped name', 'https://x/a/b%2F..'],
    ['an empty name', 'https://x/games/'],
  ])('names an address ending in %s by its hash', async (_case, url) => {
    expect(await GamePlaybackCache.instance.getUUid(url)).toMatch(/^[0-9a-f]{64}$/);
  });

  it('downloads one address once, also for two launches at the same time', async () => {
    const fetches = fakeGameLibrary({});
    const song = new Uint8Array([0x4d, 0x54, 0x68, 0x64]);
    const { Network } = await import('glint_sdk_base');
    const download = vi.spyOn(Network, 'download').mockImplementation(async (_url, target) => {
      // The delay keeps the first download open while the second request arrives, so the two
      // overlap.
      await new Promise((resolve) => setTimeout(resolve, 5));
      await appFiles().writeAtomic(target as string, song);
    });
    const url = `${ORIGIN}/content/games/two_tigers.mid`;
    const [a, b] = await Promise.all([GameMidiCache.instance.get(url), GameMidiCache.instance.get(url)]);
    expect(a).toBe(b);
    // A third request, after the download has finished, is served from the stored file, so the
    // count stays at one.
    expect(await GameMidiCache.instance.get(url)).toBe(a);
    expect(download).toHaveBeenCalledOnce();
    expect(fetches.sent).toEqual([]);
  });
});
