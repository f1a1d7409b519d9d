/** Small numeric operations of the evaluation. */
export const StatUtils = {
  sum(values: readonly number[]): number {
    let total = 0;
    for (const value of values) total += value;
    return total;
  },

  /** NaN for an empty list. */
  average(values: readonly number[]): number {
    return StatUtils.sum(values) / values.length;
  },

  mean(values: readonly number[]): number {
    return StatUtils.average(values);
  },

  /** The upper middle element of a sorted copy; no averaging. */
  median(values: readonly number[]): number {
    if (values.length === 0) throw new RangeError('median of an empty list');
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[Math.trunc(sorted.length / 2)];
  },

  /** Population deviation around the given centre, not around the mean. */
  sd(values: readonly number[], centre: number): number {
    let squares = 0;
    for (const value of values) squares += (value - centre) ** 2;
    return Math.sqrt(squares / values.length);
  },

  /** The first of equal minima. */
  min(values: readonly number[]): number {
    return IterableExt.min(values, (a, b) => a - b);
  },

  /** The first of equal maxima. */
  max(values: readonly number[]): number {
    return IterableExt.max(values, (a, b) => a - b);
  },
} as const;

export const IterableExt = {
  /** The element that no later element compares greater than: the first of equal maxima. */
  max<T>(items: Iterable<T>, compare: (a: T, b: T) => number): T {
    let best: { value: T } | null = null;
    for (const item of items) {
      if (best === null || compare(item, best.value) > 0) best = { value: item };
    }
    if (best === null) throw new RangeError('max of an empty iterable');
    return best.value;
  },

  /** The first of equal minima. */
  min<T>(items: Iterable<T>, compare: (a: T, b: T) => number): T {
    let best: { value: T } | null = null;
    for (const item of items) {
      if (best === null || compare(item, best.value) < 0) best = { value: item };
    }
    if (best === null) throw new RangeError('min of an empty iterable');
    return best.value;
  },
} as const;

export const IterableIntExt = {
  /** Added from the first; an empty iterable has no sum. */
  sum(values: Iterable<number>): number {
    let total: number | null = null;
    for (const value of values) total = (total ?? 0) + value;
    if (total === null) throw new RangeError('No element');
    return total;
  },
} as const;
