/*
 * Checks that sorting works in place, keeps ties in their given order and handles empty, ordered
 * and unordered lists.
 */
import { describe, expect, it } from 'vitest';
import { sortInPlace } from './ordered';

describe('sortInPlace', () => {
  const byKey = (a: readonly [number, string], b: readonly [number, string]) => a[0] - b[0];
  it.each([
    ['empty', [], []],
    [
      'already in order, ties kept',
      [
        [1, 'a'],
        [1, 'b'],
        [2, 'c'],
      ],
      ['a', 'b', 'c'],
    ],
    [
      'out of order, ties kept',
      [
        [2, 'c'],
        [1, 'a'],
        [1, 'b'],
      ],
      ['a', 'b', 'c'],
    ],
    [
      'one out of place at the end',
      [
        [1, 'b'],
        [2, 'c'],
        [0, 'a'],
      ],
      ['a', 'b', 'c'],
    ],
  ] as const)('%s', (_, input, expected) => {
    // Builds a fresh mutable list, since the table rows are readonly.
    const list = input.map(([key, name]) => [key, name] as const);
    // Identity matters here: the caller's own list must come back, not a sorted copy.
    expect(sortInPlace(list, byKey)).toBe(list);
    expect(list.map(([, name]) => name)).toEqual(expected);
  });
});
