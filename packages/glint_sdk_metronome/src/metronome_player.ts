import { DebugLog } from 'glint_sdk_base';
import { ChangeNotifier } from 'platform';

/** Sounds the beats: `playDon` on the first beat of a bar, `playDa` on every other. */
export interface MetronomePlayerProtocol {
  playDa(): void;
  playDon(): void;
}

/**
 * The clock beats are placed on and its one-shot timers. A host with an audio clock gives that clock here; the
 * default is the page's monotonic clock with its timers.
 */
export interface MetronomeClock {
  /** Milliseconds; fractions allowed. */
  now(): number;
  setTimer(callback: () => void, delayMs: number): unknown;
  clearTimer(timer: unknown): void;
}

export const timerClock: MetronomeClock = {
  now: () => performance.now(),
  setTimer: (callback, delayMs) => setTimeout(callback, delayMs),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

const DEFAULT_BEATS_PER_BAR = 4;
const DEFAULT_BPM = 100;
const MICROSECONDS_PER_MINUTE = 60_000_000;

/**
 * Counts beats at a tempo and asks its delegate to sound them. Beat k falls at the start plus k periods, so a timer
 * that fires late or rounds its delay delays that beat alone and the beat never drifts. After a stall only one late beat
 * sounds; the next one keeps its place on the grid. Only `stop` ends it.
 */
export class MetronomePlayer extends ChangeNotifier {
  delegate: MetronomePlayerProtocol | undefined;
  #timer: unknown;
  readonly beatsPerBar: number;
  #bpm = DEFAULT_BPM;
  #isPlaying = false;
  #beatCount = 0;
  #startedAt = 0;

  constructor(
    beatsPerBar?: number,
    delegate?: MetronomePlayerProtocol,
    private readonly clock: MetronomeClock = timerClock,
  ) {
    super();
    this.beatsPerBar = beatsPerBar !== undefined && beatsPerBar > 0 ? beatsPerBar : DEFAULT_BEATS_PER_BAR;
    this.delegate = delegate;
    DebugLog.instance.debug('object---Create');
  }

  get bpm(): number {
    return this.#bpm;
  }

  get isPlaying(): boolean {
    return this.#isPlaying;
  }

  start(): void {
    if (this.#isPlaying) return;
    this.#setIsPlaying(true);
    this.#beatCount = 0;
    this.#startedAt = this.clock.now();
    this.#scheduleNextTick();
  }

  stop(): void {
    if (this.#timer !== undefined) this.clock.clearTimer(this.#timer);
    this.#timer = undefined;
    this.#setIsPlaying(false);
    this.#beatCount = 0;
  }

  /** A new tempo while playing restarts the bar: the next beat is strong, one new period later. */
  setBpm(bpm: number): void {
    if (bpm === this.#bpm) return;
    this.#bpm = bpm;
    if (this.#isPlaying) {
      this.stop();
      this.start();
    }
    this.notifyListeners();
  }

  #setIsPlaying(value: boolean): void {
    if (value === this.#isPlaying) return;
    this.#isPlaying = value;
    this.notifyListeners();
  }

  #scheduleNextTick(): void {
    if (!this.#isPlaying) return;
    const periodMs = Math.trunc(MICROSECONDS_PER_MINUTE / this.#bpm) / 1000;
    const now = this.clock.now();
    // Beats that fell due while the page could not run are dropped: the count moves on to the next beat still ahead.
    const late = Math.floor((now - this.#startedAt) / periodMs) - this.#beatCount;
    if (late > 0) this.#beatCount += late;
    const due = this.#startedAt + (this.#beatCount + 1) * periodMs;
    this.#timer = this.clock.setTimer(() => this.#tick(), Math.max(0, due - now));
  }

  #tick(): void {
    this.#timer = undefined;
    if (!this.#isPlaying) return;
    if (this.#beatCount % this.beatsPerBar === 0) this.delegate?.playDon();
    else this.delegate?.playDa();
    this.#beatCount += 1;
    this.#scheduleNextTick();
  }
}
