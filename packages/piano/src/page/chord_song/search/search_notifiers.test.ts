/*
 * Runs the chord-song search notifiers against services controlled by the test. Each song or
 * suggestion request returns a promise that the test settles by hand, so answers can arrive late,
 * out of order or as errors. A log collects downloads, toasts, loading calls and events, which
 * lets a test compare their order. Preferences live in one in-memory store that is cleared before
 * each test, and files in a temporary directory made for each test and removed after it.
 */
import { ServicesHolder } from '../../../common/utils/services_holder';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { SearchHotWord, ServerError } from 'glint_sdk_base';
import { type AppFileSystem, MemoryPreferences, ProviderContainer, setAppPreferencesOpener } from 'platform';
import { NodeAppFileSystem } from 'platform/node';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SPUtil } from '../../../global/preferences/index';
import { SongEntity, SongEntityExt } from '../entity/song_entity';
import { SongListEntity } from '../entity/song_list_entity';
import {
  SEARCH_HISTORY_KEY,
  type SearchServices,
  searchHistoryProvider,
  searchProvider,
  searchResultProvider,
  searchServicesProvider,
  searchTopProvider,
  searchWordListProvider,
} from './search_notifiers';

const store = new MemoryPreferences();
let root: string;
let files: AppFileSystem;

beforeAll(async () => {
  // The opener has to be set before `getInstance`, so that the preferences open on the in-memory
  // store.
  setAppPreferencesOpener(async () => store);
  await SPUtil.getInstance();
});
beforeEach(async () => {
  // The store is emptied and not replaced, because the opener handed over this very object once
  // for the whole run.
  store.clear();
  root = mkdtempSync(path.join(tmpdir(), 'chord-search-'));
  files = await NodeAppFileSystem.open(root);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A promise's executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** The search's services answered by the test: each request waits for its own answer. */
function searchPage(overrides: Partial<SearchServices> = {}) {
  const log: string[] = [];
  const musics: { word: string; answer: Deferred<SongListEntity> }[] = [];
  const hotWords: { word: string; answer: Deferred<SearchHotWord[]> }[] = [];
  const services: SearchServices = {
    // The word is recorded in call order, so `musics[0]` is the oldest request whichever is
    // answered first.
    fetchMusics: (word) => {
      const answer = deferred<SongListEntity>();
      musics.push({ word, answer });
      return answer.promise;
    },
    fetchHotWords: (word) => {
      const answer = deferred<SearchHotWord[]>();
      hotWords.push({ word, answer });
      return answer.promise;
    },
    // A function, so that it gives the file system opened for the current test.
    files: () => files,
    // Writes a real file to the target, so that a later choice of the same song finds it in the
    // cache.
    download: async (url, target) => {
      log.push(`download ${url}`);
      await files.writeText(target, '[C]一');
    },
    toast: (text) => log.push(`toast ${text}`),
    showLoading: () => log.push('show'),
    hideLoading: () => log.push('hide'),
    event: (id) => log.push(`event ${id}`),
    ...overrides,
  };
  // Only the services are overridden, so the notifiers under test are the real ones. Each call
  // builds its own container, which keeps one page's state out of the next.
  const page = new ProviderContainer().createChild([
    searchServicesProvider.overrideWithValue(new ServicesHolder(services)),
  ]);
  return {
    log,
    musics,
    hotWords,
    top: page.read(searchTopProvider),
    layers: page.read(searchProvider),
    history: page.read(searchHistoryProvider),
    words: page.read(searchWordListProvider),
    result: page.read(searchResultProvider),
  };
}

/**
 * Each name also serves as the id, and gives a uuid such as "a-v1" that is safe as a file name.
 */
const songs = (...names: string[]) =>
  new SongListEntity({ entries: names.map((name) => new SongEntity({ id: name, name, jsonUuid: `${name}-v1` })) });
/**
 * A timer callback runs after the pending promise callbacks, so work waiting only on settled
 * promises is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the chord-song search', () => {
  it('opens with the songs for the empty word, adds nothing to the history and shows the not-found band', async () => {
    const search = searchPage();
    // Not awaited yet: the promise cannot finish before the request below is answered, so awaiting
    // it here would hang the test.
    const opening = search.result.fetchSearchSongs();
    expect(search.musics.map((request) => request.word)).toEqual(['']);
    // The page type is what raises the not-found band here; the song in the same answer is still
    // shown.
    search.musics[0]!.answer.resolve(new SongListEntity({ ...songs('a'), pageType: 2 }));
    await opening;
    expect([search.result.notFound, search.result.songs.map((song) => song.id)]).toEqual([true, ['a']]);
    expect(search.log).toEqual(['show', 'hide']);
    expect(SPUtil.containsKey(SEARCH_HISTORY_KEY)).toBe(false);
  });

  it('stores searched words exactly, newest first; a blank search is sent but not stored', async () => {
    const search = searchPage();
    // The second 小星 moves to the front instead of adding an entry, while "A" and "a", or a leading
    // space, make different words. Five non-blank searches therefore leave four entries.
    for (const word of ['小星', 'A', ' 小星', 'a', '小星', '   ']) {
      search.top.startSearch({ word });
      // None of these requests is answered, so the history must be stored without waiting for the
      // songs.
      await settle();
    }
    expect(search.musics.map((request) => request.word)).toEqual(['小星', 'A', ' 小星', 'a', '小星', '   ']);
    expect(search.history.historyTexts).toEqual(['小星', 'a', ' 小星', 'A']);
    await search.history.clearHistory();
    expect(search.history.historyTexts).toEqual([]);
    // Clearing writes an empty list under the key; it does not remove the key.
    expect(SPUtil.getMap(SEARCH_HISTORY_KEY)).toEqual({ [SEARCH_HISTORY_KEY]: [] });
  });

  it('shows only the newest search and the newest suggestions when answers arrive out of order', async () => {
    const search = searchPage();
    const older = search.result.fetchSearchSongs({ searchWord: 'x' });
    const newer = search.result.fetchSearchSongs({ searchWord: 'xy' });
    search.musics[1]!.answer.resolve(songs('new'));
    await newer;
    // The older answer comes last and must not replace the newer songs.
    search.musics[0]!.answer.resolve(songs('old'));
    await older;
    expect(search.result.songs.map((song) => song.id)).toEqual(['new']);
    // The outdated request hides its loading indicator too, so each show is matched by a hide.
    expect(search.log.filter((entry) => entry === 'hide')).toHaveLength(2);

    search.top.setSearchWord('小');
    search.top.setSearchWord('小星');
    const word = (text: string) => SearchHotWord.fromJson({ suggestWordPart: [{ word: text, highlight: true }] });
    search.hotWords[1]!.answer.resolve([word('小星星')]);
    await settle();
    // The same rule for suggestions: the late answer for 小 must not replace the one for 小星.
    search.hotWords[0]!.answer.resolve([word('小猫')]);
    await settle();
    expect(search.words.hotWords.map((hot) => hot.text)).toEqual(['小星星']);
  });

  it('keeps the songs shown when a search fails, toasting only a service error', async () => {
    const search = searchPage();
    const first = search.result.fetchSearchSongs({ searchWord: 'a' });
    search.musics[0]!.answer.resolve(songs('kept'));
    await first;
    const refused = search.result.fetchSearchSongs({ searchWord: 'b' });
    search.musics[1]!.answer.reject(new ServerError(1000, '搜索词过长'));
    // This await would throw if the failure left `fetchSearchSongs`, so it also shows that the
    // error is handled inside.
    await refused;
    const offline = search.result.fetchSearchSongs({ searchWord: 'c' });
    // An error that is not a ServerError: the songs stay as they are and no toast appears.
    search.musics[2]!.answer.reject(new TypeError('fetch failed'));
    await offline;
    expect(search.result.songs.map((song) => song.id)).toEqual(['kept']);
    expect(search.log.filter((entry) => entry.startsWith('toast'))).toEqual(['toast 搜索词过长']);
  });

  it('moves between the history, suggestion and result layers as the learner types, clears and searches', () => {
    const search = searchPage();
    // The history flag first, then the suggestions flag.
    const shown = () => [search.layers.showHistoryContent, search.layers.showSearchListContent];
    search.top.setFocused(true);
    expect([shown(), search.log]).toEqual([[true, false], ['event freestyle-playsong-search']]);
    search.top.setSearchWord('a');
    // The history flag stays on under the suggestions, so emptying the field only has to take the
    // suggestions away.
    expect(shown()).toEqual([true, true]);
    search.top.setSearchWord('');
    expect(shown()).toEqual([true, false]);
    search.top.setSearchWord('b');
    search.top.clearSearchWord();
    expect([shown(), search.top.word, search.top.controller.text]).toEqual([[true, false], '', '']);
    search.top.startSearch({ word: '小羊' });
    // A search takes both layers off the results, copies the word into the field and drops the
    // focus.
    expect([shown(), search.top.controller.text, search.top.focused]).toEqual([[false, false], '小羊', false]);
    expect(search.log).toContain('event freestyle-playsong-searchresult');
  });

  it('hands a cached song back at once, downloads one that is not, and stays open when the download fails', async () => {
    const failing = searchPage({
      download: async () => {
        throw new Error('网络连接失败');
      },
    });
    // Shared by both pages below, so the later ['fresh'] also confirms that the failed download
    // handed nothing back.
    const chosen: string[] = [];
    failing.result.func = (song) => chosen.push(song.id);
    await failing.result.startDownload(new SongEntity({ id: 'gone', jsonUuid: 'gone-v1', jsonUrl: 'http://x/gone' }));
    // The loading indicator is hidden before the toast appears, and `selectSong` stays unset,
    // which is what keeps the page open.
    expect([chosen, failing.result.selectSong, failing.log]).toEqual([
      [],
      undefined,
      ['show', 'hide', 'toast 网络连接失败'],
    ]);

    const search = searchPage();
    search.result.func = (song) => chosen.push(song.id);
    const fresh = new SongEntity({ id: 'fresh', jsonUuid: 'fresh-v1', jsonUrl: 'http://x/fresh' });
    await search.result.startDownload(fresh);
    expect(await files.exists(await SongEntityExt.jsonPath(fresh, files.tempDir))).toBe(true);
    expect([chosen, search.result.selectSong?.id, search.log]).toEqual([
      ['fresh'],
      'fresh',
      ['show', 'download http://x/fresh', 'hide'],
    ]);

    // Emptying the log leaves just what the second choice causes.
    search.log.length = 0;
    await search.result.startDownload(fresh);
    // The cached song reaches the callback a second time with no loading indicator and no
    // download.
    expect([chosen, search.log]).toEqual([['fresh', 'fresh'], []]);
  });
});
