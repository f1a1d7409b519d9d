/*
 * Checks VideoUploadNotifier from cover thumbnail to published video, with a fake compressor,
 * uploader and publishing API. The setup rebuilds these fakes and the recording arrays before each
 * test, and the cases change a fake to steer the outcome. The cover upload hangs until a test
 * resolves it, which makes its order against the video upload controllable. Fake timers are used
 * where the delay of the success toast is measured.
 */
import { DebugLog, MyEventBus, setHostPlatform, ToastApi, UploadImageEntity } from 'glint_sdk_base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoUploadSuccessEvent } from '../../common/library_events';
import {
  type CompressedVideo,
  setVideoCompressorFactory,
  type VideoCompressor,
  videoCompressor,
} from '../../utils/video_compressor';
import { SUCCESS_TOAST_DELAY_MS, VideoUploadNotifier, VideoUploadType } from './video_upload_notifier';

class FakeCompressor implements VideoCompressor {
  readonly listeners = new Set<(progress: number) => void>();
  /**
   * The fractional duration shows whether the value is rounded on its way to publishing.
   */
  result: CompressedVideo | null = { path: 'blob:compressed', duration: 12.9 };
  cleared = 0;
  onProgress(listener: (progress: number) => void) {
    this.listeners.add(listener);
    // Hands back the function that removes the listener again.
    return () => this.listeners.delete(listener);
  }
  async compressVideo() {
    // Reports one progress value before returning the result, so a listener sees 37.8 while
    // compression is still running.
    for (const listener of this.listeners) listener(37.8);
    return this.result;
  }
  getFileThumbnail = vi.fn(async () => 'blob:thumb');
  getByteThumbnail = vi.fn(async (): Promise<Uint8Array | null> => new Uint8Array([1]));
  async deleteAllCache() {
    this.cleared += 1;
  }
}

let compressor: FakeCompressor;
let toasts: string[];
let published: unknown[][];
/**
 * Resolves the pending cover upload of the current test; a test that leaves it alone simulates a
 * cover that is not ready.
 */
let cover: { resolve: (entity: UploadImageEntity) => void };
let uploader: {
  uploadFile: ReturnType<typeof vi.fn>;
  upLoadImageAndroid: ReturnType<typeof vi.fn>;
  upLoadImageIOS: ReturnType<typeof vi.fn>;
};

function notifier(): VideoUploadNotifier {
  const state = new VideoUploadNotifier(
    uploader as never,
    {
      postPublishVideo: async (...args: unknown[]) => {
        published.push(args);
      },
    } as never,
  );
  // A picked file and a score id are set up front, so the tests can start the upload directly.
  state.path = 'blob:picked';
  state.scoreId = 's1';
  return state;
}

beforeEach(() => {
  DebugLog.instance.printer = () => {};
  compressor = new FakeCompressor();
  // Returns the `compressor` variable, so the notifier under test and the assertions work with the
  // same fake.
  setVideoCompressorFactory(() => compressor);
  toasts = [];
  published = [];
  vi.spyOn(ToastApi.prototype, 'toast').mockImplementation(async (text) => {
    toasts.push(text);
  });
  // Both platform methods share this one promise, so the tests need not care which of them was
  // called.
  const pendingCover = new Promise<UploadImageEntity>((resolve) => {
    cover = { resolve };
  });
  // The fake address contains the folder and name it was given, which lets a test link the
  // published address to the generated file name.
  uploader = {
    uploadFile: vi.fn(async (_path: string, name: string, folder: string) => `http://s.test/uploads/${folder}/${name}`),
    upLoadImageAndroid: vi.fn(() => pendingCover),
    upLoadImageIOS: vi.fn(() => pendingCover),
  };
});

afterEach(() => {
  // Restores the real clock, so fake timers from one test do not stall the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('VideoUploadNotifier', () => {
  // Android sends the thumbnail's file path, iOS its bytes; the third column is the value expected
  // to reach the uploader.
  it.each([
    ['android', 'upLoadImageAndroid', 'blob:thumb'],
    ['ios', 'upLoadImageIOS', new Uint8Array([1])],
  ] as const)('on %s uploads the cover through %s and shows its address', async (platform, method, sent) => {
    setHostPlatform(platform);
    const state = notifier();
    // Started without awaiting, since it cannot finish until the cover is resolved on the next
    // line.
    const thumb = state.getVideoThumb();
    cover.resolve(new UploadImageEntity({ url: 'http://s.test/uploads/cover.jpg' }));
    await thumb;
    expect(uploader[method]).toHaveBeenCalledWith(sent, 'video_thumb');
    expect(state.thumbUrl).toBe('http://s.test/uploads/cover.jpg');
  });

  it('compresses, uploads and publishes; the cover not yet there goes out empty; toast a second after the veil', async () => {
    vi.useFakeTimers();
    setHostPlatform('android');
    const state = notifier();
    const seen: string[] = [];
    // Stands in for the page, passing progress on as a whole number: 37.8 becomes 37.
    compressor.onProgress((progress) => state.setCompressProgress(Math.trunc(progress)));
    state.addListener(() => seen.push(`${state.uploadStatus}:${state.compressProgress}`));
    const events: unknown[] = [];
    const subscription = MyEventBus.getInstance()
      .eventBus.on(VideoUploadSuccessEvent)
      .listen((event) => events.push(event));
    const close = vi.fn();
    // The cover stays pending for the whole test, which is why the published cover address below
    // is an empty string.
    void state.getVideoThumb();
    const upload = state.upload(close);
    // Advancing by 0 ms lets the pending promises settle without reaching the toast's delay.
    await vi.advanceTimersByTimeAsync(0);
    // Each entry is one notification: compression starts, progress arrives, the upload starts, and
    // the status returns to normal. The progress stays at 37 through the last two.
    expect(seen).toEqual(['compress:0', 'compress:37', 'uploading:37', 'normal:37']);
    const [path, name, folder, scene, flag] = uploader.uploadFile.mock.calls[0]!;
    expect([path, folder, scene, flag]).toEqual(['blob:compressed', 'demo-video', 'partner_training_ai_demo_video', 1]);
    // The name must be a random version 4 UUID with the .mp4 extension: the third block starts
    // with 4 and the fourth with 8, 9, a or b.
    expect(name).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.mp4$/);
    expect(published).toEqual([['s1', `http://s.test/uploads/demo-video/${name}`, '', 12.9]]);
    // One millisecond short of the delay there must be no toast; the next millisecond brings it.
    await vi.advanceTimersByTimeAsync(SUCCESS_TOAST_DELAY_MS - 1);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await upload;
    expect(toasts).toEqual(['上传成功\n请等待审核']);
    expect(close).toHaveBeenCalledOnce();
    expect(events).toHaveLength(1);
    subscription.cancel();
  });

  // The second column holds functions because the fakes are created in `beforeEach`, after this
  // table is built; they run inside the test.
  it.each([
    ['no compression result', () => (compressor.result = null)],
    ['a failed upload', () => uploader.uploadFile.mockRejectedValue(new Error('offline'))],
  ])('after %s goes back to idle with no message and no publish', async (_case, arrange) => {
    arrange();
    const state = notifier();
    const close = vi.fn();
    await state.upload(close);
    expect(state.uploadStatus).toBe(VideoUploadType.normal);
    // Failure is silent: no toast, nothing published, and the page is not closed.
    expect([toasts, published, close.mock.calls]).toEqual([[], [], []]);
  });

  it('clears the compressor cache when the page goes; the next use makes a new compressor', async () => {
    let made = 0;
    setVideoCompressorFactory(() => {
      made += 1;
      return compressor;
    });
    const state = notifier();
    // Two calls give the same shared compressor, so the factory has run once up to here.
    expect(videoCompressor()).toBe(videoCompressor());
    state.dispose();
    await Promise.resolve();
    expect(compressor.cleared).toBe(1);
    videoCompressor();
    // Disposing dropped the shared compressor, so the call after it runs the factory a second
    // time.
    expect(made).toBe(2);
  });
});
