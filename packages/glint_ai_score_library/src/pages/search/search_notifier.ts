/*
 * Holds the state behind the search page and tells its listeners when it changes. A search sets
 * the request type from the chosen kind, resets both result lists, loads page 1 of that kind and
 * records the word in the stored history. Further pages come from `loadScore` and
 * `loadCollection`, which share one pending promise per list and append what arrives. A generation
 * counter ties an answer to the reset it was requested under. Typing, suggestions and history can
 * change without touching the result lists.
 */
import {
  BaseValueApi,
  CancelNetwork,
  DebugLog,
  fireAndForget,
  listOf,
  RecordFormatError,
  record,
} from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider, ValueNotifier } from 'platform';
import { AiUmengEventKey } from '../../common/ai_umeng_event_key';
import { AnalyticsUtils } from '../../common/analytics_utils';
import { MusicConstants } from '../../common/music_constants';
import type { CollectionEntity } from '../../entity/collection_entity';
import type { ScoreEntity } from '../../entity/score_entity';
import {
  type MusicSearchEntity,
  SearchEntity,
  searchEntity,
  type SearchSuggestsEntity,
} from '../../entity/search_entities';
import { AiApi } from '../../network/ai_api';

export const HISTORY_WORDS_KEY = 'HistoryWordsNewV4.0';
/**
 * Placeholder until the first answer brings a real count. It has to be above 0, or the check
 * `scorePage >= scorePageCount` would stop page 1 from being requested.
 */
const NO_PAGE_COUNT_YET = 99;

/** Which result view the search page shows; the member's number is the view's index. */
export enum SearchType {
  /**
   * These numbers are not the request types: `currentSearch.type` is 0 for scores and 1 for
   * collections, while the members here are 1 and 2.
   */
  none = 0,
  score = 1,
  collection = 2,
}

const SearchHistoryRecord = record('SearchHistory', { list: listOf(searchEntity) });

/**
 * Text that is not JSON becomes a RecordFormatError with the parse error as its cause. The history
 * list is assigned after this returns, so a throw leaves it unchanged.
 */
function readHistory(text: string): SearchEntity[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new RecordFormatError('SearchHistory', '', 'the stored search history is not JSON', { cause: error });
  }
  return SearchHistoryRecord.read(decoded).list;
}

/** Pages of results in all; with no page size nothing beyond the pages loaded is asked for. */
function pageCountOf(total: number, pageSize: number, loaded: number): number {
  // A total of 30 at 28 a page gives 2, and a total of 0 gives 0. With page size 0 the count
  // equals the page just loaded, so the next load stops at its first check.
  return pageSize > 0 ? Math.ceil(total / pageSize) : loaded;
}

/**
 * The search page's state: the box's word, the result kind, history, hot words, suggestions and the two
 * paged result lists. A page number advances only when its page has arrived; answers that belong to a
 * search reset since are dropped.
 */
export class SearchNotifier extends CancelNetwork(ChangeNotifier) {
  /**
   * Oldest first, the same order as in the store; `historyWords` gives the reversed view.
   */
  historyList: SearchEntity[] = [];
  hotWords: SearchEntity[] = [];
  suggestions: SearchSuggestsEntity[] = [];
  suggestionsHidden = true;
  /**
   * One object changed in place as the user types, so anything that must keep a word has to copy
   * it.
   */
  currentSearch = new SearchEntity('', 0);
  searchType = SearchType.none;
  scoreResults: ScoreEntity[] = [];
  collectionResults: CollectionEntity[] = [];
  /**
   * -1 means no answer yet, while 0 means an answer without results; a view can tell the two
   * apart.
   */
  scoreTotal = -1;
  collectionTotal = -1;
  scorePageCount = NO_PAGE_COUNT_YET;
  collectionPageCount = NO_PAGE_COUNT_YET;
  /**
   * The last page that arrived, counted from 1; 0 means none.
   */
  scorePage = 0;
  collectionPage = 0;
  pageOnTop = false;
  readonly textController = new ValueNotifier('');
  readonly instrumentId = MusicConstants.instrumentId;

  /** Bumped by `initSearch`: an answer of an older search is not applied. */
  private generation = 0;
  /**
   * The load in progress, or null. Callers that come meanwhile get this same promise.
   */
  private scoreLoad: Promise<void> | null = null;
  private collectionLoad: Promise<void> | null = null;

  constructor(private readonly baseValues: BaseValueApi = new BaseValueApi()) {
    super();
    // Three independent loads that the constructor cannot await, so the fields keep their initial
    // values until each one finishes.
    fireAndForget(this.initHistoryWords(), 'reading the search history');
    fireAndForget(this._initHotWords(), 'loading the hot words');
    fireAndForget(this._initSearchHotWords(), 'loading the search tips');
  }

  /** The history, newest first. */
  get historyWords(): SearchEntity[] {
    // `reverse` works in place, so it runs on a copy; otherwise each read would flip the stored
    // order.
    return [...this.historyList].reverse();
  }

  async initHistoryWords(): Promise<void> {
    const text = await this.baseValues.getString(HISTORY_WORDS_KEY, '');
    // The empty string is the default passed above, so nothing stored means nothing to parse and
    // no notification.
    if (text === '') return;
    this.historyList = readHistory(text);
    this.notifyListeners();
  }

  private async _initHotWords(): Promise<void> {
    this.hotWords = await AiApi.getWordsListV2(this.instrumentId);
    this.notifyListeners();
  }

  private async _initSearchHotWords(): Promise<void> {
    await AiApi.getHotWordsList(this.instrumentId);
    this.notifyListeners();
  }

  private async _updateHistoryWords(search: SearchEntity): Promise<void> {
    if (this.currentSearch.keywords === '') return;
    // Removing the word before appending it keeps one entry per word and moves it to the newest
    // place. With [A, B], searching A again gives [B, A].
    this.historyList = this.historyList.filter((entry) => entry.keywords !== search.keywords);
    // Stores a copy, because the caller passes `currentSearch`, whose keywords change with the
    // next typed letter.
    this.historyList.push(new SearchEntity(search.keywords, search.type));
    await this.storeHistory();
    this.notifyListeners();
  }

  private storeHistory(): Promise<void> {
    const text = JSON.stringify({ list: this.historyList.map((entry) => entry.toJson()) });
    return this.baseValues.saveString(HISTORY_WORDS_KEY, text);
  }

  /** Empties the history; the store keeps an empty list. */
  clearHistoryWords(): void {
    // The list must be emptied first, since `storeHistory` turns the current list into text as
    // soon as it is called.
    this.historyList = [];
    fireAndForget(this.storeHistory(), 'clearing the search history');
    AnalyticsUtils.onEvent(AiUmengEventKey.deleteHistory);
    this.notifyListeners();
  }

  /** Takes the word typed in the box; no request. */
  setSearch(word: string): void {
    if (word === this.currentSearch.keywords) return;
    this.currentSearch.keywords = word;
    if (word === '') this.changeSearchType(SearchType.none);
    this.notifyListeners();
  }

  /** Puts a word into the box and searches it. */
  updateSearch(word: string): Promise<void> {
    // The same word starts no request, even if the kind has changed since; `updateSearchWords`
    // searches again regardless.
    if (word === this.currentSearch.keywords) return Promise.resolve();
    // Set before the text controller, so a controller listener that hands the same word to
    // `setSearch` returns there at once.
    this.currentSearch.keywords = word;
    this.textController.value = word;
    return this.updateSearchWords();
  }

  /** Searches the box's word in the current kind and records it in the history. */
  async updateSearchWords(): Promise<void> {
    let search: Promise<void>;
    // The type must be set before the search starts, because the score request and the history
    // entry both read it from `currentSearch`. Every kind other than `score`, including `none`,
    // searches collections.
    if (this.searchType === SearchType.score) {
      this.currentSearch.type = 0;
      search = this._searchScore();
    } else {
      this.currentSearch.type = 1;
      search = this._searchCollection();
    }
    // The search has already been started here, and the history is updated alongside it. A failed
    // search therefore still leaves its word in the history, although the returned promise
    // rejects.
    await Promise.all([search, this._updateHistoryWords(this.currentSearch)]);
  }

  private async _searchScore(): Promise<void> {
    // Returns before the reset, so an empty box leaves the existing results in place.
    if (this.currentSearch.keywords === '') return;
    this.initSearch();
    await this.loadScore();
  }

  private async _searchCollection(): Promise<void> {
    if (this.currentSearch.keywords === '') return;
    this.initSearch();
    await this.loadCollection();
  }

  /**
   * Switches the view and reports the event without loading anything; repeating the current kind
   * does neither.
   */
  changeSearchType(type: SearchType): void {
    if (type === this.searchType) return;
    this.searchType = type;
    if (type === SearchType.collection) AnalyticsUtils.onEvent(AiUmengEventKey.searchBook);
    else if (type === SearchType.score) AnalyticsUtils.onEvent(AiUmengEventKey.searchScore);
    this.notifyListeners();
  }

  initSearch(): void {
    // Loads already waiting hold the old number and will discard their answers. Clearing the two
    // promises below lets the new search send its request at once instead of joining the old one.
    this.generation += 1;
    this.scoreLoad = null;
    this.collectionLoad = null;
    this.scorePage = 0;
    this.collectionPage = 0;
    this.scorePageCount = NO_PAGE_COUNT_YET;
    this.collectionPageCount = NO_PAGE_COUNT_YET;
    this.scoreTotal = -1;
    this.collectionTotal = -1;
    this.scoreResults = [];
    this.collectionResults = [];
    this.notifyListeners();
  }

  /** The next page of score results; a call while one loads waits for that one. */
  loadScore(): Promise<void> {
    if (!this.scoreLoad) {
      const load: Promise<void> = this.loadScorePage().finally(() => {
        // An older load may finish after a reset has put a newer one in place; without this
        // comparison it would clear the newer promise and allow a duplicate request. `finally`
        // also runs on failure, so a failed page can be asked for again.
        if (this.scoreLoad === load) this.scoreLoad = null;
      });
      this.scoreLoad = load;
    }
    return this.scoreLoad;
  }

  private async loadScorePage(): Promise<void> {
    if (this.scorePage >= this.scorePageCount) return;
    // Taken before the await, to be compared with the counter once the answer is there.
    const generation = this.generation;
    const page = this.scorePage + 1;
    const answer = await this.search(page, this.currentSearch.type);
    if (generation !== this.generation) return;
    const scores: ScoreEntity[] = [];
    for (const group of answer.list) {
      for (const score of group.scoreList) {
        // Copies the group's collection onto the score, because the flat result list no longer
        // shows which group a score came from. Without a collection the values are '' and false.
        score.collectionId = group.collection?.id ?? '';
        score.collectionHasCollect = group.collection?.hasCollect ?? false;
        scores.push(score);
      }
    }
    this.scorePage = page;
    // Builds a new array rather than pushing, so a list handed out earlier does not change under
    // its reader.
    this.scoreResults = [...this.scoreResults, ...scores];
    this.scorePageCount = pageCountOf(answer.total, answer.pageSize, page);
    this.scoreTotal = answer.total;
    this.notifyListeners();
  }

  /** The next page of textbook results; a call while one loads waits for that one. */
  loadCollection(): Promise<void> {
    if (!this.collectionLoad) {
      const load: Promise<void> = this.loadCollectionPage().finally(() => {
        if (this.collectionLoad === load) this.collectionLoad = null;
      });
      this.collectionLoad = load;
    }
    return this.collectionLoad;
  }

  private async loadCollectionPage(): Promise<void> {
    if (this.collectionPage >= this.collectionPageCount) return;
    const generation = this.generation;
    const page = this.collectionPage + 1;
    this.collectionTotal = -1;
    const answer = await this.search(page, 1);
    if (generation !== this.generation) return;
    // Takes the collection of each group and leaves out groups that have none, so a page can add
    // fewer entries than it has groups.
    const collections = answer.list.flatMap((group) => (group.collection ? [group.collection] : []));
    this.collectionPage = page;
    this.collectionResults = [...this.collectionResults, ...collections];
    this.collectionPageCount = pageCountOf(answer.total, answer.pageSize, page);
    this.collectionTotal = answer.total;
    this.notifyListeners();
  }

  private async search(page: number, type: number): Promise<MusicSearchEntity> {
    const group = await AiApi.getMusicSearchV2(this.instrumentId, page, type, this.currentSearch.keywords);
    return group.searchResult;
  }

  showSearchWidget(show: boolean): void {
    // The field stores the opposite of `show`; when it already fits, listeners are not called.
    if (this.suggestionsHidden === !show) return;
    this.suggestionsHidden = !show;
    this.notifyListeners();
  }

  /** Suggestions for a typed word; a failure hides the overlay and keeps the old ones. */
  async getSearchWords(word: string): Promise<void> {
    try {
      this.suggestions = await AiApi.getSearchWordsList(word);
    } catch (error) {
      this.showSearchWidget(false);
      DebugLog.instance.debug(`search suggestions failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    // An empty answer replaces the list but does not open the overlay.
    if (this.suggestions.length > 0) this.showSearchWidget(true);
    // Needed even after `showSearchWidget`, which stays silent when the overlay was already open
    // although the suggestions are new.
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.textController.dispose();
    DebugLog.instance.debug('SearchNotifier dispose');
  }
}

export const searchProvider = ChangeNotifierProvider.autoDispose(() => new SearchNotifier(), {
  name: 'searchProvider',
});
