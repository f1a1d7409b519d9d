/*
 * Keeps the state of one video upload and runs its two jobs: making a cover, and compressing,
 * uploading and publishing the video. Both read their input from the public fields, so `path` and
 * `scoreId` must be written before a job starts. The cover job leaves its address in `thumbUrl`,
 * and `upload` passes that on when it publishes. The setters notify listeners only when a value
 * changes, and the page redraws from those calls.
 */
import { DebugLog, fireAndForget, hostPlatform, MyEventBus, UploaderHostApi } from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { VideoUploadSuccessEvent } from '../../common/library_events';
import { AiApi } from '../../network/ai_api';
import { toast } from '../../utils/toast';
import { dropVideoCompressor, videoCompressor } from '../../utils/video_compressor';

export enum VideoUploadType {
  normal = 'normal',
  compress = 'compress',
  uploading = 'uploading',
}

const THUMB_SCENE = 'video_thumb';
const THUMB_QUALITY = 100;
const FRAME_RATE = 30;
export const SUCCESS_TOAST_DELAY_MS = 1000;

/**
 * Only the methods used here are required, so a small object can replace the host API in the
 * constructor.
 */
type Uploader = Pick<UploaderHostApi, 'uploadFile' | 'upLoadImageAndroid' | 'upLoadImageIOS'>;
type Publisher = Pick<typeof AiApi, 'postPublishVideo'>;

/** The video upload page's state: the cover, compression progress and the upload's stage. */
export class VideoUploadNotifier extends ChangeNotifier {
  /**
   * Plain fields: writing them notifies nobody, so a listener sees new values at its next redraw.
   */
  path = '';
  scoreId = '';
  scoreName = '';
  compressProgress = 0;
  uploadStatus = VideoUploadType.normal;
  thumbUrl = '';

  constructor(
    private readonly uploader: Uploader = new UploaderHostApi(),
    private readonly publisher: Publisher = AiApi,
  ) {
    super();
  }

  /** Makes the cover from the video and uploads it; a failure leaves no cover. */
  async getVideoThumb(): Promise<void> {
    const compressor = videoCompressor();
    let answer: { url?: string };
    if (hostPlatform() === 'android') {
      const file = await compressor.getFileThumbnail(this.path, THUMB_QUALITY);
      answer = await this.uploader.upLoadImageAndroid(file, THUMB_SCENE);
    } else {
      const bytes = await compressor.getByteThumbnail(this.path, THUMB_QUALITY);
      // Without thumbnail bytes there is nothing to send, and `thumbUrl` stays as it was.
      if (bytes === null) return;
      answer = await this.uploader.upLoadImageIOS(bytes, THUMB_SCENE);
    }
    // The page may have closed during the awaits above, so a late answer must not touch a disposed
    // notifier.
    if (answer.url === undefined || this.isDisposed) return;
    this.thumbUrl = answer.url;
    this.notifyListeners();
  }

  setCompressProgress(progress: number): void {
    // Progress arrives as whole numbers, so several reports can carry the same value; repeats stop
    // here without a redraw.
    if (progress === this.compressProgress) return;
    this.compressProgress = progress;
    this.notifyListeners();
  }

  setUploadStatus(status: VideoUploadType): void {
    if (status === this.uploadStatus) return;
    this.uploadStatus = status;
    this.notifyListeners();
  }

  /**
   * Compresses, uploads and publishes the video for the score; `close` runs while the page is still there. A
   * failure at any step only takes the veil away, so the learner can try again.
   */
  async upload(close: () => void): Promise<void> {
    try {
      this.setUploadStatus(VideoUploadType.compress);
      const compressed = await videoCompressor().compressVideo(this.path, {
        frameRate: FRAME_RATE,
        deleteOrigin: false,
      });
      // No compressed file ends the upload quietly: the veil goes, and nothing is uploaded or
      // published.
      if (compressed === null) {
        this.setUploadStatus(VideoUploadType.normal);
        return;
      }
      this.setUploadStatus(VideoUploadType.uploading);
      // A random name keeps uploads of the same video from sharing a file name.
      const url = await this.uploader.uploadFile(
        compressed.path,
        `${crypto.randomUUID()}.mp4`,
        'demo-video',
        'partner_training_ai_demo_video',
        1,
      );
      // `thumbUrl` is still empty if the cover failed or is not ready, and an unknown duration is
      // sent as 0.
      await this.publisher.postPublishVideo(this.scoreId, url, this.thumbUrl, compressed.duration ?? 0);
      // The veil goes first; the toast, the event and `close` follow one second later.
      this.setUploadStatus(VideoUploadType.normal);
      await new Promise((resolve) => setTimeout(resolve, SUCCESS_TOAST_DELAY_MS));
      toast('上传成功\n请等待审核');
      MyEventBus.getInstance().eventBus.fire(new VideoUploadSuccessEvent());
      close();
    } catch (error) {
      DebugLog.instance.error('video upload failed', error);
      this.setUploadStatus(VideoUploadType.normal);
    }
  }

  override dispose(): void {
    DebugLog.instance.debug('VideoUploadNotifier dispose');
    // `dispose` is synchronous, so the clearing runs on its own and is not awaited.
    fireAndForget(dropVideoCompressor(), 'clearing the video compressor');
    super.dispose();
  }
}

export const videoUploadProvider = ChangeNotifierProvider.autoDispose(() => new VideoUploadNotifier(), {
  name: 'videoUploadProvider',
});
