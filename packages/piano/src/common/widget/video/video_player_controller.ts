/*
 * Puts a `<video>` element behind an interface that counts in milliseconds and notifies listeners.
 * Commands act on the element alone; listeners hear of the result through the media events it then
 * fires. Each read of `value` builds a fresh snapshot from the element, and the waiting flag is
 * the one piece of state kept beside it.
 */
import { ChangeNotifier } from 'platform';

/** A stretch of the video, in milliseconds. */
export interface TimeRange {
  readonly start: number;
  readonly end: number;
}

/** What the controls show of a video; times in milliseconds. */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly position: number;
  /**
   * 0 while the length is unknown or endless.
   */
  readonly duration: number;
  readonly buffered: readonly TimeRange[];
  /** 0 (silent) to 1. */
  readonly volume: number;
}

/** A playing video as the player controls see it; notifies on every change of its value. */
export abstract class VideoPlayerController extends ChangeNotifier {
  abstract get value(): VideoPlayerValue;
  abstract play(): Promise<void>;
  abstract pause(): void;
  /** Milliseconds, kept within the video. */
  abstract seekTo(position: number): void;
  abstract setVolume(volume: number): void;
}

/**
 * Used both to subscribe and to unsubscribe, so the two cannot drift apart.
 */
const MEDIA_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'progress',
  'play',
  'pause',
  'playing',
  'waiting',
  'canplay',
  'seeking',
  'seeked',
  'ended',
  'volumechange',
] as const;

/** Controls a `<video>` element. */
export class VideoPlayerControllerImpl extends VideoPlayerController {
  private waiting = false;
  /**
   * An arrow function in a field keeps `this` and is one fixed reference, which
   * `removeEventListener` needs. The flag changes before listeners are told, so they read the new
   * state.
   */
  private readonly onMediaEvent = (event: Event) => {
    if (event.type === 'waiting' || event.type === 'seeking') this.waiting = true;
    if (event.type === 'playing' || event.type === 'canplay' || event.type === 'seeked') this.waiting = false;
    this.notifyListeners();
  };

  constructor(readonly video: HTMLVideoElement) {
    super();
    for (const type of MEDIA_EVENTS) video.addEventListener(type, this.onMediaEvent);
  }

  get value(): VideoPlayerValue {
    const video = this.video;
    // The element reports NaN before its metadata and Infinity for an unbounded stream.
    const duration = Number.isFinite(video.duration) ? video.duration * 1000 : 0;
    const buffered: TimeRange[] = [];
    for (let index = 0; index < video.buffered.length; index += 1) {
      buffered.push({ start: video.buffered.start(index) * 1000, end: video.buffered.end(index) * 1000 });
    }
    return {
      isInitialized: video.readyState >= HTMLMediaElement.HAVE_METADATA,
      isPlaying: !video.paused && !video.ended,
      isBuffering: this.waiting,
      position: video.currentTime * 1000,
      duration,
      buffered,
      volume: video.muted ? 0 : video.volume,
    };
  }

  play(): Promise<void> {
    if (this.video.ended) this.video.currentTime = 0;
    return this.video.play();
  }

  pause(): void {
    this.video.pause();
  }

  seekTo(position: number): void {
    // With a duration of 0 every seek lands on 0.
    const duration = this.value.duration;
    this.video.currentTime = Math.min(Math.max(position, 0), duration) / 1000;
  }

  setVolume(volume: number): void {
    // A muted element reads as volume 0, so a new level would not show without this.
    this.video.muted = false;
    this.video.volume = Math.min(Math.max(volume, 0), 1);
  }

  override dispose(): void {
    // Detached first, so no media event can notify a disposed notifier.
    for (const type of MEDIA_EVENTS) this.video.removeEventListener(type, this.onMediaEvent);
    super.dispose();
  }
}
