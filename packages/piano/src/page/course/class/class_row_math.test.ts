/*
 * Pins the conversions between class index, section and scroll offset, and the progress share. The
 * section cases pass no counts, so they run on the course's own section sizes and fail when the
 * catalogue changes them.
 */
import { describe, expect, it } from 'vitest';
import {
  CLASS_WIDTH,
  computeClassIndexFromTabIndex,
  computeOffsetFromTabIndex,
  computeTabIndexFromClassIndex,
  computeTabIndexFromOffset,
  progressValue,
} from './class_row_math';

describe('the lessons row sections of 7 and 15 classes', () => {
  // Spans are half-open. With a step of 341 the first section ends at 7 * 341 = 2387, so 2386.5 is
  // still in section 0 and 2387 is in section 1.
  it.each([
    [-5, 0],
    [0, 0],
    [7 * CLASS_WIDTH - 0.5, 0],
    [7 * CLASS_WIDTH, 1],
    [14 * CLASS_WIDTH, 1],
    [100 * CLASS_WIDTH, 1],
  ])('puts offset %d in section %d', (offset, section) => {
    expect(computeTabIndexFromOffset(offset, CLASS_WIDTH)).toBe(section);
  });

  it.each([
    [-1, 0],
    [0, 0],
    [6, 0],
    [7, 1],
    [14, 1],
    [40, 1],
  ])('puts class %d in section %d', (index, section) => {
    expect(computeTabIndexFromClassIndex(index)).toBe(section);
  });

  it('starts each section at its first class', () => {
    expect([computeClassIndexFromTabIndex(0), computeClassIndexFromTabIndex(1)]).toEqual([0, 7]);
    expect(computeOffsetFromTabIndex(1, CLASS_WIDTH)).toBe(7 * 341);
  });

  it.each([
    [-1, 14, 0],
    [0, 14, 1 / 14],
    [13, 14, 1],
    [3, 0, 0],
  ])('fills the progress bar for class %d of %d to %d', (index, count, value) => {
    expect(progressValue(index, count)).toBeCloseTo(value);
  });
});
