import { DebugLog } from 'glint_sdk_base';
import { ChangeNotifier } from 'platform';

/** Sounds the beats: `playDon` on the first beat of a bar, `playDa` on every other. */
export interface MetronomePlayerProtocol {
  playDa(): void;
  playDon(): void;
}

const DEFAULT_BEATS_PER_BAR = 4;
const DEFAULT_BPM = 100;
const MICROSECONDS_PER_MINUTE = 60_000_000;

/**
 * Counts beats at a tempo and asks its delegate to sound them. The beat is a chain of one-shot timers, each
 * armed by the tick before it; only `stop` ends it.
 */
export class MetronomePlayer extends ChangeNotifier {
  delegate: MetronomePlayerProtocol | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  readonly beatsPerBar: number;
  #bpm = DEFAULT_BPM;
  #isPlaying = false;
  #beatCount = 0;

  constructor(beatsPerBar?: number, delegate?: MetronomePlayerProtocol) {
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
    this.#scheduleNextTick();
  }

  stop(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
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
    const periodMicros = Math.trunc(MICROSECONDS_PER_MINUTE / this.#bpm);
    this.#timer = setTimeout(() => this.#tick(), periodMicros / 1000);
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
