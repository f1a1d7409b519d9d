import { DebugLog } from 'glint_sdk_base';
import { ChangeNotifier } from 'platform';
import type { VideoPlayer, VideoPlayerValue } from './video_player';

export class VideoLoadError extends Error {
  override name = 'VideoLoadError';
}

const NOTIFYING_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'pause',
  'playing',
  'waiting',
  'canplay',
  'seeked',
  'ratechange',
  'ended',
  'error',
] as const;

const seconds = (ms: number) => ms / 1000;
const milliseconds = (s: number) => (Number.isFinite(s) ? Math.trunc(s * 1000) : 0);

/**
 * A player over one HTML video element, which it owns: views show the element by adopting it, so the same
 * playback moves between the small window and the full-screen page without restarting.
 */
export class HtmlVideoPlayer extends ChangeNotifier implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private initialized = false;
  private buffering = false;
  private readonly onChange = (event: Event) => {
    if (event.type === 'waiting') this.buffering = true;
    if (event.type === 'playing' || event.type === 'canplay' || event.type === 'seeked') this.buffering = false;
    if (this.element.readyState >= HTMLMediaElement.HAVE_METADATA) this.initialized = true;
    this.notifyListeners();
  };

  /** An address made for this player, released with it. */
  private ownUrl: string | null = null;

  /** `open` gives the address to load `dataSource` from; an app file's is made from its bytes and released at disposal. */
  constructor(
    readonly dataSource: string,
    private readonly open: () => Promise<{ url: string; own: boolean }> = async () => ({ url: dataSource, own: false }),
  ) {
    super();
    const element = document.createElement('video');
    element.playsInline = true;
    element.preload = 'auto';
    element.style.width = '100%';
    element.style.height = '100%';
    element.style.objectFit = 'contain';
    element.style.display = 'block';
    element.style.background = '#000000';
    for (const type of NOTIFYING_EVENTS) element.addEventListener(type, this.onChange);
    this.element = element;
  }

  get value(): VideoPlayerValue {
    const element = this.element;
    return {
      position: milliseconds(element.currentTime),
      duration: milliseconds(element.duration),
      isPlaying: !element.paused && !element.ended,
      isBuffering: this.buffering,
      isInitialized: this.initialized,
      playbackSpeed: element.playbackRate,
      hasError: element.error !== null,
    };
  }

  /** Starts loading; resolves once the video's size and duration are known. */
  async initialize(): Promise<void> {
    const element = this.element;
    if (element.getAttribute('src') === null && this.ownUrl === null) {
      const { url, own } = await this.open();
      if (own) this.ownUrl = url;
      element.src = url;
    }
    if (element.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = () => {
        element.removeEventListener('loadedmetadata', done);
        element.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        element.removeEventListener('loadedmetadata', done);
        element.removeEventListener('error', failed);
        reject(new VideoLoadError(`the video ${this.dataSource} did not load: ${element.error?.message ?? ''}`));
      };
      element.addEventListener('loadedmetadata', done);
      element.addEventListener('error', failed);
    });
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      // The browser may refuse playback without a gesture; the play button starts it then.
      DebugLog.instance.warning(`HtmlVideoPlayer play refused: ${String(error)}`);
      this.notifyListeners();
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async seekTo(position: number): Promise<void> {
    this.element.currentTime = seconds(Math.max(0, position));
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.element.playbackRate = speed;
  }

  override dispose(): void {
    const element = this.element;
    for (const type of NOTIFYING_EVENTS) element.removeEventListener(type, this.onChange);
    element.pause();
    element.removeAttribute('src');
    element.load();
    element.remove();
    if (this.ownUrl !== null) URL.revokeObjectURL(this.ownUrl);
    super.dispose();
  }
}
