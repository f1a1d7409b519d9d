/** The scroll surface a controller drives: the list's element in the browser. */
export interface ScrollSurface {
  scrollTop: number;
}

export type FrameRequest = (callback: (time: number) => void) => number;
export type FrameCancel = (handle: number) => void;

/** A symmetric ease: slow at both ends. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/**
 * Drives a vertical list's scroll offset: it starts at `initialOffset` when a surface attaches and animates to
 * targets over a duration. Without a surface it keeps the offset it was last sent to.
 */
export class LyricScrollController {
  #surface: ScrollSurface | undefined;
  #offset: number;
  #animation: number | undefined;
  #disposed = false;

  constructor(
    readonly initialOffset: number,
    private readonly requestFrame: FrameRequest = (callback) => requestAnimationFrame(callback),
    private readonly cancelFrame: FrameCancel = (handle) => cancelAnimationFrame(handle),
  ) {
    this.#offset = initialOffset;
  }

  get hasClients(): boolean {
    return this.#surface !== undefined;
  }

  get offset(): number {
    return this.#surface ? this.#surface.scrollTop : this.#offset;
  }

  attach(surface: ScrollSurface): void {
    this.#surface = surface;
    surface.scrollTop = this.#offset;
  }

  detach(surface: ScrollSurface): void {
    if (this.#surface !== surface) return;
    this.#offset = surface.scrollTop;
    this.#surface = undefined;
    this.#stop();
  }

  /** Replaces a running animation (or a fling the browser runs) with one to `target`. */
  animateTo(target: number, durationMs: number): void {
    this.#stop();
    const surface = this.#surface;
    if (!surface || this.#disposed) {
      this.#offset = target;
      return;
    }
    const from = surface.scrollTop;
    let start: number | undefined;
    const step = (time: number) => {
      start ??= time;
      const t = durationMs <= 0 ? 1 : Math.min(1, (time - start) / durationMs);
      surface.scrollTop = from + (target - from) * easeInOut(t);
      this.#animation = t < 1 ? this.requestFrame(step) : undefined;
    };
    this.#animation = this.requestFrame(step);
  }

  dispose(): void {
    this.#disposed = true;
    this.#stop();
    this.#surface = undefined;
  }

  #stop(): void {
    if (this.#animation !== undefined) this.cancelFrame(this.#animation);
    this.#animation = undefined;
  }
}
