/*
 * Holds what the upload page shows: the found results, the selected one with its document, the
 * editable name, the loading cover and the audition. A search hands its results to setResult,
 * which selects the first and starts loading its document; changePosition moves on and loads
 * again. The audition can start only once that document has arrived. Loads overlap freely, because
 * a generation counter makes an outdated one end without effect. The cover has its own timer, so
 * it goes away even if a search does not answer in time.
 */
import { CancelNetwork, DebugLog, FileUtil, fireAndForget, UploaderHostApi } from 'glint_sdk_base';
import { SimpleScorePlayer } from 'glint_sdk_music_score';
import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { AiUmengEventKey } from '../../common/ai_umeng_event_key';
import { AnalyticsUtils } from '../../common/analytics_utils';
import { ScoreUploadPageArguments } from '../../common/score_upload_page_arguments';
import { ScoreFileDownload } from '../../entity/score_file_download';
import type { ScoreEntity } from '../../entity/score_entity';
import { toast } from '../../utils/toast';
import { VolumeUitls } from '../../utils/volume_utils';
import type { PreviewPlayer } from '../musicdetail/music_detail_notifier';
import { ResultType, type ScoreUploadSubmitState } from './score_upload_submit';

/** How long a file search may show the loading cover before the page gives up waiting. */
export const FILE_SEARCH_GUARD_MS = 20_000;

/**
 * Replaceable collaborators, all optional. The constructor fills each gap with the real player,
 * uploader, cached document loader or timer, so tests can pass just the ones they need to control.
 */
export interface ScoreUploadDependencies {
  readonly player?: PreviewPlayer;
  /** The score document's text of a result. */
  readonly loadScoreText?: (score: ScoreEntity) => Promise<string>;
  readonly uploader?: UploaderHostApi;
  readonly delay?: (ms: number) => Promise<void>;
}

async function loadCachedScoreText(score: ScoreEntity): Promise<string> {
  return FileUtil.readFileString(await ScoreFileDownload.loadScoreFile(score));
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The upload page's state: the results found, the one shown with its document, the name and the audition. */
export class ScoreUploadNotifier extends CancelNetwork(ChangeNotifier) implements ScoreUploadSubmitState {
  scoreName = '';
  pageArguments = new ScoreUploadPageArguments('', '');
  results: ScoreEntity[] = [];
  resultType = ResultType.none;
  position = 0;
  scoreJson: string | null = null;
  /** What the conversion of a file result simplified, shown under its preview; empty when nothing. */
  simplified = '';
  searchUuid = '';
  chooseFileLoading = false;
  isPlaying = false;
  /**
   * Set while the guard of the loading cover is running, null otherwise.
   */
  loadingTimer: ReturnType<typeof setTimeout> | null = null;
  /** The name field's text; the page's field shows it and reports edits through `setScoreName`. */
  nameText = '';
  currentScore: ScoreEntity | null = null;
  hasShowDialog = false;
  readonly player: PreviewPlayer;
  readonly uploader: UploaderHostApi;
  readonly delay: (ms: number) => Promise<void>;
  private readonly loadScoreText: (score: ScoreEntity) => Promise<string>;
  /** Bumped by each load, so an older load that finishes late changes nothing. */
  private loadGeneration = 0;

  constructor(dependencies: ScoreUploadDependencies = {}) {
    super();
    this.player = dependencies.player ?? new SimpleScorePlayer();
    this.loadScoreText = dependencies.loadScoreText ?? loadCachedScoreText;
    this.uploader = dependencies.uploader ?? new UploaderHostApi();
    this.delay = dependencies.delay ?? sleep;
  }

  setResult(results: readonly ScoreEntity[], type: ResultType, simplified = ''): void {
    this.results = [...results];
    this.resultType = type;
    this.simplified = simplified;
    this.position = 0;
    this.notifyListeners();
    if (results.length === 0) return;
    AnalyticsUtils.onEvent(AiUmengEventKey.uploadPreview);
    fireAndForget(this.loadScore(), 'loading an upload result');
  }

  private async loadScore(): Promise<void> {
    const score = this.results[this.position];
    if (!score) return;
    // Taken before the wait and compared after it. If load 1 is still waiting when changePosition
    // starts load 2, the counter reads 2 and load 1 returns without touching the document or the
    // player.
    const generation = ++this.loadGeneration;
    // Cleared before the new text is requested, so startPlayAudio refuses to play the previous
    // document under the new name.
    this.scoreJson = null;
    this.nameText = score.scoreName;
    this.scoreName = score.scoreName;
    this.currentScore = score;
    this.notifyListeners();
    const text = await this.loadScoreText(score);
    if (generation !== this.loadGeneration || this.isDisposed) return;
    this.scoreJson = text;
    this.player.prepare(text);
    this.notifyListeners();
  }

  startPlayAudio(): void {
    if (this.scoreJson === null) return;
    this.isPlaying = true;
    this.player.start();
    VolumeUitls.checkVolume('score_upload');
    this.notifyListeners();
  }

  stopPlayAudio(): void {
    this.isPlaying = false;
    this.player.stop();
    this.notifyListeners();
  }

  changeAudioPlayStatus(): void {
    if (this.isPlaying) this.stopPlayAudio();
    else this.startPlayAudio();
  }

  setAudioPlayStatus(_play: boolean): void {
    if (this.isPlaying) this.stopPlayAudio();
  }

  /**
   * Shows or hides the cover. Any running guard is cancelled first, so showing it again at 15
   * seconds lets it last until 35 seconds. When the guard fires it shows a hint and calls this
   * method again with false, which sets no new timer.
   */
  setChooseFileLoading(value: boolean): void {
    this.chooseFileLoading = value;
    this.notifyListeners();
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    this.loadingTimer = null;
    if (!value) return;
    this.loadingTimer = setTimeout(() => {
      this.loadingTimer = null;
      toast('请检查网络环境');
      this.setChooseFileLoading(false);
    }, FILE_SEARCH_GUARD_MS);
  }

  setSearchUuid(uuid: string): void {
    DebugLog.instance.debug(`takePhotoImageUUid:${uuid}`);
    this.searchUuid = uuid;
  }

  setScoreName(name: string): void {
    this.nameText = name;
    this.scoreName = name;
    this.notifyListeners();
  }

  setHasShowDialog(value: boolean): void {
    this.hasShowDialog = value;
    this.notifyListeners();
  }

  clearResult(): void {
    this.results = [];
    this.position = 0;
    this.resultType = ResultType.none;
    this.simplified = '';
    this.currentScore = null;
    this.scoreJson = null;
    // Invalidates a load still in flight; without it, a late document would reappear on the
    // cleared page.
    this.loadGeneration += 1;
    if (this.isPlaying) this.stopPlayAudio();
    this.notifyListeners();
  }

  changePosition(): void {
    if (this.results.length === 0) return;
    // Wraps at the end: with three results, position 2 goes to 0. A single result stays at 0 and
    // is loaded again.
    this.position = this.position + 1 >= this.results.length ? 0 : this.position + 1;
    fireAndForget(this.loadScore(), 'loading the next upload result');
    // loadScore has run up to its wait by now, so the new result is already selected. The stop
    // still reaches the player before the new document is prepared.
    if (this.isPlaying) this.stopPlayAudio();
  }

  /**
   * The timer and the generation go first, so neither the guard nor a late load can use the player
   * or notify listeners after disposal.
   */
  override dispose(): void {
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    this.loadingTimer = null;
    this.loadGeneration += 1;
    this.player.dispose();
    super.dispose();
  }
}

export const scoreUploadProvider = ChangeNotifierProvider.autoDispose(() => new ScoreUploadNotifier(), {
  name: 'scoreUploadProvider',
});
