/*
 * Holds the state of the score search and joins it to the music service, the stored history and
 * the score player. The field notifier at the end takes the typed text and passes it on, to the
 * recommendation notifier for suggestions and to the result notifier for a search. Both of these
 * get their outside calls from the services provider, so a container can replace them. Both also
 * keep late answers from showing: suggestions through one cancel token per request, results
 * through the inherited searchNewest.
 */
import { servicesProvider } from '../../../common/utils/services_holder';
import { CancelToken, DebugLog, fireAndForget, type SearchHotWord, ToastApi } from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider, type Ref } from 'platform';
import {
  SearchFieldNotifier,
  type SearchHistoryNotifier,
  searchHistoryProviderOf,
  SearchLayersNotifier,
  SearchResultsNotifier,
  searchHistoryStore,
} from '../../../common/search/search_notifiers';
import { MusicApi } from '../music_api';
import { scorePlayScoreProvider } from '../notifier/score_library_notifiers';
import type { ScoreEntity } from '../score_entity';

/**
 * Histories already stored sit under this key; with another value they would no longer be found.
 */
export const SCORE_SEARCH_HISTORY_KEY = 'SearchHistoryKey';
const CANCELLED_BY_NEWER = '上一个需要中断';

/** The score search's history in the preferences, newest first. */
export const SearchHistorySp = searchHistoryStore(SCORE_SEARCH_HISTORY_KEY);

/** What the score search reaches outside itself; the app's by default. */
export interface ScoreSearchServices {
  fetchMusics(word: string): Promise<{ readonly entries: readonly ScoreEntity[] }>;
  fetchHotWords(word: string, cancelToken: CancelToken): Promise<SearchHotWord[]>;
  showLoading(): void;
  hideLoading(): void;
}

export const appScoreSearchServices: ScoreSearchServices = {
  fetchMusics: (word) => MusicApi.fetchMusics(word),
  fetchHotWords: (word, token) => MusicApi.fetchHotWords(word, token),
  // The interface returns void here, so the toast call is started and not waited for.
  showLoading: () => fireAndForget(new ToastApi().showLoading()),
  hideLoading: () => fireAndForget(new ToastApi().hideLoading()),
};

/** Suggestions for the typed text; each request cancels the one before. */
export class SearchInputRecommendNotifier extends ChangeNotifier {
  hotWords: SearchHotWord[] = [];
  /**
   * The token of the newest request; it stays set after that request has ended.
   */
  #cancelToken: CancelToken | null = null;

  constructor(private readonly services: ScoreSearchServices) {
    super();
  }

  /**
   * Typing 'x' and then 'xy' cancels the token of 'x' before the request for 'xy' starts. A
   * request that fails, or rejects because it was cancelled, is logged and leaves hotWords as it
   * was, so the caller sees no rejection from the service.
   */
  async fetchHotWords(text: string): Promise<void> {
    this.#cancelToken?.cancel(CANCELLED_BY_NEWER);
    const token = new CancelToken();
    this.#cancelToken = token;
    try {
      const words = await this.services.fetchHotWords(text, token);
      // Checked after the wait because a service may still answer on a cancelled token, and
      // because listeners must not be notified once the notifier is disposed.
      if (token.isCancelled || this.isDisposed) return;
      this.hotWords = words;
      this.notifyListeners();
    } catch (error) {
      DebugLog.instance.debug(`no suggestions for "${text}": ${String(error)}`);
    }
  }

  override dispose(): void {
    // The cancelled token makes fetchHotWords drop an answer that arrives after disposal.
    this.#cancelToken?.cancel(CANCELLED_BY_NEWER);
    super.dispose();
  }
}

/** The found scores; only the newest search's answer is shown. */
export class SearchResultNotifier extends SearchResultsNotifier<ScoreEntity> {
  /**
   * The history comes as a function, so its provider need not be read when this notifier is built.
   */
  constructor(
    private readonly services: ScoreSearchServices,
    history: () => SearchHistoryNotifier,
  ) {
    super(services, history);
  }

  /**
   * The request and the handling of its answer and its error go to searchNewest as functions, so
   * that a late answer can be dropped before setSongs runs: with 'a' and then 'ab' searched, a
   * late answer to 'a' changes nothing.
   */
  fetchSearchSongs(word: string): Promise<void> {
    return this.searchNewest(
      word,
      () => this.services.fetchMusics(word),
      (answer) => this.setSongs(answer.entries),
      (error) => DebugLog.instance.debug(`the score search failed: ${String(error)}`),
    );
  }
}

export const scoreSearchServicesProvider = servicesProvider('scoreSearchServicesProvider', appScoreSearchServices);

export const searchProvider = ChangeNotifierProvider.autoDispose(
  (ref: Ref) => new SearchLayersNotifier(() => ref.read(scorePlayScoreProvider).stop()),
  { name: 'scoreSearchProvider' },
);

export const searchHistoryProvider = searchHistoryProviderOf('scoreSearchHistoryProvider', SearchHistorySp, 'score');

export const searchInputRecommendProvider = ChangeNotifierProvider.autoDispose(
  (ref: Ref) => new SearchInputRecommendNotifier(ref.read(scoreSearchServicesProvider).services),
  { name: 'searchInputRecommendProvider', dependencies: [scoreSearchServicesProvider] },
);

export const searchResultProvider = ChangeNotifierProvider.autoDispose(
  (ref: Ref) =>
    new SearchResultNotifier(ref.read(scoreSearchServicesProvider).services, () => ref.read(searchHistoryProvider)),
  { name: 'scoreSearchResultProvider', dependencies: [scoreSearchServicesProvider] },
);

export const searchTopProvider = ChangeNotifierProvider.autoDispose(
  (ref: Ref) =>
    new SearchFieldNotifier({
      // Each callback reads its provider when it is called, not when the field notifier is
      // created.
      layers: () => ref.read(searchProvider),
      suggest: (text) => ref.read(searchInputRecommendProvider).fetchHotWords(text),
      search: (word) => ref.read(searchResultProvider).fetchSearchSongs(word),
    }),
  { name: 'scoreSearchTopProvider' },
);
