/*
 * Wraps a scrolling element so that a score can read, animate and observe its offset. Animations
 * and jumps write scrollTop, and each takes a new animation number that makes older frame
 * callbacks stop. Scroll events, finished animations and jumps all lead to one settle timer, which
 * alone sets isScrolling back to false. The owner must call dispose to detach the listener.
 */
import { ValueNotifier } from 'platform';
import type { ScoreScrollPosition, ScrollCurve } from './scroll_position';

/** What the position uses of a scrolling element. */
export interface ScrollableElement {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  addEventListener(type: 'scroll', listener: () => void): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
}

/** Time and animation frames; tests replace them. */
export interface AnimationClock {
  now(): number;
  requestFrame(callback: () => void): void;
}

const browserClock: AnimationClock = {
  now: () => performance.now(),
  requestFrame: (callback) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
    else setTimeout(callback, 16);
  },
};

/** Scroll events closer together than this belong to one movement. */
export const scrollSettleMs = 120;

/** A scrolling element as a score scroll position; animations run frame by frame on the clock. */
export class ElementScrollPosition implements ScoreScrollPosition {
  readonly isScrolling = new ValueNotifier(false);
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Number of the latest movement; a frame callback holding an older number does nothing.
   */
  private animation = 0;
  /**
   * While true, scroll events leave the settle timer alone, so a slow frame cannot end the
   * movement early.
   */
  private animating = false;

  constructor(
    private readonly element: ScrollableElement,
    readonly contentTop = 0,
    private readonly clock: AnimationClock = browserClock,
  ) {
    element.addEventListener('scroll', this.onScroll);
  }

  get pixels(): number {
    return this.element.scrollTop;
  }

  get maxScrollExtent(): number {
    // Content shorter than its viewport gives 0, which keeps the upper clamp from going negative.
    return Math.max(0, this.element.scrollHeight - this.element.clientHeight);
  }

  get viewportDimension(): number {
    return this.element.clientHeight;
  }

  /**
   * Fractional between pages: offset 300 in a 200 viewport is page 1.5. Without a height there is
   * no page.
   */
  get page(): number | undefined {
    const viewport = this.viewportDimension;
    return viewport > 0 ? this.pixels / viewport : undefined;
  }

  animateTo(offset: number, durationMs: number, curve: ScrollCurve): void {
    const from = this.pixels;
    const to = Math.min(Math.max(offset, 0), this.maxScrollExtent);
    const start = this.clock.now();
    const animation = ++this.animation;
    this.animating = true;
    // A timeout left from an earlier movement would otherwise report rest in the middle of this
    // animation.
    this.cancelSettle();
    this.isScrolling.value = true;
    const step = () => {
      if (animation !== this.animation) return;
      // A duration of zero or less lands on the target in the first frame and avoids dividing by
      // zero.
      const t = durationMs <= 0 ? 1 : Math.min(1, (this.clock.now() - start) / durationMs);
      this.element.scrollTop = from + (to - from) * curve(t);
      if (t < 1) {
        this.clock.requestFrame(step);
        return;
      }
      this.animating = false;
      this.settleLater();
    };
    this.clock.requestFrame(step);
  }

  /**
   * Does not raise isScrolling itself; that is left to the scroll event the write causes.
   */
  jumpTo(offset: number): void {
    this.animation += 1;
    this.animating = false;
    this.element.scrollTop = Math.min(Math.max(offset, 0), this.maxScrollExtent);
    this.settleLater();
  }

  dispose(): void {
    this.element.removeEventListener('scroll', this.onScroll);
    // Outdates a frame already requested, so it neither writes to the element nor starts a timer
    // that would touch the disposed notifier.
    this.animation += 1;
    this.cancelSettle();
    this.isScrolling.dispose();
  }

  /**
   * An arrow field, so adding and removing the listener use the same function, already bound to
   * this instance.
   */
  private readonly onScroll = (): void => {
    this.isScrolling.value = true;
    if (!this.animating) this.settleLater();
  };

  private settleLater(): void {
    this.cancelSettle();
    this.settleTimer = setTimeout(() => {
      this.settleTimer = undefined;
      this.isScrolling.value = false;
    }, scrollSettleMs);
  }

  private cancelSettle(): void {
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
  }
}
