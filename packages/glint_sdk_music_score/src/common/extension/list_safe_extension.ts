import { valueEquals } from '../../score_entity/src/base_entity';

export const ListExt = {
  /** The element at `index`, or undefined outside the list. */
  safe<T>(list: readonly T[], index: number): T | undefined {
    return index >= 0 && index < list.length ? list[index] : undefined;
  },

  /** A new list of the first min(length, count) elements. */
  safeSublist<T>(list: readonly T[], count: number): T[] {
    return list.slice(0, Math.min(list.length, count));
  },

  /** Same length, and every element of `other` has an equal, non-null element here; counts are not compared. */
  compareLists<T>(list: readonly T[], other: readonly T[]): boolean {
    if (list.length !== other.length) return false;
    return other.every((item) => {
      const found = list.find((candidate) => valueEquals(candidate, item));
      return found !== undefined && found !== null;
    });
  },
} as const;
