/*
 * Runs the search notifier against a fake library and in-memory preferences, checking the
 * history's order and size, the word stored against the word sent, and the empty search. The
 * preferences are opened once and emptied before each test, because the history lives in them.
 * Each test gets its own container and search list from searchPage.
 */
import { initStoreBuildBase } from 'glint_sdk_base/testing';
import { MemoryPreferences, ProviderContainer, setAppPreferencesOpener } from 'platform';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPUtil } from '../../../global/preferences/index';
import { PianoTagInfo } from '../entity/game_lib_entities';
import { fakeGameLibrary, ORIGIN } from '../testing/fake_game_library';
import { gameLibTabProvider } from './game_lib_tab_notifier';
import { GameListNotifier } from './game_list_notifier';
import { gameSearchProvider, SEARCH_HISTORY_KEY } from './game_search_notifier';

const store = new MemoryPreferences();
beforeAll(async () => {
  await initStoreBuildBase(ORIGIN);
  // Set before getInstance, so that the preferences it opens are the memory store.
  setAppPreferencesOpener(async () => store);
  await SPUtil.getInstance();
});
beforeEach(() => store.clear());

function searchPage() {
  const library = fakeGameLibrary({ '/sound/game/list/V3': () => ({ entries: [], hasNext: false, pageNumber: 1 }) });
  const page = new ProviderContainer().createChild();
  const list = new GameListNotifier(new PianoTagInfo({ name: '搜索', tagId: -100, type: 1 }));
  // toSearch looks its list up by tag id and returns early when none is found; without this line
  // the history would change but no request would go out.
  page.read(gameLibTabProvider).registerGameListNotifier(-100, list);
  const search = page.read(gameSearchProvider);
  return { library, list, search };
}

describe('the game search', () => {
  it('keeps the ten latest words, most recent first, moving a repeated one to the front', () => {
    const { search } = searchPage();
    // After eleven words w1 has dropped off and w11 leads; w5 then moves from seventh place to the
    // front, and the length stays ten.
    for (let i = 1; i <= 11; i++) search.toSearch(`w${i}`, { fromHistory: false });
    search.toSearch('w5', { fromHistory: false });
    expect(search.historyList).toEqual(['w5', 'w11', 'w10', 'w9', 'w8', 'w7', 'w6', 'w4', 'w3', 'w2']);
    expect(SPUtil.getStringList(SEARCH_HISTORY_KEY)).toEqual(search.historyList);
  });

  it('stores a word as typed but searches it trimmed; a chip leaves the history as it is', async () => {
    const { search, list, library } = searchPage();
    // The padded and the trimmed word differ as strings, so both stay in the history; the third
    // call, marked as coming from it, adds nothing but still searches.
    search.toSearch(' 小星 ', { fromHistory: false });
    search.toSearch('小星', { fromHistory: false });
    search.toSearch(' 小星 ', { fromHistory: true });
    expect(search.historyList).toEqual(['小星', ' 小星 ']);
    expect(list.searchWord).toBe('小星');
    const words = () => library.sent.map((request) => (request.body as { searchWord: string }).searchWord);
    // The reloads are not awaited by toSearch, so the requests have to be waited for.
    await vi.waitFor(() => expect(words()).toEqual(['小星', '小星', '小星']));
    expect(search.showHistory).toBe(false);
  });

  it('stores an empty search and searches nothing; clearing empties the history and its key', () => {
    const { search, library } = searchPage();
    search.toSearch('', { fromHistory: false });
    expect([search.historyList, library.sent]).toEqual([[''], []]);
    // Nothing is awaited here, so the removal must already show in the read that cleanHistoryData
    // makes right after it.
    search.cleanHistoryData();
    expect(search.historyList).toEqual([]);
    expect(SPUtil.containsKey(SEARCH_HISTORY_KEY)).toBe(false);
  });
});
