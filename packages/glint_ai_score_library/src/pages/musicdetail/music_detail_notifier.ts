/*
 * Holds the state behind a collection's detail view and drives its score preview, collect toggles
 * and PDF upload. fetchData or setScoreList fills the list, a selection is made by index or id,
 * and _loadScore then turns that selection into document text and a prepared player. Several steps
 * run without being awaited, so a generation counter keeps a slow, outdated load from overwriting
 * a newer one. Collecting also refreshes the home state, and a successful PDF upload fetches the
 * detail again. Services can be replaced through the constructor, which otherwise creates the real
 * ones.
 */
import { BaseValueApi, CancelNetwork, DebugLog, FileUtil, fireAndForget, UploaderHostApi } from 'glint_sdk_base';
import { SimpleScorePlayer } from 'glint_sdk_music_score';
import { AsyncValue, ChangeNotifier, ChangeNotifierProvider, Provider, type Ref } from 'platform';
import { MusicConstants } from '../../common/music_constants';
import type { CollectionEntity } from '../../entity/collection_entity';
import { ScoreFileDownload } from '../../entity/score_file_download';
import type { ScoreEntity } from '../../entity/score_entity';
import {
  CollectionIntroduceEntity,
  HandleDirectoryScoreEntity,
  INTRODUCE_SCORE_ID,
  type ScoreDirectoryEntity,
  MusicSeryEntity,
} from '../../entity/shelf_entities';
import { AiApi, CollectType } from '../../network/ai_api';
import { FileUtilExt } from '../../utils/file_extension';
import { type LibraryFilePicker, LibraryFilePickerImpl } from '../../utils/file_picker';
import { toast } from '../../utils/toast';
import { VolumeUitls } from '../../utils/volume_utils';
import { musicProvider } from '../musiclist/music_notifier';
import { SearchType, searchProvider } from '../search/search_notifier';
import type { MusicDetailArgument } from './music_detail_argument';

/**
 * One stored setting for all collections. It is read with true as the fallback, so previews start
 * by themselves until false has been saved.
 */
export const DEFAULT_SCORE_PLAY_KEY = 'DefaultScorePlay';
/**
 * With a pause of 1000 ms after each empty answer, a search that finds nothing ends after 21
 * requests and about 21 seconds of waiting, plus the time of the requests.
 */
const PDF_SEARCH_POLLS = 21;
const PDF_POLL_MS = 1000;

/** The preview player: loops a score document until stopped. */
export interface PreviewPlayer {
  /**
   * Comes before start: _loadScore prepares each document once, and startPlayAudio then only
   * starts what was prepared.
   */
  prepare(scoreJson: string): void;
  start(): void;
  /**
   * Has to tolerate being called while nothing plays or before anything was prepared, since
   * stopPlayAudio calls it without checking.
   */
  stop(): void;
  dispose(): void;
}

/** A score's document text from the score cache, with the local path it was read from. */
export interface LoadedScoreFile {
  readonly path: string;
  readonly text: string;
}

/**
 * Each entry is optional, and the constructor fills a missing one with the real implementation.
 */
export interface MusicDetailDependencies {
  readonly player?: PreviewPlayer;
  readonly baseValues?: BaseValueApi;
  readonly loadScoreFile?: (score: ScoreEntity) => Promise<LoadedScoreFile>;
  readonly filePicker?: LibraryFilePicker;
  readonly uploader?: UploaderHostApi;
  readonly delay?: (ms: number) => Promise<void>;
}

/**
 * Returns the path along with the text so that the caller can log where a document came from
 * without logging its content.
 */
async function loadCachedScore(score: ScoreEntity): Promise<LoadedScoreFile> {
  const path = await ScoreFileDownload.loadScoreFile(score);
  return { path, text: await FileUtil.readFileString(path) };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Numbers the notifiers, so the init and dispose log lines of one instance can be matched.
 */
let nextHash = 0;

/**
 * Searches from the end, so a repeated id resolves to its last entry, as in selectById: for ids a,
 * b, a the lookup of a gives index 2.
 */
function lastWithId(scores: readonly ScoreEntity[], id: string): ScoreEntity | undefined {
  for (let index = scores.length - 1; index >= 0; index -= 1) if (scores[index]!.id === id) return scores[index];
  return undefined;
}

/**
 * One score-detail view's state: the collection, its scores and directories, the selected score with its
 * document text, the audio preview, the introduction and the collect toggles.
 */
export class MusicDetailNotifier extends CancelNetwork(ChangeNotifier) {
  /**
   * Stays loading until fetchData or setScoreList delivers a list. A failed request does not turn
   * it into an error value.
   */
  scoreListValue = AsyncValue.loading<ScoreEntity[]>();
  readonly collectionEntity: CollectionEntity;
  introduceEntity = new CollectionIntroduceEntity();
  readonly scoreId: string;
  /**
   * Null means there is nothing to play, either because no text has been loaded yet or because the
   * selected entry has none. startPlayAudio relies on this.
   */
  scoreJson: string | null = null;
  readonly scorePlayer: PreviewPlayer;
  /**
   * Position and id are separate selections: selectSeries writes only the index and changeSelectId
   * only the id. The argument of _loadScore decides which of the two is followed.
   */
  selectIndex = 0;
  selectId = INTRODUCE_SCORE_ID;
  showUpload = false;
  searchLoading = false;
  selectScore: ScoreEntity | null = null;
  hasIntroduce = false;
  isAudioPlaying = false;
  leftScrollItem = 0;
  /**
   * Sent along when a score is collected. collectCollection takes its instrument as a parameter
   * instead.
   */
  instrumentId = '';
  scoreDirectories: ScoreDirectoryEntity[] | null = null;
  directoryScores: HandleDirectoryScoreEntity[] = [];
  seriesList: MusicSeryEntity[] | null = null;

  private readonly hash = ++nextHash;
  private readonly baseValues: BaseValueApi;
  private readonly readScoreFile: (score: ScoreEntity) => Promise<LoadedScoreFile>;
  private readonly filePicker: LibraryFilePicker;
  private readonly uploader: UploaderHostApi;
  private readonly delay: (ms: number) => Promise<void>;
  /** Bumped at each score load: a load that a newer one overtook does not write its text. */
  private loadGeneration = 0;

  constructor(
    private readonly ref: Ref,
    argument: MusicDetailArgument,
    dependencies: MusicDetailDependencies = {},
  ) {
    super();
    this.collectionEntity = argument.collectionEntity;
    this.scoreId = argument.scoreId;
    this.scorePlayer = dependencies.player ?? new SimpleScorePlayer();
    this.baseValues = dependencies.baseValues ?? new BaseValueApi();
    this.readScoreFile = dependencies.loadScoreFile ?? loadCachedScore;
    this.filePicker = dependencies.filePicker ?? new LibraryFilePickerImpl();
    this.uploader = dependencies.uploader ?? new UploaderHostApi();
    this.delay = dependencies.delay ?? sleep;
    DebugLog.instance.debug(`MusicDetailNotifierLog init ${this.hash}`);
  }

  /** Every read of the list goes through here: empty until the list has arrived. */
  get scoreList(): ScoreEntity[] {
    return this.scoreListValue.kind === 'data' ? this.scoreListValue.value : [];
  }

  /**
   * Loads the collection, restores a selection and then starts the preview. A rejected request
   * leaves before any field is written, so earlier data survives a failed reload.
   */
  async fetchData(): Promise<void> {
    const detail = await AiApi.getMusicDetailV2(this.collectionEntity.id);
    this.showUpload = detail.showUpload;
    this.scoreListValue = AsyncValue.data(detail.scoreList);
    const series = detail.scoreList.map((score) => new MusicSeryEntity(score.id, score.scoreName, score.type));
    this.seriesList = series;
    this.scoreDirectories = detail.scoreDirectories;
    // Rebuilt on every fetch; without the reset a reload would append each directory again.
    this.directoryScores = [];
    if (this.scoreDirectories && this.scoreDirectories.length > 0 && series.length > 0) {
      for (const directory of this.scoreDirectories) {
        // Follows the order of the directory's ids, not that of the list. Ids without a match and
        // entries with an empty id are dropped, and a directory that loses all its entries is
        // still kept with an empty list.
        const entries = directory.scoreIds
          .map((id) => series.find((entry) => entry.id === id))
          .filter((entry): entry is MusicSeryEntity => entry !== undefined && entry.id !== '');
        this.directoryScores.push(new HandleDirectoryScoreEntity(directory.name, entries));
      }
    }
    const lastPractised = await this.baseValues.getString(this.collectionEntity.id, '');
    // A requested score takes precedence even when the list lacks it: the practised score is then
    // not tried, and the selection stays as it was.
    if (this.scoreId !== '') {
      this.selectById(this.scoreId, '有带入的乐谱');
    } else if (lastPractised !== '') {
      this.selectById(lastPractised, '有历史练习的乐谱');
    }
    if (detail.collection) {
      this.hasIntroduce = true;
      fireAndForget(this.getIntroduceEntity(), 'loading the introduction');
    }
    // Listeners get the list and selection now, without waiting for the score file. Loading by
    // index is right here because selectById has already set the index.
    this.notifyListeners();
    fireAndForget(this._loadScore('index'), 'loading the score');
  }

  /** The last entry with the id wins; no entry leaves the selection as it was. */
  private selectById(id: string, reason: string): void {
    this.scoreList.forEach((score, index) => {
      if (score.id !== id) return;
      this.selectIndex = index;
      this.selectId = id;
      this.leftScrollItem = index;
      DebugLog.instance.debug(reason);
    });
  }

  /**
   * Replaces the list without a request, for example with search results. The index is kept, so
   * the entry at the current position is the one loaded.
   */
  setScoreList(scores: ScoreEntity[]): void {
    this.scoreListValue = AsyncValue.data(scores);
    fireAndForget(this._loadScore('index'), 'loading the score');
  }

  changeSelectId(id: string): void {
    this.selectId = id;
    this.notifyListeners();
    fireAndForget(this._loadScore('id'), 'loading the score');
  }

  /**
   * Stopping also notifies, so listeners learn of the new index at once. With skipLoad only the
   * index moves, and the selected score and its text stay as they were.
   */
  selectSeries(index: number, skipLoad = false): void {
    this.selectIndex = index;
    this.stopPlayAudio();
    if (!skipLoad) fireAndForget(this._loadScore('index'), 'loading the score');
  }

  /**
   * Does not notify, so the value becomes visible with the next change that does.
   */
  setLeftScrollItem(): void {
    this.leftScrollItem = 0;
  }

  async getIntroduceEntity(): Promise<void> {
    this.introduceEntity = await AiApi.getIntroduceEntity(this.collectionEntity.id);
    this.notifyListeners();
  }

  private async _loadScore(by: 'id' | 'index'): Promise<void> {
    const list = this.scoreList;
    // Covers the empty list as well, where index 0 already equals the length.
    if (this.selectIndex >= list.length) return;
    // If s1 starts as load 1 and s2 as load 2, a late answer for s1 still holds 1, no longer
    // matches the counter and is dropped.
    const generation = ++this.loadGeneration;
    const score = by === 'id' ? lastWithId(list, this.selectId) : list[this.selectIndex];
    this.selectScore = score ?? null;
    // Cleared before the file is read, so the previous score's text cannot be played under the new
    // selection.
    this.scoreJson = null;
    if (!score || score.musicScoreUrl === '') {
      this.stopPlayAudio();
      return;
    }
    const file = await this.readScoreFile(score);
    // The selection may have changed or the notifier may have been disposed while the file was
    // being read, so both are checked before any state is written.
    if (generation !== this.loadGeneration || this.isDisposed) return;
    DebugLog.instance.debug(`_loadScore scorePath ${file.path}`);
    DebugLog.instance.debug(`_loadScore _scoreJson length ${file.text.length}`);
    this.scoreJson = file.text;
    // Ends the previous preview before the new document is prepared. It also sets the playing flag
    // to false, so the toggle further down starts the preview instead of stopping it.
    this.stopPlayAudio();
    this.scorePlayer.prepare(file.text);
    const search = this.ref.read(searchProvider);
    if (!(search.pageOnTop && search.searchType === SearchType.collection)) {
      if (await this.baseValues.getBool(DEFAULT_SCORE_PLAY_KEY, true)) {
        // Reading the setting is another wait, so the load has to prove again that it is still the
        // current one.
        if (generation === this.loadGeneration && !this.isDisposed) this.changeAudioPlayStatus();
      }
    }
    this.notifyListeners();
  }

  startPlayAudio(): void {
    if (this.scoreJson === null) return;
    this.isAudioPlaying = true;
    this.scorePlayer.start();
    VolumeUitls.checkVolume('score_play');
    this.notifyListeners();
  }

  stopPlayAudio(): void {
    this.isAudioPlaying = false;
    this.scorePlayer.stop();
    this.notifyListeners();
  }

  changeAudioPlayStatus(): void {
    if (this.isAudioPlaying) this.stopPlayAudio();
    else this.startPlayAudio();
  }

  /**
   * Unlike the toggle, this asks for a definite state. Stopping takes effect directly, while a
   * request to play is ignored during a collection search or when the stored setting is false.
   */
  async setAudioPlayStatus(play: boolean): Promise<void> {
    if (this.isAudioPlaying === play) return;
    if (!play) {
      this.stopPlayAudio();
      return;
    }
    if (this.ref.read(searchProvider).searchType === SearchType.collection) return;
    if (await this.baseValues.getBool(DEFAULT_SCORE_PLAY_KEY, true)) this.startPlayAudio();
  }

  /** The user's last preview choice decides whether later scores start by themselves. */
  storeDefaultScorePlay(play: boolean): Promise<void> {
    return this.baseValues.saveBool(DEFAULT_SCORE_PLAY_KEY, play);
  }

  /** Collects or uncollects the selected score; the flag flips only when the services agreed. */
  async collectScore(): Promise<void> {
    // Held in a local so that the flag changes on the score that was sent, even if another one is
    // selected while the request runs.
    const score = this.selectScore;
    if (!score) return;
    if (score.hasCollect) {
      await AiApi.removeCollect(CollectType.score, [score.id]);
      toast('取消收藏');
    } else {
      await AiApi.addCollect(CollectType.score, score.id, this.instrumentId);
      toast('收藏成功');
    }
    score.hasCollect = !score.hasCollect;
    this.notifyListeners();
    this.refreshHome();
  }

  /** Collects or uncollects the collection; the flag flips only when the services agreed. */
  async collectCollection(instrumentId: string): Promise<void> {
    // This is the same object the page passed in its argument, so the changed flag is visible to
    // whoever else holds that collection.
    const collection = this.collectionEntity;
    if (collection.hasCollect) {
      await AiApi.removeCollect(CollectType.collection, [collection.id]);
      toast('取消收藏');
    } else {
      await AiApi.addCollect(CollectType.collection, collection.id, instrumentId);
      toast('收藏成功');
    }
    collection.hasCollect = !collection.hasCollect;
    this.notifyListeners();
    this.refreshHome();
  }

  /** The home's collected lists follow a collect toggle. */
  private refreshHome(): void {
    const home = this.ref.read(musicProvider);
    fireAndForget(home.getTags(false), 'reloading the home series');
    fireAndForget(home._getContentData(), 'reloading the home content');
  }

  setSearchLoading(value: boolean): void {
    // chooseFileUpload and chooseFile both switch the flag on; thanks to this check listeners are
    // told only once.
    if (this.searchLoading === value) return;
    this.searchLoading = value;
    this.notifyListeners();
  }

  /** Adds a score from a PDF: pick, upload, recognise, add; the loading cover shows the while. */
  async chooseFileUpload(): Promise<void> {
    const picked = await this.filePicker.pickFile(['pdf']);
    if (!picked) return;
    // Tests the file's name and not its path, since a path such as blob:1 carries no extension.
    // The comparison is case-sensitive, so score.PDF is refused.
    if (!picked.name.endsWith('pdf')) {
      toast('格式无法识别，请选择pdf文件');
      return;
    }
    this.setSearchLoading(true);
    try {
      await this.chooseFile(picked.path, picked.name);
    } catch (error) {
      DebugLog.instance.error('adding a PDF score failed', error);
    } finally {
      // Runs after success, timeout and failure alike, so the loading cover does not stay up when
      // a step throws.
      this.setSearchLoading(false);
    }
  }

  /**
   * Uploads under a random name that keeps only the original extension, so two files with the same
   * name do not collide. The loading flag is switched on here but cleared by chooseFileUpload.
   */
  async chooseFile(path: string, name: string = path): Promise<void> {
    this.setSearchLoading(true);
    const remoteName = `${crypto.randomUUID()}.${FileUtilExt.getExtension(name)}`;
    const url = await this.uploader.uploadFile(path, remoteName, MusicConstants.uploadGroupSearch, 'search_score', 0);
    await this.searchByPdf(url);
  }

  /**
   * Waits until the polling has ended, which keeps the loading cover up for the whole search.
   */
  async searchByPdf(fileUrl: string): Promise<void> {
    const searchId = await AiApi.searchScoreByImage(null, fileUrl, MusicConstants.instrumentId, '', true);
    await this.getPdfResult(searchId, 0);
  }

  /**
   * Asks for the result until one appears or the limit is reached. The starting number counts as
   * attempts already used: from 18 only attempts 18, 19 and 20 are made.
   */
  async getPdfResult(searchId: string, tryNumber: number): Promise<void> {
    for (let attempt = tryNumber; ; attempt += 1) {
      DebugLog.instance.debug(`tryNumber ========= ${attempt}`);
      if (attempt >= PDF_SEARCH_POLLS) {
        toast('未能找到乐谱--超时');
        return;
      }
      const found = await AiApi.getSearchResultByImage(searchId);
      if (found.length > 0) {
        await AiApi.uploadPhotoScore(found[0]!.id);
        toast('乐谱上传成功');
        // The reload is not awaited, so the upload counts as finished while the list is still
        // being fetched. A disposed notifier skips it.
        if (!this.isDisposed) fireAndForget(this.fetchData(), 'reloading the detail');
        return;
      }
      await this.delay(PDF_POLL_MS);
    }
  }

  override dispose(): void {
    this.scorePlayer.dispose();
    // Written directly instead of through stopPlayAudio, which would call the disposed player and
    // notify listeners during teardown.
    this.isAudioPlaying = false;
    // Outdates any load still waiting for its file or setting, so it ends without touching the
    // player.
    this.loadGeneration += 1;
    super.dispose();
    DebugLog.instance.debug(`MusicDetailNotifierLog dispose ${this.hash}`);
  }
}

/** The detail scope's argument: each page that uses the detail state provides it. */
export const musicDetailCollectionProvider = Provider.autoDispose<MusicDetailArgument>(
  () => {
    // There is no usable default: a page has to override this provider with its argument before
    // the detail state is read.
    throw new MusicDetailScopeError();
  },
  { name: 'musicDetailCollectionProvider' },
);

/** Reading the detail state outside a detail scope. */
export class MusicDetailScopeError extends Error {
  override name = 'MusicDetailScopeError';

  constructor() {
    super('musicDetailCollectionProvider is given by the page that shows the detail state');
  }
}

/**
 * Passes no dependencies, so the notifier creates its real services. The listed providers are the
 * ones it reads: its argument here, the home after a collect toggle and the search before an
 * automatic start.
 */
export const musicDetailProvider = ChangeNotifierProvider.autoDispose(
  (ref) => new MusicDetailNotifier(ref, ref.watch(musicDetailCollectionProvider)),
  { name: 'musicDetailProvider', dependencies: [musicDetailCollectionProvider, musicProvider, searchProvider] },
);
