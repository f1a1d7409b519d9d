import {
  ComposedTextController,
  DebugLog,
  fireAndForget,
  SearchHistoryData,
  withSearchHistoryEntry,
} from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { SPUtil } from '../../global/preferences/index';

/** A search's history in the preferences under one key, newest first. */
export interface SearchHistoryStore {
  getHistoryDatas(): SearchHistoryData[];
  addHistory(text: string, now?: number): Promise<boolean>;
  clear(): Promise<boolean>;
}

export function searchHistoryStore(key: string): SearchHistoryStore {
  const store: SearchHistoryStore = {
    getHistoryDatas() {
      const entries = SPUtil.getMap(key)?.[key];
      if (!Array.isArray(entries)) return [];
      return entries.map((entry) => SearchHistoryData.fromJson(entry));
    },
    addHistory(text, now = Date.now()) {
      const entries = withSearchHistoryEntry(store.getHistoryDatas(), text, now);
      return SPUtil.setMap(key, { [key]: entries.map((entry) => entry.toJson()) });
    },
    clear() {
      return SPUtil.setMap(key, { [key]: [] });
    },
  };
  return store;
}

/** The stored history shown under the field; an unreadable store reads as empty. */
export class SearchHistoryNotifier extends ChangeNotifier {
  historyDatas: SearchHistoryData[];

  /** `searched` names the search in the log. */
  constructor(
    private readonly store: SearchHistoryStore,
    private readonly searched: string,
  ) {
    super();
    this.historyDatas = this.#read();
  }

  get historyTexts(): string[] {
    return this.historyDatas.map((entry) => entry.text);
  }

  async addHistoryText(text: string): Promise<void> {
    await this.store.addHistory(text);
    this.historyDatas = this.#read();
    if (!this.isDisposed) this.notifyListeners();
  }

  async clearHistory(): Promise<void> {
    if (!(await this.store.clear())) return;
    this.historyDatas = [];
    if (!this.isDisposed) this.notifyListeners();
  }

  #read(): SearchHistoryData[] {
    try {
      return this.store.getHistoryDatas();
    } catch (error) {
      DebugLog.instance.error(`the stored ${this.searched} search history is unreadable`, error);
      return [];
    }
  }
}

export function searchHistoryProviderOf(name: string, store: SearchHistoryStore, searched: string) {
  return ChangeNotifierProvider.autoDispose(() => new SearchHistoryNotifier(store, searched), { name });
}

/** Which of the results, the history and the suggestions show. */
export class SearchLayersNotifier extends ChangeNotifier {
  showResultContent = true;
  showHistoryContent = false;
  showSearchListContent = false;

  /** `beforeSuggestions` runs each time the suggestions are asked to show. */
  constructor(private readonly beforeSuggestions: () => void = () => {}) {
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
    this.beforeSuggestions();
    this.showSearchListContent = true;
    this.notifyListeners();
  }
}

/** The found entries; only the newest search's answer is shown. */
export class SearchResultsNotifier<T> extends ChangeNotifier {
  songs: T[] = [];
  #sequence = 0;

  constructor(
    private readonly loading: { showLoading(): void; hideLoading(): void },
    private readonly history: () => SearchHistoryNotifier,
  ) {
    super();
  }

  /** Stores a non-blank word, asks, and hands on the answer unless a newer search started meanwhile. */
  protected async searchNewest<A>(
    word: string,
    ask: () => Promise<A>,
    answered: (answer: A) => void,
    failed: (error: unknown) => void,
  ): Promise<void> {
    if (word.trim() !== '') fireAndForget(this.history().addHistoryText(word), 'storing the search word');
    const sequence = ++this.#sequence;
    this.loading.showLoading();
    try {
      const answer = await ask();
      this.loading.hideLoading();
      if (sequence !== this.#sequence || this.isDisposed) return;
      answered(answer);
    } catch (error) {
      this.loading.hideLoading();
      failed(error);
    }
  }

  setSongs(songs: readonly T[]): void {
    this.songs = [...songs];
    this.notifyListeners();
  }
}

/** What the search field drives; `focused` and `searched` are told after the field did so. */
export interface SearchFieldLinks {
  layers(): SearchLayersNotifier;
  suggest(text: string): Promise<void>;
  search(word: string): Promise<void>;
  focused?(): void;
  searched?(): void;
}

/** The field's word, text and focus, and the search actions that tie the layers together. */
export class SearchFieldNotifier extends ChangeNotifier {
  word = '';
  readonly controller = new ComposedTextController();
  focused = false;

  constructor(private readonly links: SearchFieldLinks) {
    super();
  }

  /** The field gained or lost focus. */
  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    this.notifyListeners();
    if (!focused) return;
    this.links.focused?.();
    if (this.word.trim() === '') this.links.layers().setShowHistoryContent();
  }

  setSearchWord(text: string): void {
    this.links.layers().setShowSearchListContent();
    this.word = text;
    this.notifyListeners();
    if (text.trim() !== '') fireAndForget(this.links.suggest(text));
    else this.links.layers().setShowHistoryContent();
  }

  startSearch({ word }: { word?: string } = {}): void {
    if (word !== undefined) {
      this.controller.text = word;
      this.word = word;
    }
    fireAndForget(this.links.search(this.word));
    this.hiddenKeyBoard();
    this.links.layers().setShowResultContent();
    this.links.searched?.();
    this.notifyListeners();
  }

  clearSearchWord(): void {
    this.controller.clear();
    this.word = '';
    this.links.layers().setShowHistoryContent();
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
