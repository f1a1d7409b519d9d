import {
  AnalyticsApi,
  appFiles,
  ComposedTextController,
  DebugLog,
  fireAndForget,
  Network,
  SearchHistoryData,
  SearchHotWord,
  ServerError,
  ToastApi,
  withSearchHistoryEntry,
} from 'glint_sdk_base';
import { type AppFileSystem, ChangeNotifier, ChangeNotifierProvider, type Ref } from 'platform';
import { SPUtil } from '../../../global/preferences/index';
import { type SongEntity, SongEntityExt } from '../entity/song_entity';
import { SONG_LIST_NOT_FOUND, SongListEntity } from '../entity/song_list_entity';

export const SEARCH_LIST_PATH = '/music/search/list';
export const SEARCH_WORDS_PATH = '/music/search/words';
export const SEARCH_HISTORY_KEY = 'musicCommonSearchHistoryKey';

/** The chord-song search on the main API. */
export const SearchApi = {
  fetchMusics(searchWord: string): Promise<SongListEntity> {
    return Network.post(SEARCH_LIST_PATH, {
      data: { searchWord, pageNumber: 0, count: 1000, searchType: 2 },
      parseJson: SongListEntity.fromJson,
    });
  },

  fetchHotWords(searchWord: string): Promise<SearchHotWord[]> {
    return Network.getList(SEARCH_WORDS_PATH, { data: { searchWord }, parseJson: SearchHotWord.fromJson });
  },
};

/** The search history in the preferences, newest first. */
export const SearchSp = {
  getHistoryDatas(): SearchHistoryData[] {
    const entries = SPUtil.getMap(SEARCH_HISTORY_KEY)?.[SEARCH_HISTORY_KEY];
    if (!Array.isArray(entries)) return [];
    return entries.map((entry) => SearchHistoryData.fromJson(entry));
  },

  addHistory(text: string, now = Date.now()): Promise<boolean> {
    const entries = withSearchHistoryEntry(SearchSp.getHistoryDatas(), text, now);
    return SPUtil.setMap(SEARCH_HISTORY_KEY, { [SEARCH_HISTORY_KEY]: entries.map((entry) => entry.toJson()) });
  },

  clear(): Promise<boolean> {
    return SPUtil.setMap(SEARCH_HISTORY_KEY, { [SEARCH_HISTORY_KEY]: [] });
  },
};

/** What the search reaches outside itself; the app's by default. */
export interface SearchServices {
  fetchMusics(searchWord: string): Promise<SongListEntity>;
  fetchHotWords(searchWord: string): Promise<SearchHotWord[]>;
  files(): AppFileSystem;
  download(url: string, path: string): Promise<void>;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  event(id: string): void;
}

export const appSearchServices: SearchServices = {
  fetchMusics: (word) => SearchApi.fetchMusics(word),
  fetchHotWords: (word) => SearchApi.fetchHotWords(word),
  files: appFiles,
  download: (url, path) => Network.download(url, path),
  toast: (text) => fireAndForget(new ToastApi().toast(text)),
  showLoading: () => fireAndForget(new ToastApi().showLoading()),
  hideLoading: () => fireAndForget(new ToastApi().hideLoading()),
  event: (id) => fireAndForget(new AnalyticsApi().onEvent(id)),
};

/** Which layers show over the results. */
export class SearchNotifier extends ChangeNotifier {
  showResultContent = true;
  showHistoryContent = false;
  showSearchListContent = false;

  setShowResultContent(): void {
    this.showResultContent = true;
    this.showHistoryContent = false;
    this.showSearchListContent = false;
    this.notifyListeners();
  }

  setShowHistoryContent(): void {
    this.showHistoryContent = true;
    this.showSearchListContent = false;
    this.notifyListeners();
  }

  setShowSearchListContent(): void {
    this.showSearchListContent = true;
    this.notifyListeners();
  }
}

export class SearchHistoryNotifier extends ChangeNotifier {
  historyDatas: SearchHistoryData[];

  constructor() {
    super();
    this.historyDatas = readHistory();
  }

  get historyTexts(): string[] {
    return this.historyDatas.map((entry) => entry.text);
  }

  async addHistoryText(text: string): Promise<void> {
    await SearchSp.addHistory(text);
    this.historyDatas = readHistory();
    this.notifyListeners();
  }

  async clearHistory(): Promise<void> {
    if (!(await SearchSp.clear())) return;
    this.historyDatas = [];
    this.notifyListeners();
  }
}

function readHistory(): SearchHistoryData[] {
  try {
    return SearchSp.getHistoryDatas();
  } catch (error) {
    DebugLog.instance.error('the stored chord-song search history is unreadable', error);
    return [];
  }
}

/** Suggestions for the typed text; only the newest request's answer is shown. */
export class SearchWordListNotifier extends ChangeNotifier {
  hotWords: SearchHotWord[] = [];
  /** The text the shown suggestions answer; null before the first answer. */
  answeredText: string | null = null;
  #sequence = 0;

  constructor(private readonly services: SearchServices) {
    super();
  }

  async fetchHotWords(text: string): Promise<void> {
    const sequence = ++this.#sequence;
    try {
      const words = await this.services.fetchHotWords(text);
      if (sequence !== this.#sequence || this.isDisposed) return;
      this.hotWords = words;
      this.answeredText = text;
      this.notifyListeners();
    } catch (error) {
      DebugLog.instance.debug(`no suggestions for "${text}": ${String(error)}`);
    }
  }
}

/** The found songs and the chosen one; only the newest search's answer is shown. */
export class SearchResultNotifier extends ChangeNotifier {
  songs: SongEntity[] = [];
  notFound = false;
  selectSong: SongEntity | undefined;
  func: ((song: SongEntity) => void) | undefined;
  #sequence = 0;

  constructor(
    private readonly services: SearchServices,
    private readonly history: () => SearchHistoryNotifier,
  ) {
    super();
  }

  async fetchSearchSongs({ searchWord = '' }: { searchWord?: string } = {}): Promise<void> {
    if (searchWord.trim() !== '') fireAndForget(this.history().addHistoryText(searchWord), 'storing the search word');
    const sequence = ++this.#sequence;
    this.services.showLoading();
    try {
      const answer = await this.services.fetchMusics(searchWord);
      this.services.hideLoading();
      if (sequence !== this.#sequence || this.isDisposed) return;
      this.notFound = answer.pageType === SONG_LIST_NOT_FOUND;
      this.setSongs(answer.entries);
    } catch (error) {
      this.services.hideLoading();
      if (error instanceof ServerError) this.services.toast(error.message);
      else DebugLog.instance.debug(`the chord-song search failed: ${String(error)}`);
    }
  }

  setSongs(songs: readonly SongEntity[]): void {
    this.songs = [...songs];
    this.notifyListeners();
  }

  /** Hands a song whose lyric file is cached (or downloads it) to the chord page and closes the search. */
  async startDownload(song: SongEntity): Promise<void> {
    const path = await SongEntityExt.jsonPath(song, this.services.files().tempDir);
    if (await this.services.files().exists(path)) {
      this.func?.(song);
      this.#choose(song);
      return;
    }
    await this._startDownload(song, path);
  }

  /** A failed download keeps the learner on the search with the error shown; nothing is handed back. */
  private async _startDownload(song: SongEntity, path: string): Promise<void> {
    this.services.showLoading();
    try {
      await this.services.files().mkdirs(SongEntityExt.jsonDirector(this.services.files().tempDir));
      await this.services.download(song.jsonUrl, path);
    } catch (error) {
      this.services.hideLoading();
      this.services.toast(error instanceof Error ? error.message : String(error));
      return;
    }
    this.#choose(song);
    this.func?.(song);
    this.services.hideLoading();
  }

  #choose(song: SongEntity): void {
    this.selectSong = song;
    this.notifyListeners();
  }
}

/** The field's word, text and focus, and the search actions that tie the layers together. */
export class SearchTopNotifier extends ChangeNotifier {
  word = '';
  readonly controller = new ComposedTextController();
  focused = false;

  constructor(
    private readonly ref: Ref,
    private readonly services: SearchServices,
  ) {
    super();
  }

  /** The field gained or lost focus. */
  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    this.notifyListeners();
    if (!focused) return;
    this.services.event('freestyle-playsong-search');
    if (this.word.trim() === '') this.ref.read(searchProvider).setShowHistoryContent();
  }

  setSearchWord(text: string): void {
    this.word = text;
    this.notifyListeners();
    if (text.trim() !== '') {
      this.ref.read(searchProvider).setShowSearchListContent();
      fireAndForget(this.ref.read(searchWordListProvider).fetchHotWords(text));
    } else {
      this.ref.read(searchProvider).setShowHistoryContent();
    }
  }

  startSearch({ word }: { word?: string } = {}): void {
    if (word !== undefined) {
      this.controller.text = word;
      this.word = word;
    }
    fireAndForget(this.ref.read(searchResultProvider).fetchSearchSongs({ searchWord: this.word }));
    this.hiddenKeyBoard();
    this.ref.read(searchProvider).setShowResultContent();
    this.services.event('freestyle-playsong-searchresult');
    this.notifyListeners();
  }

  clearSearchWord(): void {
    this.controller.clear();
    this.word = '';
    this.ref.read(searchProvider).setShowHistoryContent();
    this.notifyListeners();
  }

  /** The view blurs the field when this is set; it stays down until the field gains focus again. */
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

/** The services the search's holders share; tests override it. */
export class SearchServicesHolder extends ChangeNotifier {
  constructor(readonly services: SearchServices = appSearchServices) {
    super();
  }
}

export const searchServicesProvider = ChangeNotifierProvider.autoDispose(() => new SearchServicesHolder(), {
  name: 'searchServicesProvider',
});

export const searchProvider = ChangeNotifierProvider.autoDispose(() => new SearchNotifier(), {
  name: 'searchProvider',
});

export const searchHistoryProvider = ChangeNotifierProvider.autoDispose(() => new SearchHistoryNotifier(), {
  name: 'searchHistoryProvider',
});

export const searchWordListProvider = ChangeNotifierProvider.autoDispose(
  (ref: Ref) => new SearchWordListNotifier(ref.read(searchServicesProvider).services),
  { name: 'searchWordListProvider', dependencies: [searchServicesProvider] },
);

export const searchResultProvider = ChangeNotifierProvider.autoDispose(
  (ref: Ref) =>
    new SearchResultNotifier(ref.read(searchServicesProvider).services, () => ref.read(searchHistoryProvider)),
  { name: 'searchResultProvider', dependencies: [searchServicesProvider] },
);

export const searchTopProvider = ChangeNotifierProvider.autoDispose(
  (ref: Ref) => new SearchTopNotifier(ref, ref.read(searchServicesProvider).services),
  { name: 'searchTopProvider', dependencies: [searchServicesProvider] },
);
