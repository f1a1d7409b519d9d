/*
 * Uploads photos one after another, starts an image search for each and polls until scores arrive
 * or the tries run out. An empty collectionId selects single mode, where the candidates go to
 * setResult and the camera page closes; otherwise the first candidate of each photo gathers in
 * results and waits for finish. The camera page drives both steps through the callbacks passed in
 * openCamera. A photo's failure is caught inside the batch loop, so the remaining photos are still
 * processed.
 */
import {
  appFiles,
  DebugLog,
  ErrorCode,
  fireAndForget,
  isAndroidHost,
  MyEventBus,
  navigatorPermissionContext,
  Permission,
  PermissionUtil,
  ServerError,
  UploaderHostApi,
} from 'glint_sdk_base';
import { StaffDetectPageArg } from 'glint_staff_detect';
import { ChangeNotifier, type Navigator } from 'platform';
import { UploadScoreSuccessEvent } from '../../common/library_events';
import { MusicConstants } from '../../common/music_constants';
import { CollectScoreEntity } from '../../entity/collection_entity';
import { ImageSearchLogEntity } from '../../entity/common_entities';
import type { ScoreEntity } from '../../entity/score_entity';
import { AiApi } from '../../network/ai_api';
import { FileUtilExt } from '../../utils/file_extension';
import { toast } from '../../utils/toast';
import { LibraryRouteNames } from '../../utils/score_library_jump_util';
import { showScoreNotFoundDialog } from './score_not_found_dialog';
import { ResultType } from './score_upload_submit';
import { showTakePhotoLoading } from './take_photo_loading';

/**
 * Attempts 0 to 10 poll and attempt 11 gives up. The wait follows each empty answer, the last one
 * included, so a fruitless search takes about eleven seconds plus the time of its requests.
 */
const SEARCH_TRIES = 11;
const POLL_MS = 1000;
/**
 * Upper limit for one collection, counted against what results already holds: with 3 scores
 * gathered, the camera page is opened for 7 more photos.
 */
const MOST_COLLECTED = 10;
const THEME = 0xffffa900;
const WHITE = 0xffffffff;

/** A photo whose search stayed empty through every poll. */
class SearchTimedOut extends Error {}

export interface TakePhotoDependencies {
  readonly uploader?: UploaderHostApi;
  readonly delay?: (ms: number) => Promise<void>;
  /** Where single mode hands the scores found: the upload page's state. */
  readonly setResult?: (results: readonly ScoreEntity[], type: ResultType) => void;
  /** Shows the loading overlay with the message and answers how to close it. */
  readonly showLoading?: (navigator: Navigator, message: string) => () => void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The search of scores by photos: one photo for the upload page, or several gathered into a collection. */
export class ScoreUploadTakePhotoNotifier extends ChangeNotifier {
  /**
   * Empty means single mode. It has to be set before openCamera, which passes the mode and the
   * photo limit to the camera page.
   */
  collectionId = '';
  loadingMessage = '生成中 请稍后…';
  /**
   * May hold the same score several times until finish removes the repeats. The array is changed
   * in place and not replaced.
   */
  readonly results: ScoreEntity[] = [];
  /**
   * Gets one entry per successful photo in collection mode, including photos that found an already
   * gathered score.
   */
  readonly searchLogs: ImageSearchLogEntity[] = [];
  searchUuid = '';
  /**
   * Set while the not-found card is showing, so that a later batch does not stack a second card on
   * it.
   */
  hasShowDialog = false;
  private readonly uploader: UploaderHostApi;
  private readonly delay: (ms: number) => Promise<void>;

  constructor(private readonly dependencies: TakePhotoDependencies = {}) {
    super();
    this.uploader = dependencies.uploader ?? new UploaderHostApi();
    this.delay = dependencies.delay ?? sleep;
  }

  private get single(): boolean {
    return this.collectionId === '';
  }

  /** Asks for the camera and opens the camera page. */
  async openCamera(navigator: Navigator, mounted: () => boolean): Promise<void> {
    try {
      const granted = await PermissionUtil.request(
        navigatorPermissionContext(navigator, mounted),
        [Permission.camera],
        '拍照识谱',
      );
      if (!granted) return;
      const single = this.single;
      const argument = new StaffDetectPageArg(
        '',
        [THEME, WHITE, WHITE, THEME],
        single,
        true,
        () => void this.finish().catch((error: unknown) => DebugLog.instance.warning(`collecting failed: ${error}`)),
        (paths) => this.choosePhoto(navigator, paths),
        single ? 1 : MOST_COLLECTED - this.results.length,
      );
      await navigator.push(LibraryRouteNames.staffDetect, argument);
    } catch (error) {
      DebugLog.instance.warning(`openCamera: ${String(error)}`);
    }
  }

  /** One batch of photos from the camera page; answers how many scores it added to `results`. */
  async choosePhoto(navigator: Navigator, paths: readonly string[]): Promise<number> {
    if (paths.length === 0) return 0;
    const before = this.results.length;
    try {
      this.setLoadingMessageByMulit(paths.length);
      // The overlay receives the message as a plain string, so the text has to be set before this
      // call.
      const closeLoading = (this.dependencies.showLoading ?? showTakePhotoLoading)(navigator, this.loadingMessage);
      let successes = 0;
      let failures = 0;
      let notFound = false;
      let found = false;
      for (const path of paths) {
        DebugLog.instance.debug(`Processing file path: ${path}`);
        // The try sits inside the loop so that one photo's failed upload or search is counted and
        // the next photo still runs.
        try {
          const remoteName = `${crypto.randomUUID()}.${FileUtilExt.getExtension(path)}`;
          const folder = MusicConstants.uploadGroupSearch;
          const image = isAndroidHost()
            ? await this.uploader.upLoadImageAndroidByUUid(path, remoteName, folder, 'search_score', 0)
            : await this.uploader.upLoadImageIOSByUUid(
                await appFiles().readBytes(path),
                remoteName,
                folder,
                'search_score',
                0,
              );
          // The search stands on the left of the || on purpose: the other way round, it would be
          // skipped for the photos after the first hit.
          found = (await this.searchByImg(image.url ?? '')) || found;
          successes++;
        } catch (error) {
          DebugLog.instance.debug(`Error uploading image: ${String(error)}`);
          // Only the service's own nothing-found code leads to the card. Timeouts and upload
          // errors just count as failures.
          if (error instanceof ServerError && error.code === ErrorCode.imageSearchNothingFound) notFound = true;
          failures++;
        }
      }
      // The default closer pops the navigator, so it must run before the camera page is popped and
      // before the card is shown; later it would close the wrong route.
      closeLoading();
      if (this.single && found) navigator.pop();
      if (notFound && !this.hasShowDialog) {
        this.hasShowDialog = true;
        fireAndForget(
          showScoreNotFoundDialog(navigator, () => {
            this.hasShowDialog = false;
          }),
          'showing the not-found card',
        );
      }
      if (!this.single) toast(`成功：${successes}张乐谱\n失败：${failures}张乐谱`);
      // In single mode this is 0, since the scores found went to setResult.
      return this.results.length - before;
    } catch (error) {
      DebugLog.instance.debug(`Error in choosePhoto: ${String(error)}`);
      return 0;
    }
  }

  /** Starts the search of one uploaded photo and polls it; answers whether scores were found. */
  async searchByImg(imageUrl: string): Promise<boolean> {
    const searchId = await AiApi.searchScoreByImage(
      this.collectionId || null,
      imageUrl,
      MusicConstants.instrumentId,
      '',
      false,
    );
    this.setSearchUuid(searchId);
    return this.getImgResult(searchId, 0);
  }

  /** Polls one search, a second apart, at most eleven times; an empty answer throughout is a failure. */
  async getImgResult(searchId: string, tryNumber: number): Promise<boolean> {
    // Only empty answers are retried. An error thrown by the request leaves the loop at once and
    // reaches the caller.
    for (let attempt = tryNumber; ; attempt++) {
      DebugLog.instance.debug(`tryNumber ========= ${attempt}`);
      if (attempt >= SEARCH_TRIES) {
        toast('系统繁忙 请稍后重试');
        throw new SearchTimedOut(`search ${searchId} stayed empty`);
      }
      const found = await AiApi.getSearchResultByImage(searchId);
      if (found.length === 0) {
        await this.delay(POLL_MS);
        continue;
      }
      if (this.single) {
        this.dependencies.setResult?.(found, ResultType.photo);
      } else {
        // Candidates come back as a list, but a collection takes one score per photo, the first;
        // the log entry pairs that same score with its search.
        this.addResults([found[0]]);
        this.searchLogs.push(new ImageSearchLogEntity(searchId, found[0].id));
      }
      return true;
    }
  }

  /** Collects every score found once, logs the searches, and tells the library's lists. */
  async finish(): Promise<void> {
    const seen = new Set<string>();
    // Set.add returns the set, which is truthy, so a first occurrence passes the filter and a
    // repeat is stopped by has. Ids 1, 2, 1 become 1, 2, in their original order.
    const unique = this.results.filter((score) => !seen.has(score.id) && seen.add(score.id));
    this.results.splice(0, this.results.length, ...unique);
    // The steps run in sequence: if collecting fails, nothing is logged, and if either request
    // fails, the event is not fired and the promise rejects.
    await AiApi.postCollectBatch(unique.map((score) => new CollectScoreEntity(score.id, score.collectionId)));
    await AiApi.postSearchLogList(this.searchLogs);
    MyEventBus.getInstance().eventBus.fire(new UploadScoreSuccessEvent());
  }

  addResults(list: readonly ScoreEntity[]): void {
    this.results.push(...list);
  }

  setSearchUuid(id: string): void {
    DebugLog.instance.debug(`takePhotoImageUUid:${id}`);
    this.searchUuid = id;
  }

  setLoadingMessageByMulit(count: number): void {
    this.setLoadingMessage(`正在上传0/${count}\n请不要退出`);
  }

  setLoadingMessage(message: string): void {
    // Listeners are notified only when the text really changes; a second batch of the same size
    // sets an equal message and stays silent.
    if (message === this.loadingMessage) return;
    this.loadingMessage = message;
    this.notifyListeners();
  }
}
