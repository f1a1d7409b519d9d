/** The stacked layout's arithmetic: five built items, from the furthest back to the one after the front. */
export const STACK_ITEMS = 5;
export const START_OFFSET = -3;
export const SCALES: readonly number[] = [0.7, 0.8, 0.9, 1.0, 1.0];
export const OPACITY: readonly number[] = [0.0, 0.5, 0.95, 1.0, 1.0];
/** A flick faster than this, in logical pixels a second, decides by its direction alone. */
export const FLICK_SPEED = 500;
export const REST = 0.5;

/** Vertical offsets of the five items for a carousel `height` high with items `itemHeight` high. */
export function stackOffsets(height: number, itemHeight: number): number[] {
  const s = (height - itemHeight) / 2;
  return [-s, (-2 * s) / 3, -s / 3, 0, height];
}

/** Item i's value of a table at the animation value v (0.5 at rest). */
export function interpolate(table: readonly number[], i: number, v: number): number {
  if (v >= REST) {
    if (i === STACK_ITEMS - 1) return table[i]!;
    return table[i]! + (table[i + 1]! - table[i]!) * (v - REST) * 2;
  }
  if (i === 0) return table[0]!;
  return table[i]! - (table[i]! - table[i - 1]!) * (REST - v) * 2;
}

/** The catalogue index item i stands for, reduced into 0 … count − 1 also for negative sums. */
export function stackItemIndex(currentIndex: number, i: number, count: number): number {
  return (((currentIndex + START_OFFSET + i) % count) + count) % count;
}

/** The value during a drag: the distance is divided by the carousel's width, as the layout has it. */
export function dragValue(
  startValue: number,
  distance: number,
  width: number,
  loop: boolean,
  currentIndex: number,
  count: number,
): number {
  let v = startValue + distance / width / 2;
  if (!loop) {
    if (currentIndex === count - 1) v = Math.max(v, REST);
    if (currentIndex === 0) v = Math.min(v, REST);
  }
  return v;
}

export interface StackMove {
  readonly target: number;
  /** The unreduced index that becomes the front one; absent for a return to rest. */
  readonly nextIndex?: number;
}

/** Where a drag that ends at v with the release speed vy (downward positive) goes. */
export function dragEnd(v: number, vy: number, currentIndex: number, loop: boolean, count: number): StackMove {
  if (v >= 0.75 || vy > FLICK_SPEED) {
    return currentIndex > 0 || loop ? { target: 1.0, nextIndex: currentIndex - 1 } : { target: 1.0 };
  }
  if (v >= 0.25 && vy >= -FLICK_SPEED) return { target: REST };
  return currentIndex < count - 1 || loop ? { target: 0.0, nextIndex: currentIndex + 1 } : { target: 0.0 };
}

/** The index reported for an unreduced one. */
export function reportedIndex(index: number, count: number): number {
  return ((index % count) + count) % count;
}

/** The standard ease curve, cubic-bezier(0.25, 0.1, 0.25, 1), at time fraction t. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (a: number, b: number, u: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step += 1) {
    const mid = (low + high) / 2;
    if (bezier(0.25, 0.25, mid) < t) low = mid;
    else high = mid;
  }
  return bezier(0.1, 1, (low + high) / 2);
}

/** Release speed from the last pointer samples (time in ms, y in px): px a second over the last 100 ms. */
export function releaseVelocity(samples: readonly { t: number; y: number }[]): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1]!;
  const first = samples.find((sample) => last.t - sample.t <= 100) ?? samples[0]!;
  const elapsed = last.t - first.t;
  return elapsed > 0 ? ((last.y - first.y) / elapsed) * 1000 : 0;
}
