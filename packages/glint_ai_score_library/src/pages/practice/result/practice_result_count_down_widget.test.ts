/*
 * Checks which side limits the unit: the width in the first three windows, the height, raised from
 * 600 to 700, in the last.
 */
import { describe, expect, it } from 'vitest';
import { countdownUnit } from './practice_result_count_down_widget';

describe('the result countdown', () => {
  it.each([
    [{ width: 844, height: 390 }, 844 / 812],
    [{ width: 667, height: 375 }, 667 / 812],
    [{ width: 1180, height: 820 }, 1180 / 812],
    [{ width: 2000, height: 600 }, 700 / 375],
  ])('scales a window of %o by %d', (size, unit) => {
    expect(countdownUnit(size)).toBeCloseTo(unit);
  });
});
