import {
  CancelToken,
  ComposedTextController,
  DebugLog,
  fireAndForget,
  SearchHistoryData,
  type SearchHotWord,
  ToastApi,
  withSearchHistoryEntry,
} from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider, type Ref } from 'platform';
import { SPUtil } from '../../../global/preferences/index';
import { MusicApi } from '../music_api';
import { scorePlayScoreProvider } from '../notifier/score_library_notifiers';
import type { ScoreEntity } from '../score_entity';

export const SCORE_SEARCH_HISTORY_KEY = 'SearchHistoryKey';
const CANCELLED_BY_NEWER = '上一个需要中断';

/** The score search's history in the preferences, newest first. */
export const SearchHistorySp = {
  getHistoryDatas(): SearchHistoryData[] {
    const entries = SPUtil.getMap(SCORE_SEARCH_HISTORY_KEY)?.[SCORE_SEARCH_HISTORY_KEY];
    if (!Array.isArray(entries)) return [];
    return entries.map((entry) => SearchHistoryData.fromJson(entry));
  },

  addHistory(text: string, now = Date.now()): Promise<boolean> {
    const entries = withSearchHistoryEntry(SearchHistorySp.getHistoryDatas(), text, now);
    return SPUtil.setMap(SCORE_SEARCH_HISTORY_KEY, {
      [SCORE_SEARCH_HISTORY_KEY]: entries.map((entry) => entry.toJson()),
    });
  },

  clear(): Promise<boolean> {
    return SPUtil.setMap(SCORE_SEARCH_HISTORY_KEY, { [SCORE_SEARCH_HISTORY_KEY]: [] });
  },
};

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
  showLoading: () => fireAndForget(new ToastApi().showLoading()),
  hideLoading: () => fireAndForget(new ToastApi().hideLoading()),
};

/** Which one of the three layers shows. */
export class SearchNotifier extends ChangeNotifier {
  showResultContent = true;
  showHistoryContent = false;
  showSearchListContent = false;

  constructor(private readonly stopPreview: () => void) {
    super();
  }

  setShowResultContent(): void {
    this.showResultContent = true;
    this.showHistoryContent = false;
    this.showSearchListContent = false;
    this.notifyListeners();
  }

  setShowHistoryContent(): void {
    this.showResultContent = false;
    this.showHistoryContent = true;
    this.showSearchListContent = false;
    this.notifyListeners();
  }

  setShowSearchListContent(): void {
    this.stopPreview();
    this.showSearchListContent = true;
    this.notifyListeners();
  }
}

function readHistory(): SearchHistoryData[] {
  try {
    return SearchHistorySp.getHistoryDatas();
  } catch (error) {
    DebugLog.instance.error('the stored score search history is unreadable', error);
    return [];
  }
}

export class SearchHistoryNotifier extends ChangeNotifier {
  historyDatas = readHistory();

  get historyTexts(): string[] {
    return this.historyDatas.map((entry) => entry.text);
  }

  async addHistoryText(text: string): Promise<void> {
    await SearchHistorySp.addHistory(text);
    this.historyDatas = readHistory();
    if (!this.isDisposed) this.notifyListeners();
  }

  async clearHistory(): Promise<void> {
    if (!(await SearchHistorySp.clear())) return;
    this.historyDatas = [];
    if (!this.isDisposed) this.notifyListeners();
  }
}

/** Suggestions for the typed text; each request cancels the one before. */
export class SearchInputRecommendNotifier extends ChangeNotifier {
  hotWords: SearchHotWord[] = [];
  #cancelToken: CancelToken | null = null;

  constructor(private readonly services: ScoreSearchServices) {
    super();
  }

  async fetchHotWords(text: string): Promise<void> {
    this.#cancelToken?.cancel(CANCELLED_BY_NEWER);
    const token = new CancelToken();
    this.#cancelToken = token;
    try {
      const words = await this.services.fetchHotWords(text, token);
      if (token.isCancelled || this.isDisposed) return;
      this.hotWords = words;
      this.notifyListeners();
    } catch (error) {
      DebugLog.instance.debug(`no suggestions for "${text}": ${String(error)}`);
    }
  }

  override dispose(): void {
    this.#cancelToken?.cancel(CANCELLED_BY_NEWER);
    super.dispose();
  }
}

/** The found scores; only the newest search's answer is shown. */
export class SearchResultNotifier extends ChangeNotifier {
  songs: ScoreEntity[] = [];
  #sequence = 0;

  constructor(
    private readonly services: ScoreSearchServices,
    private readonly history: () => SearchHistoryNotifier,
  ) {
    super();
  }

  async fetchSearchSongs(word: string): Promise<void> {
    if (word.trim() !== '') fireAndForget(this.history().addHistoryText(word), 'storing the search word');
    const sequence = ++this.#sequence;
    this.services.showLoading();
    try {
      const answer = await this.services.fetchMusics(word);
      this.services.hideLoading();
      if (sequence !== this.#sequence || this.isDisposed) return;
      this.setSongs(answer.entries);
    } catch (error) {
      this.services.hideLoading();
      DebugLog.instance.debug(`the score search failed: ${String(error)}`);
    }
  }

  setSongs(songs: readonly ScoreEntity[]): void {
    this.songs = [...songs];
    this.notifyListeners();
  }
}

/** The field's word, text and focus, and the actions that tie the layers together. */
export class SearchTopNotifier extends ChangeNotifier {
  word = '';
  readonly controller = new ComposedTextController();
  focused = false;

  constructor(private readonly ref: Ref) {
    super();
  }

  /** The field gained or lost focus. */
  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    this.notifyListeners();
    if (focused && this.word.trim() === '') this.ref.read(searchProvider).setShowHistoryContent();
  }

  setSearchWord(text: string): void {
    this.ref.read(searchProvider).setShowSearchListContent();
    this.word = text;
    this.notifyListeners();
    if (text.trim() !== '') fireAndForget(this.ref.read(searchInputRecommendProvider).fetchHotWords(text));
    else this.ref.read(searchProvider).setShowHistoryContent();
  }

  startSearch({ word }: { word?: string } = {}): void {
    if (word !== undefined) {
      this.controller.text = word;
      this.word = word;
    }
    fireAndForget(this.ref.read(searchResultProvider).fetchSearchSongs(this.word));
    this.hiddenKeyBoard();
    this.ref.read(searchProvider).setShowResultContent();
    this.notifyListeners();
  }

  clearSearchWord(): void {
    this.controller.clear();
    this.word = '';
    this.ref.read(searchProvider).setShowHistoryContent();
    this.notifyListeners();
  }

  focusKeyBoard(): void {
    this.setFocused(true);
  }

  hiddenKeyBoard(): void {
    if (!this.focused) return;
    this.focused = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}

export class ScoreSearchServicesHolder extends ChangeNotifier {
  constructor(readonly services: ScoreSearchServices = appScoreSearchServices) {
    super();
  }
}

export const scoreSearchServicesProvider = ChangeNotifierProvider.autoDispose(() => new ScoreSearchServicesHolder(), {
  name: 'scoreSearchServicesProvider',
});

export const searchProvider = ChangeNotifierProvider.autoDispose(
  (ref: Ref) => new SearchNotifier(() => ref.read(scorePlayScoreProvider).stop()),
  { name: 'scoreSearchProvider' },
);

export const searchHistoryProvider = ChangeNotifierProvider.autoDispose(() => new SearchHistoryNotifier(), {
  name: 'scoreSearchHistoryProvider',
});

export const searchInputRecommendProvider = ChangeNotifierProvider.autoDispose(
  (ref: Ref) => new SearchInputRecommendNotifier(ref.read(scoreSearchServicesProvider).services),
  { name: 'searchInputRecommendProvider', dependencies: [scoreSearchServicesProvider] },
);

export const searchResultProvider = ChangeNotifierProvider.autoDispose(
  (ref: Ref) =>
    new SearchResultNotifier(ref.read(scoreSearchServicesProvider).services, () => ref.read(searchHistoryProvider)),
  { name: 'scoreSearchResultProvider', dependencies: [scoreSearchServicesProvider] },
);

export const searchTopProvider = ChangeNotifierProvider.autoDispose((ref: Ref) => new SearchTopNotifier(ref), {
  name: 'scoreSearchTopProvider',
});
