/*
 * Carries the chord-song search from typed text to a chosen song. The field notifier in
 * searchTopProvider passes typing to the suggestions and a submitted word to the song search, and
 * a picked song goes through startDownload, which makes sure its lyric file is cached before the
 * func callback and the listeners get it. Server calls, files, toasts and analytics are reached
 * through one SearchServices object, which the providers take from searchServicesProvider. The
 * notifiers look each other up through their providers when an event happens, so none of them
 * holds another directly.
 */
import { servicesProvider } from '../../../common/utils/services_holder';
import {
  AnalyticsApi,
  appFiles,
  DebugLog,
  fireAndForget,
  callRoute,
  Network,
  type SearchHotWord,
  ServerError,
  ToastApi,
} from 'glint_sdk_base';
import { type AppFileSystem, ChangeNotifier, ChangeNotifierProvider, type Ref } from 'platform';
import {
  SearchFieldNotifier,
  type SearchHistoryNotifier,
  searchHistoryProviderOf,
  SearchLayersNotifier,
  SearchResultsNotifier,
  searchHistoryStore,
} from '../../../common/search/search_notifiers';
import { type SongEntity, SongEntityExt } from '../entity/song_entity';
import { SONG_LIST_NOT_FOUND, type SongListEntity } from '../entity/song_list_entity';
import { chordSongRoutes } from '../../simulator/api/simulator_routes';

export const SEARCH_HISTORY_KEY = 'musicCommonSearchHistoryKey';

/** The chord-song search on the main API. */
export const SearchApi = {
  fetchMusics(searchWord: string): Promise<SongListEntity> {
    // A single request asks for page 0 with a count of 1000, and nothing here requests a further
    // page.
    return callRoute(chordSongRoutes.search, { data: { searchWord, pageNumber: 0, count: 1000, searchType: 2 } });
  },

  fetchHotWords(searchWord: string): Promise<SearchHotWord[]> {
    return callRoute(chordSongRoutes.words, { data: { searchWord } });
  },
};

/** The search history in the preferences, newest first. */
export const SearchSp = searchHistoryStore(SEARCH_HISTORY_KEY);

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
  // This and the next three calls go through fireAndForget, so a caller can neither wait for them
  // nor catch their failure.
  toast: (text) => fireAndForget(new ToastApi().toast(text)),
  showLoading: () => fireAndForget(new ToastApi().showLoading()),
  hideLoading: () => fireAndForget(new ToastApi().hideLoading()),
  event: (id) => fireAndForget(new AnalyticsApi().onEvent(id)),
};

/** Suggestions for the typed text; only the newest request's answer is shown. */
export class SearchWordListNotifier extends ChangeNotifier {
  hotWords: SearchHotWord[] = [];
  /** The text the shown suggestions answer; null before the first answer. */
  answeredText: string | null = null;
  /**
   * Number of the latest request. It only rises, so a request can tell after its await whether a
   * newer one has started.
   */
  #sequence = 0;

  constructor(private readonly services: SearchServices) {
    super();
  }

  async fetchHotWords(text: string): Promise<void> {
    // Raised before the await so that overlapping requests differ: typing "a" takes 1 and "ab"
    // takes 2, and if the answer to "a" comes last, 1 no longer equals 2 and it is dropped.
    const sequence = ++this.#sequence;
    try {
      const words = await this.services.fetchHotWords(text);
      // The provider is auto-disposed, so the notifier may be gone by the time the answer arrives;
      // such an answer must not reach its listeners.
      if (sequence !== this.#sequence || this.isDisposed) return;
      // The words and the text they answer change together before the one notification, so
      // listeners don't see words paired with another text.
      this.hotWords = words;
      this.answeredText = text;
      this.notifyListeners();
    } catch (error) {
      // A failure is only logged. The earlier suggestions stay, and answeredText still names the
      // text they belong to.
      DebugLog.instance.debug(`no suggestions for "${text}": ${String(error)}`);
    }
  }
}

/** The found songs and the chosen one; only the newest search's answer is shown. */
export class SearchResultNotifier extends SearchResultsNotifier<SongEntity> {
  notFound = false;
  selectSong: SongEntity | undefined;
  /**
   * Set from outside. While it is undefined, a choice still updates selectSong and notifies
   * listeners.
   */
  func: ((song: SongEntity) => void) | undefined;

  constructor(
    private readonly services: SearchServices,
    history: () => SearchHistoryNotifier,
  ) {
    super(services, history);
  }

  /**
   * Gives the inherited searchNewest the word, the request and the two outcome handlers. Calling
   * it without an argument searches for the empty string.
   */
  fetchSearchSongs({ searchWord = '' }: { searchWord?: string } = {}): Promise<void> {
    return this.searchNewest(
      searchWord,
      () => this.services.fetchMusics(searchWord),
      (answer) => {
        // Assigned before setSongs, so the flag already matches the entries when they are put in
        // place.
        this.notFound = answer.pageType === SONG_LIST_NOT_FOUND;
        this.setSongs(answer.entries);
      },
      (error) => {
        // A ServerError brings a message the learner can read, so it is toasted; other failures,
        // such as a lost connection, go to the log only.
        if (error instanceof ServerError) this.services.toast(error.message);
        else DebugLog.instance.debug(`the chord-song search failed: ${String(error)}`);
      },
    );
  }

  /** Hands a song whose lyric file is cached (or downloads it) to the chord page and closes the search. */
  async startDownload(song: SongEntity): Promise<void> {
    // The chord page derives its path from the same song and temporary folder, so a file found
    // here is the one it will read.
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
      // Must finish before func runs: the chord page's setPlaySong looks for this file and keeps
      // its old song when it is absent.
      await SongEntityExt.downloadJson(song, path, this.services);
    } catch (error) {
      this.services.hideLoading();
      this.services.toast(error instanceof Error ? error.message : String(error));
      return;
    }
    this.#choose(song);
    this.func?.(song);
    this.services.hideLoading();
  }

  /**
   * Notifies even when the same song is chosen twice, so listeners hear of each choice.
   */
  #choose(song: SongEntity): void {
    this.selectSong = song;
    this.notifyListeners();
  }
}

export const searchServicesProvider = servicesProvider('searchServicesProvider', appSearchServices);

export const searchProvider = ChangeNotifierProvider.autoDispose(() => new SearchLayersNotifier(), {
  name: 'searchProvider',
});

export const searchHistoryProvider = searchHistoryProviderOf('searchHistoryProvider', SearchSp, 'chord-song');

export const searchWordListProvider = ChangeNotifierProvider.autoDispose(
  (ref: Ref) => new SearchWordListNotifier(ref.read(searchServicesProvider).services),
  { name: 'searchWordListProvider', dependencies: [searchServicesProvider] },
);

/**
 * The history is passed as a function, so searchHistoryProvider is read when it is needed and not
 * while this notifier is being built.
 */
export const searchResultProvider = ChangeNotifierProvider.autoDispose(
  (ref: Ref) =>
    new SearchResultNotifier(ref.read(searchServicesProvider).services, () => ref.read(searchHistoryProvider)),
  { name: 'searchResultProvider', dependencies: [searchServicesProvider] },
);

export const searchTopProvider = ChangeNotifierProvider.autoDispose(
  (ref: Ref) => {
    // The services are taken once, at creation, while the other notifiers are read inside the
    // closures at each event. A notifier that was disposed and rebuilt in between is therefore
    // picked up.
    const { services } = ref.read(searchServicesProvider);
    return new SearchFieldNotifier({
      layers: () => ref.read(searchProvider),
      suggest: (text) => ref.read(searchWordListProvider).fetchHotWords(text),
      search: (word) => ref.read(searchResultProvider).fetchSearchSongs({ searchWord: word }),
      focused: () => services.event('freestyle-playsong-search'),
      searched: () => services.event('freestyle-playsong-searchresult'),
    });
  },
  { name: 'searchTopProvider', dependencies: [searchServicesProvider] },
);
