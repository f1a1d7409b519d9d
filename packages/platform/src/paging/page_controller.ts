import { ChangeNotifier } from '../state/change_notifier';
import { type Curve, Curves } from './curves';

/** The frames an animation is drawn on; the page's animation frames unless a test gives its own. */
export interface FrameScheduler {
  now(): number;
  request(callback: (time: number) => void): number;
  cancel(id: number): void;
}

export const animationFrames: FrameScheduler = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

/** How long a released page takes to settle. */
export const SETTLE_MS = 300;

/**
 * The page a drag released at `position` (in pages) with `velocity` (pages per millisecond, positive towards
 * later pages) settles on: the nearest page at rest, else the next one in the way it was moving; never more
 * than one page from `fromPage`, where the drag began.
 */
export function settledPage(position: number, velocity: number, fromPage: number): number {
  const page = velocity > 0 ? Math.ceil(position) : velocity < 0 ? Math.floor(position) : Math.round(position);
  return Math.min(fromPage + 1, Math.max(fromPage - 1, page));
}

/**
 * The position of a page view, in pages (fractional while it moves): moved by the view's drags, by jumps and by
 * animations. Notifies at every change of position.
 */
export class PageController extends ChangeNotifier {
  #position: number;
  #frame: number | undefined;
  #finish: (() => void) | undefined;

  constructor(
    initialPage = 0,
    private readonly frames: FrameScheduler = animationFrames,
  ) {
    super();
    this.#position = initialPage;
  }

  get position(): number {
    return this.#position;
  }

  /** The page nearest to the position. */
  get page(): number {
    return Math.round(this.#position);
  }

  get isAnimating(): boolean {
    return this.#frame !== undefined;
  }

  jumpToPage(page: number): void {
    this.moveTo(page);
  }

  /** Stops a running animation and stands at `position`. */
  moveTo(position: number): void {
    this.stop();
    this.#set(position);
  }

  /** Slides to `page` along `curve`; resolves when it arrives or another move takes over. */
  animateToPage(page: number, durationMs: number, curve: Curve): Promise<void> {
    this.stop();
    const from = this.#position;
    if (durationMs <= 0 || from === page) {
      this.#set(page);
      return Promise.resolve();
    }
    const began = this.frames.now();
    return new Promise((resolve) => {
      this.#finish = resolve;
      const step = (time: number) => {
        const t = Math.min(1, (time - began) / durationMs);
        this.#set(from + (page - from) * curve(t));
        if (t < 1) {
          this.#frame = this.frames.request(step);
          return;
        }
        this.#frame = undefined;
        this.#finish = undefined;
        resolve();
      };
      this.#frame = this.frames.request(step);
    });
  }

  nextPage(durationMs: number, curve: Curve): Promise<void> {
    return this.animateToPage(this.page + 1, durationMs, curve);
  }

  previousPage(durationMs: number, curve: Curve): Promise<void> {
    return this.animateToPage(this.page - 1, durationMs, curve);
  }

  /** Ends a drag that began on `fromPage`: the page slides to where the release sends it. */
  settle(velocity: number, fromPage: number): Promise<void> {
    return this.animateToPage(settledPage(this.#position, velocity, fromPage), SETTLE_MS, Curves.easeOut);
  }

  /** Stops a running animation where it is. */
  stop(): void {
    if (this.#frame !== undefined) this.frames.cancel(this.#frame);
    this.#frame = undefined;
    const finish = this.#finish;
    this.#finish = undefined;
    finish?.();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  #set(position: number): void {
    if (position === this.#position) return;
    this.#position = position;
    this.notifyListeners();
  }
}
