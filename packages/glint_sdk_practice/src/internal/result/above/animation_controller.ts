/*
 * Moves a value between 0 and 1 over time, using an injectable clock and frame scheduler.
 * `forward` and `reverse` start a run, each frame computes the value from the elapsed time and
 * asks for the next one, and the last frame lands exactly on the target. At most one run is
 * current; starting another, `reset`, `stop` and `dispose` end it. Value changes reach the
 * `ChangeNotifier` listeners, status changes a separate set.
 */
import { ChangeNotifier } from 'platform';

export enum AnimationStatus {
  /** At rest at the lower bound. */
  dismissed = 'dismissed',
  forward = 'forward',
  reverse = 'reverse',
  /** At rest at the upper bound. */
  completed = 'completed',
}

/** Calls back on the next frame; answers a cancel. */
export type FrameScheduler = (onFrame: () => void) => () => void;

const FRAME_MS = 16;

function defaultScheduler(onFrame: () => void): () => void {
  // Environments without animation frames, such as plain Node, fall back to a timer.
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(() => onFrame());
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(onFrame, FRAME_MS);
  return () => clearTimeout(timer);
}

export interface AnimationControllerOptions {
  readonly durationMs: number;
  /** Milliseconds on a steady clock. */
  readonly now?: () => number;
  readonly scheduler?: FrameScheduler;
}

/**
 * Also serves as the identity of a run: a frame compares its own run with the current one.
 * `cancel` is replaced each time a frame is scheduled.
 */
interface Run {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
  cancel: () => void;
}

/** A value from 0 to 1 driven over a duration, frame by frame; notifies on every tick. */
export class AnimationController extends ChangeNotifier {
  readonly durationMs: number;
  readonly #now: () => number;
  readonly #scheduler: FrameScheduler;
  readonly #statusListeners = new Set<(status: AnimationStatus) => void>();
  #value = 0;
  #status = AnimationStatus.dismissed;
  #run: Run | null = null;

  constructor({ durationMs, now = () => performance.now(), scheduler = defaultScheduler }: AnimationControllerOptions) {
    super();
    this.durationMs = durationMs;
    this.#now = now;
    this.#scheduler = scheduler;
  }

  get value(): number {
    return this.#value;
  }

  get status(): AnimationStatus {
    return this.#status;
  }

  get isAnimating(): boolean {
    return this.#run !== null;
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.#statusListeners.add(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.#statusListeners.delete(listener);
  }

  /** Runs up to 1, from `from` when given. */
  forward(from?: number): void {
    // Set first, because the length of the run is measured from the current value.
    if (from !== undefined) this.#setValue(from);
    this.#animateTo(1, AnimationStatus.forward);
  }

  /** Runs down to 0. */
  reverse(): void {
    this.#animateTo(0, AnimationStatus.reverse);
  }

  /** Stops at the lower bound. */
  reset(): void {
    this.stop();
    this.#setValue(0);
    this.#setStatus(AnimationStatus.dismissed);
  }

  /** Stops where it is. */
  stop(): void {
    // The status is left alone, so it can still read `forward` while `isAnimating` is false.
    this.#run?.cancel();
    this.#run = null;
  }

  /** Stops and forgets its listeners; disposing twice is harmless. */
  override dispose(): void {
    if (this.isDisposed) return;
    this.stop();
    this.#statusListeners.clear();
    super.dispose();
  }

  #animateTo(target: number, status: AnimationStatus): void {
    this.stop();
    if (this.isDisposed) return;
    // The duration shrinks with the distance: with 1000 ms, reversing from 0.3 takes 300 ms.
    const span = Math.abs(target - this.#value);
    if (span === 0) {
      this.#setStatus(target === 1 ? AnimationStatus.completed : AnimationStatus.dismissed);
      return;
    }
    // `cancel` starts as a no-op because status listeners run before the first frame is scheduled,
    // and one of them may call `stop`.
    const run: Run = { from: this.#value, to: target, startedAt: this.#now(), cancel: () => {} };
    this.#run = run;
    this.#setStatus(status);
    const durationMs = this.durationMs * span;
    const tick = () => {
      // A listener may have stopped or replaced the run before the next frame was scheduled; that
      // leftover frame ends here.
      if (this.#run !== run) return;
      const elapsed = this.#now() - run.startedAt;
      if (elapsed >= durationMs) {
        // Cleared before notifying, so listeners already see `isAnimating` as false at the end.
        this.#run = null;
        this.#setValue(run.to);
        this.#setStatus(run.to === 1 ? AnimationStatus.completed : AnimationStatus.dismissed);
        return;
      }
      this.#setValue(run.from + (run.to - run.from) * (elapsed / durationMs));
      run.cancel = this.#scheduler(tick);
    };
    run.cancel = this.#scheduler(tick);
  }

  #setValue(value: number): void {
    if (value === this.#value) return;
    this.#value = value;
    this.notifyListeners();
  }

  #setStatus(status: AnimationStatus): void {
    if (status === this.#status) return;
    this.#status = status;
    // Iterates over a copy, so listeners may add or remove themselves during the call.
    for (const listener of [...this.#statusListeners]) listener(status);
  }
}
