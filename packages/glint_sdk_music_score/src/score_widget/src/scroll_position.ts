import type { Listenable } from 'platform';

/** Maps animation progress 0…1 to distance progress 0…1. */
export type ScrollCurve = (t: number) => number;

/** Fast at first, slowing to a stop. */
export const decelerate: ScrollCurve = (t) => 1 - (1 - t) * (1 - t);

/** A value that tells its listeners when it changes. */
export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

/** The scroll state of a flowing score view, as its `ScrollPosController` reads and moves it. */
export interface ScoreScrollPosition {
  /** The scroll offset. */
  readonly pixels: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
  /** The scroll offset in viewport heights; undefined while the viewport has no height. */
  readonly page: number | undefined;
  /** Where the rows' vertical offsets start in the scrolled content (the view's top padding). */
  readonly contentTop: number;
  /** True while the view moves, by hand or by animation; turns false when it comes to rest. */
  readonly isScrolling: ValueListenable<boolean>;
  animateTo(offset: number, durationMs: number, curve: ScrollCurve): void;
  /** Moves to the offset at once, ending any animation. */
  jumpTo(offset: number): void;
}
