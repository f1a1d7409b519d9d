/*
 * Drives SearchNotifier against stubbed AiApi calls and an in-memory key-value store, so paging,
 * history and typing are checked without a network. Each test queues the answers of
 * `getMusicSearchV2`, picks a result kind, starts a search and then reads the notifier's public
 * state. The recorded calls matter as much as the state: argument 1 is the page number and
 * argument 2 the request type. The kind has to be chosen before the search, because a notifier
 * left at `none` searches collections.
 */
import { DebugLog, ServerError } from 'glint_sdk_base';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ScoreEntity } from '../../entity/score_entity';
import {
  MusicSearchEntity,
  MusicSearchGroupEntity,
  MusicSearchGuessEntity,
  SearchEntity,
} from '../../entity/search_entities';
import { MusicCollectedEntity } from '../../entity/shelf_entities';
import { CollectionEntity } from '../../entity/collection_entity';
import { AiApi } from '../../network/ai_api';
import { MemoryBaseValues } from '../../test/memory_base_values';
import { flush } from '../../test/fake_services';
import { HISTORY_WORDS_KEY, SearchNotifier, SearchType } from './search_notifier';

/** One page of results: `count` scores in one group of collection "c1", of `total`, 28 a page. */
function page(count: number, total: number, first = 0): MusicSearchGroupEntity {
  // Ids continue from `first`, so `page(2, 30, 28)` yields s28 and s29 and a second page does not
  // repeat ids of the first.
  const scores = Array.from({ length: count }, (_, index) => new ScoreEntity({ id: `s${first + index}` }));
  const group = new MusicCollectedEntity({
    collection: new CollectionEntity({ id: 'c1', hasCollect: true }),
    scoreList: scores,
  });
  // A page without scores has no group at all, so the notifier's loops over groups must cope with
  // an empty list.
  const groups = count === 0 ? [] : [group];
  return new MusicSearchGroupEntity(new MusicSearchEntity(false, 1, 28, total, groups), new MusicSearchGuessEntity());
}

let store: MemoryBaseValues;
let search: MockInstance<typeof AiApi.getMusicSearchV2>;

/**
 * Builds the notifier on the current `store`; calling it twice in one test gives two notifiers
 * that share the stored history.
 */
function notifier(): SearchNotifier {
  return new SearchNotifier(store.asApi());
}

// The notifier's constructor requests the word list and the hot words at once, so both calls need
// a stub before any notifier is made. The search spy gets its answers in the individual tests.
beforeEach(() => {
  DebugLog.instance.printer = () => {};
  store = new MemoryBaseValues();
  vi.spyOn(AiApi, 'getWordsListV2').mockResolvedValue([new SearchEntity('小星星', 0)]);
  vi.spyOn(AiApi, 'getHotWordsList').mockResolvedValue([]);
  search = vi.spyOn(AiApi, 'getMusicSearchV2');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SearchNotifier paging', () => {
  it('pages 30 results of 28 a page in two requests, then asks no more', async () => {
    // With a total of 30 and 28 a page the count is ceil(30 / 28) = 2. The first load fills page
    // 1, the second adds the remaining 2 scores, and the third finds page 2 of 2 reached and sends
    // nothing.
    search.mockResolvedValueOnce(page(28, 30)).mockResolvedValueOnce(page(2, 30, 28));
    const state = notifier();
    state.changeSearchType(SearchType.score);
    await state.updateSearch('星');
    await state.loadScore();
    await state.loadScore();
    expect(search.mock.calls.map((call) => call[1])).toEqual([1, 2]);
    expect([state.scoreResults.length, state.scorePageCount, state.scoreTotal]).toEqual([30, 2, 30]);
    // The collection's id and flag sit on the group in the answer; the notifier copies them onto
    // the scores.
    expect(state.scoreResults[0]).toMatchObject({ collectionId: 'c1', collectionHasCollect: true });
  });

  it('keeps the page number when a request fails, so the same page is asked again', async () => {
    search
      .mockResolvedValueOnce(page(28, 60))
      .mockRejectedValueOnce(new ServerError(500, '忙'))
      .mockResolvedValueOnce(page(28, 60, 28));
    const state = notifier();
    state.changeSearchType(SearchType.score);
    await state.updateSearch('星');
    // The rejection reaches the caller of `loadScore`, while the page and results of the first
    // load stay as they were.
    await expect(state.loadScore()).rejects.toBeInstanceOf(ServerError);
    expect([state.scorePage, state.scoreResults.length]).toEqual([1, 28]);
    await state.loadScore();
    // The retry asks for page 2 again, since the failed request did not advance `scorePage`; 28 +
    // 28 scores make 56.
    expect(search.mock.calls.map((call) => call[1])).toEqual([1, 2, 2]);
    expect(state.scoreResults.length).toBe(56);
  });

  it('asks once for two quick loads, and drops an answer of a search reset since', async () => {
    // Holds the first answer back, so the test decides when the older search is answered: here
    // after the newer one has finished.
    let answerOld!: (value: MusicSearchGroupEntity) => void;
    search.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve))).mockResolvedValueOnce(page(1, 1, 90));
    const state = notifier();
    state.changeSearchType(SearchType.score);
    // Sets the word directly, which leaves the request to the two `loadScore` calls below.
    state.currentSearch.keywords = '旧';
    const first = state.loadScore();
    const second = state.loadScore();
    expect(search).toHaveBeenCalledTimes(1);
    // Resets the paging and starts its own request although the old one is still pending. The old
    // answer then carries an outdated generation, so its 28 scores are dropped and s90 remains
    // alone.
    await state.updateSearch('新');
    answerOld(page(28, 28));
    await Promise.all([first, second]);
    expect(state.scoreResults.map((score) => score.id)).toEqual(['s90']);
  });

  it('shows the empty state for a total of 0', async () => {
    search.mockResolvedValueOnce(page(0, 0));
    const state = notifier();
    state.changeSearchType(SearchType.collection);
    await state.updateSearch('无');
    // A total of 0 differs from the initial -1: it says that an answer came and held nothing. The
    // page count is ceil(0 / 28) = 0, so a further load would send no request.
    expect([state.collectionTotal, state.collectionPageCount, state.collectionResults]).toEqual([0, 0, []]);
    expect(search.mock.calls[0]![2]).toBe(1);
  });
});

describe('SearchNotifier history', () => {
  it('keeps one entry per word, newest last, with the type of its last search', async () => {
    search.mockResolvedValue(page(0, 0));
    const state = notifier();
    state.changeSearchType(SearchType.score);
    await state.updateSearch('小星星');
    await state.updateSearch('欢乐颂');
    state.changeSearchType(SearchType.collection);
    state.currentSearch.keywords = '小星星';
    await state.updateSearchWords();
    // Searching the first word again removes its old entry and appends a new one with type 1. The
    // getter shows the list reversed, while the store keeps it oldest first, as checked next.
    expect(state.historyWords.map((entry) => entry.toJson())).toEqual([
      { keywords: '小星星', type: 1 },
      { keywords: '欢乐颂', type: 0 },
    ]);
    expect(JSON.parse(String(store.values.get(HISTORY_WORDS_KEY)))).toEqual({
      list: [
        { keywords: '欢乐颂', type: 0 },
        { keywords: '小星星', type: 1 },
      ],
    });
  });

  it('stores an empty list when cleared, and reads it back as no history', async () => {
    store.values.set(HISTORY_WORDS_KEY, JSON.stringify({ list: [{ keywords: '小星星', type: 0 }] }));
    const state = notifier();
    // The constructor does not wait for the stored history, so pending work has to settle before
    // the list is read.
    await flush();
    expect(state.historyWords).toHaveLength(1);
    state.clearHistoryWords();
    await flush();
    expect(store.values.get(HISTORY_WORDS_KEY)).toBe('{"list":[]}');
    const again = notifier();
    await flush();
    expect(again.historyList).toEqual([]);
  });

  it('an empty box searches nothing and records nothing', async () => {
    const state = notifier();
    state.changeSearchType(SearchType.score);
    // Both halves of the call stop at the empty word: the search before it resets anything, the
    // history before it writes, so the key is not even created.
    await state.updateSearchWords();
    expect(search).not.toHaveBeenCalled();
    expect(store.values.has(HISTORY_WORDS_KEY)).toBe(false);
  });
});

describe('SearchNotifier typing', () => {
  it('a word equal to the box only switches the kind, without a request', async () => {
    search.mockResolvedValue(page(1, 1));
    const state = notifier();
    state.changeSearchType(SearchType.score);
    await state.updateSearch('星');
    state.changeSearchType(SearchType.collection);
    await state.updateSearch('星');
    expect(search).toHaveBeenCalledTimes(1);
    // The first search reset both kinds to -1 and loaded scores alone, so the collection total
    // still means "not asked yet".
    expect(state.collectionTotal).toBe(-1);
  });

  it('emptying the box goes back to history and hot words', () => {
    const state = notifier();
    state.changeSearchType(SearchType.score);
    state.setSearch('星');
    // An empty word changes the kind to `none` as well as clearing the keywords.
    state.setSearch('');
    expect(state.searchType).toBe(SearchType.none);
  });

  it('shows the suggestions that arrive and hides the overlay when they fail', async () => {
    const suggest = vi.spyOn(AiApi, 'getSearchWordsList');
    const state = notifier();
    suggest.mockResolvedValueOnce([{ suggestWord: '小星星' } as never]);
    await state.getSearchWords('小');
    expect(state.suggestionsHidden).toBe(false);
    suggest.mockRejectedValueOnce(new ServerError(500, '忙'));
    await state.getSearchWords('小星');
    // The failed request leaves the one earlier suggestion in the list and hides just the overlay.
    expect([state.suggestionsHidden, state.suggestions.length]).toEqual([true, 1]);
  });
});
