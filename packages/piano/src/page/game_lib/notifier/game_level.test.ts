/*
 * Checks how the challenge list is put together from pages, gifts and placeholders, and how the
 * controller reacts when a finished game names its next song. The notifier tests await `loaded`
 * and read the list; the controller tests start from setUp, which loads two levels and records
 * opened songs and unlock events in place of real navigation. Fake timers make the delays before a
 * song opens exact.
 */
import { MyEventBus, ToastApi } from 'glint_sdk_base';
import { type Navigator, ProviderContainer } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameLevelController } from '../controller/game_level_controller';
import { GameRouteController } from '../controller/game_route_controller';
import { PianoGameInfo } from '../entity/piano_game_info';
import { GameGoLevelNextEvent, GameLevelUnlockEvent } from '../event/game_lib_events';
import { fakeGameLibrary, toastsOfEachTest } from '../testing/fake_game_library';
import { GameLevelNotifier, gameLevelProvider, PLACEHOLDER_NEED_STARS } from './game_level_notifier';

/**
 * Ids carry level and position, such as l2s1 for the first song of level 2, so an expected song
 * can be read straight from its id.
 */
const songs = (level: number) => [1, 2, 3].map((k) => ({ id: `l${level}s${k}`, name: `歌${k}` }));
/**
 * Status 1 is an open level and 0 a locked one. `extra` is spread last, so it can override any of
 * the fields before it.
 */
const level = (n: number, status: number, extra: Record<string, unknown> = {}) => ({
  id: `level_${n}`,
  title: `No.${n}`,
  status,
  type: 0,
  needStars: n,
  scoreList: songs(n),
  ...extra,
});

const toasts = toastsOfEachTest();
beforeEach(() => {
  // The notifier shows and hides a loading toast around its loads; the stubs resolve at once and
  // keep it out of these tests.
  vi.spyOn(ToastApi.prototype, 'showLoading').mockResolvedValue();
  vi.spyOn(ToastApi.prototype, 'hideLoading').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('GameLevelNotifier', () => {
  // Two of the three levels are locked, so 50 - 2 = 48 placeholders follow: 3 + 48 = 51 entries.
  // The last real title is No.3, which numbers them No.4 to No.51.
  it('fills up to 50 locked entries with placeholders numbered on from the last title', async () => {
    fakeGameLibrary({ '/sound/game/challenge/list': () => ({ list: [level(1, 1), level(2, 0), level(3, 0)] }) });
    const levels = new GameLevelNotifier();
    await levels.loaded;
    expect(levels.levelList).toHaveLength(51);
    const placeholders = levels.levelList.slice(3);
    expect(placeholders.map((entry) => entry.title)).toEqual(Array.from({ length: 48 }, (_, i) => `No.${i + 4}`));
    expect(placeholders.every((e) => e.id === '' && e.needStars === PLACEHOLDER_NEED_STARS && e.fuzzy)).toBe(true);
    expect(placeholders[0]?.scoreList.map((song) => song.id)).toEqual(['game_0', 'game_1', 'game_2']);
  });

  // From the first page the opened gift is dropped. From the second, level_3 is left out because
  // it is open, while the closed gift counts as locked. That leaves level_1, level_2, gift and
  // level_4, with placeholders from index 4 on.
  it('keeps only locked entries of later pages, drops opened gifts, and replaces placeholders after an unlock', async () => {
    const library = fakeGameLibrary({
      '/sound/game/challenge/list': ({ query }) =>
        query.nextPageCursor === 'c2'
          ? { list: [level(3, 1), { id: 'gift', type: 1, status: 0 }, level(4, 0)] }
          : { list: [level(1, 1), { id: 'opened', type: 1, status: 1 }, level(2, 0)], nextPageCursor: 'c2' },
      '/sound/game/challenge/unlock': () => ({ succeed: true, PianoLevelInfo: level(4, 1) }),
      '/sound/game/challenge/next/list': () => ({ list: [level(5, 0), level(6, 0)] }),
    });
    const levels = new GameLevelNotifier();
    await levels.loaded;
    expect(levels.levelList.slice(0, 4).map((entry) => entry.id)).toEqual(['level_1', 'level_2', 'gift', 'level_4']);
    const total = levels.levelList.length;
    await levels.applyChallengeLock('level_4');
    // The levels after the unlocked one are fetched without being awaited by applyChallengeLock,
    // so the test has to wait for them to appear.
    await vi.waitFor(() => expect(levels.levelList[4]?.id).toBe('level_5'));
    expect(levels.levelList[3]?.status).toBe(1);
    expect(levels.levelList[5]?.id).toBe('level_6');
    expect(levels.levelList[6]?.id).toBe('');
    // Real levels overwrite placeholders instead of being inserted, so the length stays the same.
    expect(levels.levelList).toHaveLength(total);
    expect(library.paths()).toContain('/sound/game/challenge/next/list');
  });

  it('finds the next song in the level, then across a gift in the next level', async () => {
    fakeGameLibrary({
      '/sound/game/challenge/list': () => ({ list: [level(1, 1), { id: 'gift', type: 1, status: 0 }, level(2, 0)] }),
    });
    const levels = new GameLevelNotifier();
    await levels.loaded;
    levels.setCurrentLevelIndex(0);
    expect((await levels.getNextGame(new PianoGameInfo({ id: 'l1s1' })))?.id).toBe('l1s2');
    // l1s3 ends its level and index 1 holds the gift, so the search steps over it to index 2.
    expect((await levels.getNextGame(new PianoGameInfo({ id: 'l1s3' })))?.id).toBe('l2s1');
    expect(await levels.getNextGame(new PianoGameInfo({ id: 'other' }))).toBeNull();
  });
});

describe('GameLevelController', () => {
  // Faking only setTimeout holds back the delayed opening of a song while promises keep resolving
  // as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // `second` is the status of level 2: locked by default, or 1 for a level that is already open.
  async function setUp(unlock: () => unknown, second = 0) {
    fakeGameLibrary({
      '/sound/game/challenge/list': () => ({ list: [level(1, 1), level(2, second)] }),
      '/sound/game/challenge/unlock': unlock,
    });
    // A page's container holds the auto-disposed levels while it lives.
    const container = new ProviderContainer().createChild();
    const levels = container.read(gameLevelProvider);
    await levels.loaded;
    levels.setCurrentLevelIndex(0);
    const opened: string[] = [];
    // Replacing the jump records what would open as id@level index, so l2s1@1 is the first song of
    // the second level.
    vi.spyOn(GameRouteController, 'jumpToGame').mockImplementation((_c, _p, game, _t, index) => {
      opened.push(`${game.id}@${index}`);
    });
    const unlocks: GameLevelUnlockEvent[] = [];
    const subscription = MyEventBus.getInstance()
      .eventBus.on(GameLevelUnlockEvent)
      .listen((event) => unlocks.push(event));
    const navigator = { push: vi.fn() } as unknown as Navigator;
    const controller = new GameLevelController(container, { navigator, mounted: () => true });
    return { controller, opened, unlocks, done: () => subscription.cancel() };
  }
  const next = (finished: string, song: string) => new GameGoLevelNextEvent(finished, new PianoGameInfo({ id: song }));

  it('opens the next song of the level after 500 ms without scrolling', async () => {
    const run = await setUp(() => ({ succeed: true }));
    // The result tells whether the page should scroll; staying within a level needs no scrolling.
    expect(await run.controller.listenToGame(next('l1s2', 'l1s3'))).toBe(false);
    vi.advanceTimersByTime(499);
    expect(run.opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(run.opened).toEqual(['l1s3@0']);
    run.done();
  });

  it('opens an unlocked next level after 1500 ms and scrolls', async () => {
    const run = await setUp(() => ({ succeed: true }), 1);
    expect(await run.controller.listenToGame(next('l1s3', 'l2s1'))).toBe(true);
    vi.advanceTimersByTime(1500);
    expect(run.opened).toEqual(['l2s1@1']);
    run.done();
  });

  // A missing "succeed" must be treated like a refusal, not like a success.
  it.each([
    ['refused', { succeed: false }],
    ['answered without "succeed"', {}],
  ])('an unlock %s toasts and opens nothing', async (_case, answer) => {
    const run = await setUp(() => answer);
    expect(await run.controller.listenToGame(next('l1s3', 'l2s1'))).toBe(false);
    // Two seconds pass both delays, 500 and 1500 ms, so a song opened by mistake would show up.
    vi.advanceTimersByTime(2000);
    await Promise.resolve();
    expect(toasts).toEqual(['未达到下一关的解锁条件']);
    expect([run.opened, run.unlocks]).toEqual([[], []]);
    run.done();
  });

  // Here level 2 is locked, so the controller first asks for the unlock and announces it by an
  // event instead of opening the song itself.
  it('an accepted unlock sends exactly one unlock event', async () => {
    const run = await setUp(() => ({ succeed: true }));
    expect(await run.controller.listenToGame(next('l1s3', 'l2s1'))).toBe(true);
    await vi.waitFor(() => expect(run.unlocks).toHaveLength(1));
    expect(run.unlocks[0]).toMatchObject({ levelId: 'level_2', isGame: true, nextGame: { id: 'l2s1' } });
    run.done();
  });
});
