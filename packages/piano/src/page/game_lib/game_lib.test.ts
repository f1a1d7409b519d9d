/*
 * Checks the song and level records, the requests of GameLibraryApi, and the notifiers behind the
 * list pages and the library tab. Each network test first installs a fake library, a map from
 * request path to answer, and then drives the real API class and notifiers against it. Calling
 * fakeGameLibrary again in the middle of a test swaps the answers, which is how a library that
 * worked once starts to fail. The recorded requests in `sent` and the collected toasts show
 * effects that the notifier's own fields do not.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetWorkStatus } from '../../common/utils/index';
import { GameLibraryApi } from './api/game_library_api';
import {
  GameChallengeLockResponse,
  PianoGameListInfo,
  PianoGameListInfoRecord,
  PianoLevelInfo,
  PianoLevelListInfo,
  PianoTagInfo,
} from './entity/game_lib_entities';
import { PianoGameInfo } from './entity/piano_game_info';
import { GameLibTabNotifier } from './notifier/game_lib_tab_notifier';
import { GameListNotifier } from './notifier/game_list_notifier';
import { fakeGameLibrary, songsJson, toastsOfEachTest } from './testing/fake_game_library';

const toasts = toastsOfEachTest();

describe('game library records', () => {
  // JSON has one number type, so a speed of 1 arrives looking like an integer; the double field
  // has to take it as well as 1.5.
  it('reads a song with only an id at the defaults, and any number as its speed', () => {
    const song = PianoGameInfo.fromJson({ id: 's1' });
    expect(song).toMatchObject({ id: 's1', name: '', rating: 0, speed: 1.0, collect: false, replayUrl: '' });
    expect(PianoGameInfo.fromJson({ speed: 1 }).speed).toBe(1.0);
  });

  // The page is given as text because JSON.parse would turn 2.0 into 2 and hide the difference. An
  // int field takes 2 but refuses 2.0, and that one bad song rejects the page with the name of the
  // field in the error.
  it('fails a whole page whose song has a real number for its rating, read with a number-preserving decode', () => {
    const page = (rating: string) =>
      `{"entries": [{"id": "s1"}, {"id": "s2", "rating": ${rating}}], "hasNext": false, "pageNumber": 1}`;
    expect(PianoGameListInfoRecord.readText(page('2')).entries[1]?.rating).toBe(2);
    expect(() => PianoGameListInfoRecord.readText(page('2.0'))).toThrow('PianoGameInfo.rating');
    // Unlike the fields of a song, hasNext of a page has no default, so leaving it out throws.
    expect(() => PianoGameListInfo.fromJson({ entries: [] })).toThrow('PianoGameListInfo.hasNext');
  });

  // A missing "fuzzy" must mean blurred, so that a level is not shown clear by accident. A level
  // built without values counts as a placeholder.
  it('reads a level without "fuzzy" as blurred and without songs as empty', () => {
    expect(PianoLevelInfo.fromJson({ id: 'l1' })).toMatchObject({ fuzzy: true, scoreList: [] });
    expect(new PianoLevelInfo().isPlaceholder).toBe(true);
  });

  it('keeps absent keys of the plain records empty', () => {
    expect(PianoLevelListInfo.fromJson({}).toJson()).toEqual({
      hasNext: null,
      hasPre: null,
      list: null,
      nextPageCursor: null,
      prePageCursor: null,
    });
    // The level of an unlock answer sits under the key "PianoLevelInfo" but is read as levelInfo;
    // without the key it is null, which callers must check.
    expect(GameChallengeLockResponse.fromJson({ succeed: true }).levelInfo).toBeNull();
    const unlocked = GameChallengeLockResponse.fromJson({ succeed: true, PianoLevelInfo: { id: 'l2', status: 1 } });
    expect(unlocked.levelInfo).toBeInstanceOf(PianoLevelInfo);
    expect(unlocked.levelInfo?.scoreList).toEqual([]);
  });
});

describe('GameLibraryApi', () => {
  // The empty text stands in for a tag list without tags and must come out as an empty array, not
  // as a failure.
  it('sends what each call names, and reads an empty-text tag list as no tags', async () => {
    const library = fakeGameLibrary({
      '/sound/game/type/list/v2': () => '',
      '/sound/game/list/V3': () => ({ entries: [], hasNext: false, pageNumber: 1 }),
      '/sound/game/challenge/list': () => ({}),
      '/user/collect': () => null,
    });
    expect(await GameLibraryApi.getTagList(1)).toEqual([]);
    await GameLibraryApi.getGameList(6, 1, 2);
    // With type 2 the request carries no count, while type 1 asks for 20 songs.
    await GameLibraryApi.getGameList(6, 2, 1);
    await GameLibraryApi.getLevelList();
    await GameLibraryApi.getLevelList(undefined, 'c5');
    await GameLibraryApi.focus(true, 's1', '1');
    await GameLibraryApi.focus(false, 's1', '2');
    // slice(1) drops the tag list request made first. Calls without a body are compared by their
    // query, so the level list shows {} for the first page and the cursor for a later one.
    expect(library.sent.slice(1).map(({ body, query }) => body ?? query)).toEqual([
      { tagId: 6, type: 1, count: 20, pageNumber: 2 },
      { tagId: 6, type: 2, pageNumber: 1 },
      {},
      { nextPageCursor: 'c5' },
      { modelType: '1', musicId: 's1', musicStatus: 1 },
      { modelType: '2', musicId: 's1', musicStatus: 0 },
    ]);
  });
});

describe('GameListNotifier', () => {
  const hot = new PianoTagInfo({ name: '热门TOP 50', tagId: 6, type: 1 });
  /** A list of 25 songs in pages of 20. */
  const pagedLibrary = () =>
    fakeGameLibrary({
      '/sound/game/list/V3': ({ body }) => {
        // The answer depends on the page asked for: songs s1 to s20 with more to come, then s21 to
        // s25 as the end.
        const { pageNumber } = body as { pageNumber: number };
        return pageNumber === 1
          ? { entries: songsJson(1, 20), hasNext: true, pageNumber: 1 }
          : { entries: songsJson(21, 5), hasNext: false, pageNumber: 2 };
      },
    });

  it('loads page by page and wraps round to the first song after the last', async () => {
    const library = pagedLibrary();
    const list = new GameListNotifier(hot);
    await list.reload();
    expect([list.netWorkStatus, list.gameList.length, list.hasNext]).toEqual([NetWorkStatus.NetWorkSuccess, 20, true]);
    // Song s3 sits at index 2 of 20, so its successor is already loaded and no request is needed.
    expect((await list.getNextGameById('s3'))?.id).toBe('s4');
    // After the last loaded song the next page comes first.
    expect((await list.getNextGameById('s20'))?.id).toBe('s21');
    // The lookup itself appended the second page: 20 + 5 = 25 songs.
    expect(list.gameList.length).toBe(25);
    // s25 is at index 24, the last one, and hasNext is now false, so the search wraps to s1
    // without asking for a third page.
    expect((await list.getNextGameById('s25'))?.id).toBe('s1');
    expect(await list.getNextGameById('nope')).toBeNull();
    const notified = vi.fn();
    list.addListener(notified);
    // With hasNext false, loadMore returns before it sends or notifies, so the request count stays
    // at the two pages.
    await list.loadMore();
    expect(library.sent).toHaveLength(2);
    expect(notified).not.toHaveBeenCalled();
  });

  it('keeps the songs on a failed reload and toasts a failed further page', async () => {
    pagedLibrary();
    const list = new GameListNotifier(hot);
    await list.reload();
    // A library without any answers makes the following requests fail.
    fakeGameLibrary({});
    await list.reload();
    expect([list.netWorkStatus, list.gameList.length]).toEqual([NetWorkStatus.NetWorkFailed, 20]);
    // The failed page leaves hasNext true and the songs untouched, so the same page can be asked
    // for again.
    await list.loadMore();
    expect([list.gameList.length, list.hasNext]).toEqual([20, true]);
    expect(toasts).toContain('请求失败，请稍后再试');
  });

  it('searches only with a word; a tag list refuses one', async () => {
    const library = fakeGameLibrary({
      '/sound/game/list/V3': () => ({ entries: songsJson(1, 2), hasNext: false, pageNumber: 1 }),
    });
    const search = new GameListNotifier(new PianoTagInfo({ name: '搜索', tagId: -100, type: 1 }));
    await search.reload();
    // Without a word the search list answers itself with an empty page: it counts as a success,
    // and no request goes out.
    expect([search.netWorkStatus, search.gameList, library.sent]).toEqual([NetWorkStatus.NetWorkSuccess, [], []]);
    search.setSearchWord('小星');
    await search.reload();
    expect(library.sent[0]?.body).toEqual({ count: 20, searchWord: '小星', searchType: 1, pageNumber: 1 });
    // The error is thrown synchronously, so the call is wrapped in a function rather than awaited.
    expect(() => new GameListNotifier(hot).setSearchWord('x')).toThrow('需要tag=搜索');
  });

  it('removes a playback only once the library has deleted it', async () => {
    // Flipping this flag turns the same route from refusing into deleting, so both outcomes run
    // against one loaded list.
    let refuse = true;
    const playbacks = songsJson(1, 2).map((song, i) => ({
      ...song,
      replayId: `r${i}`,
      replayUrl: `/uploads/common/r${i}`,
    }));
    fakeGameLibrary({
      '/sound/game/list/V3': () => ({ entries: playbacks, hasNext: false, pageNumber: 1 }),
      '/user/playback/delete': () => {
        if (refuse) throw { code: 1501, message: '回放不存在' };
        return null;
      },
    });
    const list = new GameListNotifier(new PianoTagInfo({ name: '我的回放', tagId: 10, type: 8 }));
    await list.reload();
    await list.deletePlayback('r0');
    // The refusal is swallowed by deletePlayback, so the await does not throw and both rows
    // remain.
    expect(list.gameList.map((song) => song.replayId)).toEqual(['r0', 'r1']);
    refuse = false;
    await list.deletePlayback('r0');
    // An id that matches no row ends before the request and the toast, which is why just one toast
    // is counted below.
    await list.deletePlayback('unknown');
    expect(list.gameList.map((song) => song.replayId)).toEqual(['r1']);
    expect(toasts.filter((text) => text === '已删除')).toHaveLength(1);
  });
});

describe('GameLibTabNotifier', () => {
  it('drops a closed list page only while the entry is still its own', () => {
    const tab = new GameLibTabNotifier();
    const tag = new PianoTagInfo({ tagId: 10 });
    const first = new GameListNotifier(tag);
    const second = new GameListNotifier(tag);
    tab.registerGameListNotifier(10, first);
    tab.registerGameListNotifier(10, second);
    // The first page closes late, after the second has taken tag 10; its removal must not take
    // away the second's entry.
    tab.unregisterGameListNotifier(10, first);
    expect(tab.gameListOf(10)).toBe(second);
    tab.unregisterGameListNotifier(10, second);
    expect(tab.gameListOf(10)).toBeUndefined();
  });

  it('counts the library as reached by its tag list and keeps the search switch of the configuration', async () => {
    fakeGameLibrary({
      '/sound/game/type/list/v2': () => [{ name: '热门TOP 50', tagId: 6, type: 1 }],
      '/sound/game/challenge/tag/config': () => ({ showSearchEntry: true }),
    });
    const tab = new GameLibTabNotifier();
    await tab.reload();
    await tab.getTagConfig();
    // The configuration answer names no searchToast, so the field keeps its initial empty text.
    expect([tab.status, tab.showSearchEntry, tab.searchToast]).toEqual([NetWorkStatus.NetWorkSuccess, true, '']);
    fakeGameLibrary({});
    await tab.reload();
    await tab.getTagConfig();
    // The tag list sets the status to failed, while a failed configuration changes nothing and the
    // search entry stays visible.
    expect([tab.status, tab.showSearchEntry]).toEqual([NetWorkStatus.NetWorkFailed, true]);
  });
});
