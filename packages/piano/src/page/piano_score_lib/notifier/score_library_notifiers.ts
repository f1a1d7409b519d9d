/*
 * Holds the state behind the score library: the tag list, one paged score list for each tab, and
 * the single listening preview. Widgets call the notifiers, which await the injected services,
 * update their public fields and then notify their listeners. Failures end here as log lines,
 * toasts or a status field, except that an error while reading a downloaded score file reaches the
 * caller of `play`. A list needs its first `fetchMusicList` to finish before `loadMore` does
 * anything, and results that arrive after disposal notify nobody.
 */
import { servicesProvider } from '../../../common/utils/services_holder';
import { appFiles, DebugLog, FileUtil, fireAndForget, ScoreDownloadUtil, ToastApi } from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider, Provider, type Ref } from 'platform';
import { NetWorkStatus } from '../../../common/utils/index';
import { SimpleScorePlayer } from '../../game_lib/notifier/game_play_score_notifier';
import { MusicApi } from '../music_api';
import { type ScoreEntity, ScoreEntityExt } from '../score_entity';
import {
  COLLECTED_TAG_TYPE,
  type ScoreListInfo,
  type ScoreTagInfoEntity,
  UPLOADED_TAG_TYPE,
} from '../score_list_records';

const REQUEST_FAILED = '请求失败，请稍后再试';

/** What the library's lists reach outside themselves; the app's by default. */
export interface ScoreLibraryServices {
  fetchTagList(): Promise<ScoreTagInfoEntity[]>;
  fetchScoreList(tagId: number, pageNumber: number): Promise<ScoreListInfo>;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
}

/**
 * The toast and loading calls are started without being awaited, so a list's state never waits for
 * them.
 */
export const appScoreLibraryServices: ScoreLibraryServices = {
  fetchTagList: () => MusicApi.fetchTagList(),
  fetchScoreList: (tagId, pageNumber) => MusicApi.fetchScoreList(tagId, pageNumber),
  toast: (text) => fireAndForget(new ToastApi().toast(text)),
  showLoading: () => fireAndForget(new ToastApi().showLoading()),
  hideLoading: () => fireAndForget(new ToastApi().hideLoading()),
};

export class ScoreTagInfoNotifier extends ChangeNotifier {
  tagList: ScoreTagInfoEntity[] = [];

  constructor(private readonly services: ScoreLibraryServices = appScoreLibraryServices) {
    super();
  }

  /**
   * A failure is only logged and keeps the previous tags. The promise still resolves, and
   * listeners are told in both cases.
   */
  async fetchTagList(): Promise<void> {
    try {
      this.tagList = await this.services.fetchTagList();
    } catch (error) {
      DebugLog.instance.debug(`the score library's tags failed: ${String(error)}`);
    }
    // The page can close while the request is running, so disposal is checked after the await.
    if (!this.isDisposed) this.notifyListeners();
  }
}

/** One tab's paged list; one page request at a time. */
export class ScoreInfoListNotifier extends ChangeNotifier {
  pageNumber = 0;
  hasNext = true;
  scoreList: ScoreEntity[] = [];
  netWorkStatus: NetWorkStatus = NetWorkStatus.NetWorkRefreshing;
  /**
   * Starts true, which also blocks `loadMore` until the first fetch has ended.
   */
  isLoading = true;
  /**
   * Kept apart from `isLoading`, because loading a further page must not hide the entries already
   * on screen.
   */
  #loadingMore = false;

  constructor(
    readonly tag: ScoreTagInfoEntity,
    private readonly services: ScoreLibraryServices = appScoreLibraryServices,
  ) {
    super();
  }

  get isUploadPage(): boolean {
    return this.tag.type === UPLOADED_TAG_TYPE;
  }

  get isCollectPage(): boolean {
    return this.tag.type === COLLECTED_TAG_TYPE;
  }

  /**
   * Loads the first page, for opening a tab as well as for refreshing it. Success replaces the
   * whole list; a failure keeps the old entries and `hasNext`, and marks the status as failed. The
   * page number is set to 1 before the request, so after either outcome `loadMore` continues with
   * page 2.
   */
  async fetchMusicList(): Promise<void> {
    this.services.showLoading();
    this.isLoading = true;
    this.pageNumber = 1;
    try {
      const answer = await this.services.fetchScoreList(this.tag.id, 1);
      // The answer's entries are read-only, so the list takes a copy of its own.
      this.scoreList = [...answer.entries];
      this.hasNext = answer.hasNext;
      this.netWorkStatus = NetWorkStatus.NetWorkSuccess;
    } catch (error) {
      DebugLog.instance.debug(`the tag ${this.tag.id} failed: ${String(error)}`);
      this.services.hideLoading();
      this.services.toast(REQUEST_FAILED);
      this.netWorkStatus = NetWorkStatus.NetWorkFailed;
    }
    this.services.hideLoading();
    this.isLoading = false;
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Appends the next page; a call while a page is on its way is ignored, so no page is appended twice. */
  async loadMore(): Promise<void> {
    // Checked and set without an await in between, so two calls made in a row cannot both get past
    // it.
    if (!this.hasNext || this.#loadingMore || this.isLoading) return;
    this.#loadingMore = true;
    try {
      // The page number moves only after a success: with page 1 loaded this asks for 2, and if
      // that fails the next call asks for 2 again.
      const answer = await this.services.fetchScoreList(this.tag.id, this.pageNumber + 1);
      this.scoreList = [...this.scoreList, ...answer.entries];
      this.hasNext = answer.hasNext;
      // The number the service answered, not the one requested, is the base for the following
      // page.
      this.pageNumber = answer.pageNumber;
    } catch (error) {
      DebugLog.instance.debug(`the next page of tag ${this.tag.id} failed: ${String(error)}`);
      this.services.toast(REQUEST_FAILED);
    } finally {
      // Released on failure too; otherwise one failed page would end paging for this list.
      this.#loadingMore = false;
    }
    if (!this.isDisposed) this.notifyListeners();
  }
}

/** Where a preview's score file comes from; the app's cache by default. */
export interface ScorePreviewSource {
  loadScoreFile(score: ScoreEntity): Promise<string>;
  readText(path: string): Promise<string>;
  toast(text: string): void;
}

export const appScorePreviewSource: ScorePreviewSource = {
  async loadScoreFile(score) {
    // The path is derived from the entry's file id or address, so the same entry maps to the same
    // cache file.
    const path = await ScoreEntityExt.jsonPath(score, appFiles().tempDir);
    return ScoreDownloadUtil.downloadScore(score.scoreFileUrl, path);
  },
  readText: (path) => FileUtil.readFileString(path),
  toast: (text) => fireAndForget(new ToastApi().toast(text)),
};

/** The page's one listening preview; starting one ends the one before. */
export class ScorePlayScoreNotifier extends ChangeNotifier {
  playingScore: ScoreEntity | null = null;

  constructor(
    readonly player: Pick<SimpleScorePlayer, 'prepare' | 'start' | 'stop' | 'dispose'> = new SimpleScorePlayer(),
    private readonly source: ScorePreviewSource = appScorePreviewSource,
  ) {
    super();
  }

  /**
   * Fetches the score file, reads it and hands its text to the player. Until the text is there the
   * current preview goes on, so an entry whose file cannot be loaded does not interrupt it.
   */
  async play(score: ScoreEntity): Promise<void> {
    let path = '';
    try {
      path = await this.source.loadScoreFile(score);
    } catch (error) {
      DebugLog.instance.debug(`the preview of ${score.id} failed: ${String(error)}`);
    }
    // A thrown error leaves the path empty, so it ends in the same toast as a download that
    // answered an empty path.
    if (path === '') {
      this.source.toast('下载乐谱失败，请稍后再试');
      return;
    }
    const text = await this.source.readText(path);
    // The player is disposed together with this notifier and must not be started after that.
    if (this.isDisposed) return;
    this.playingScore = score;
    this.player.prepare(text);
    // A preview that plays to its end goes through `stop`, which clears the playing entry and so
    // resets its button.
    this.player.start({ finishCallback: () => this.stop() });
    this.notifyListeners();
  }

  stop(): void {
    this.player.stop();
    // Listeners hear of a stop only if an entry was playing, so callers may stop freely before
    // navigating or changing tabs.
    if (this.playingScore === null) return;
    this.playingScore = null;
    this.notifyListeners();
  }

  override dispose(): void {
    // Calls the player directly instead of `stop`, so that no listener is notified during
    // teardown.
    this.player.stop();
    this.playingScore = null;
    this.player.dispose();
    super.dispose();
  }
}

export const scoreLibraryServicesProvider = servicesProvider('scoreLibraryServicesProvider', appScoreLibraryServices);

export const scoreTagInfoNotifier = ChangeNotifierProvider.autoDispose(
  (ref: Ref) => new ScoreTagInfoNotifier(ref.read(scoreLibraryServicesProvider).services),
  { name: 'scoreTagInfoNotifier', dependencies: [scoreLibraryServicesProvider] },
);

export class ScoreListTagMissingError extends Error {
  override name = 'ScoreListTagMissingError';
}

/** The tab's tag; each tab supplies it through a scope around its list. */
export const scoreListTagProvider = new Provider<ScoreTagInfoEntity>(
  () => {
    // Without a scope there is no sensible tag to fall back on, so reading it outside a tab fails
    // at once.
    throw new ScoreListTagMissingError('scoreListTagProvider is read outside a tab');
  },
  { name: 'scoreListTagProvider' },
);

/**
 * The tag comes from the surrounding scope, and the list depends on it, so each tab gets its own
 * entries and page number.
 */
export const scoreListContentProvider = ChangeNotifierProvider.autoDispose(
  (ref: Ref) =>
    new ScoreInfoListNotifier(ref.watch(scoreListTagProvider), ref.read(scoreLibraryServicesProvider).services),
  { name: 'scoreListContentProvider', dependencies: [scoreListTagProvider, scoreLibraryServicesProvider] },
);

export const scorePlayScoreProvider = ChangeNotifierProvider.autoDispose(() => new ScorePlayScoreNotifier(), {
  name: 'scorePlayScoreProvider',
});
