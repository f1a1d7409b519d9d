/*
 * Pins down the edge cases of integer ranges, whose two ends both belong to the range, and of the
 * safe list helpers. The tables cover cuts inside, across and outside a range, and list comparison
 * with repeated and null elements.
 */
import { describe, expect, it } from 'vitest';
import { ListExt } from './extension/list_safe_extension';
import { Range, RangeUtils } from './range';

const r = (start: number, end: number) => new Range(start, end);

describe('ranges', () => {
  it.each([
    [r(3, 7), r(5, 5), [r(3, 4), r(6, 7)]],
    [r(3, 7), r(3, 7), []],
    [r(3, 7), r(1, 3), [r(4, 7)]],
    [r(3, 7), r(7, 9), [r(3, 6)]],
    [r(3, 7), r(8, 9), [r(3, 7)]],
  ])('%s without %s', (range, cut, pieces) => {
    expect(RangeUtils.removeRange(range, cut)).toEqual(pieces);
  });

  it('cuts several ranges and keeps the range itself when nothing touches it', () => {
    // Cuts apply to the pieces left so far: 1 to 10 becomes 1 and 4 to 10, then 1, 4 and 6 to 10,
    // and the last cut trims the end to 8.
    expect(RangeUtils.removeRanges(r(1, 10), [r(2, 3), r(5, 5), r(9, 12)])).toEqual([r(1, 1), r(4, 4), r(6, 8)]);
    const range = r(1, 4);
    expect(RangeUtils.removeRanges(range, [])[0]).toBe(range);
    expect(RangeUtils.removeRange(range, r(8, 9))[0]).toBe(range);
  });

  it('intersects', () => {
    expect(RangeUtils.getRangeIntersection(r(1, 4), r(4, 9))).toEqual(r(4, 4));
    // Ranges that are next to each other share no value, so there is no intersection.
    expect(RangeUtils.getRangeIntersection(r(1, 4), r(5, 9))).toBeUndefined();
  });

  it('has value equality by concrete type and a text form', () => {
    // Adds no members, so only the class can make the two unequal.
    class CountedRange extends Range {}
    expect(r(3, 7).equals(r(3, 7))).toBe(true);
    expect(r(3, 7).equals(new CountedRange(3, 7))).toBe(false);
    expect(r(3, 7).hashCode).toBe(3 ^ 7);
    expect(String(r(3, 7))).toBe('Range{start: 3, end: 7}');
  });
});

describe('safe lists', () => {
  it('answers undefined outside the list and copies sublists', () => {
    const list = [1, 2, 3];
    expect(ListExt.safe(list, -1)).toBeUndefined();
    expect(ListExt.safe(list, 3)).toBeUndefined();
    const sub = ListExt.safeSublist(list, 10);
    expect(sub).toEqual(list);
    expect(sub).not.toBe(list);
  });

  it.each([
    [[1, 1, 2], [1, 2, 2], true],
    [[1, 2], [1, 3], false],
    [[1, null], [1, null], false],
    [[1], [1, 1], false],
  ])('compareLists %j %j is %s', (a, b, same) => {
    expect(ListExt.compareLists<number | null>(a, b)).toBe(same);
  });
});
