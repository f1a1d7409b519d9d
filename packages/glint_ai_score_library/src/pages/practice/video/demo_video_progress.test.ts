/*
 * Checks the arithmetic behind the demonstration video: the share of it that has played, and the
 * limits its floating window may move within.
 */
import { describe, expect, it } from 'vitest';
import { demoVideoProgress, demoWindowBounds } from './demo_video_progress';

describe('demoVideoProgress', () => {
  // Both numbers are cut to whole ones first, so 500.7 of 1000.9 is 500 / 1000, exactly 0.5 as
  // toBe needs.
  it.each([
    [500.7, 1000.9, 0.5],
    [0, 1000, 0],
    [1000, 1000, 1],
    [300, 0, null],
    [0, 0, null],
  ])('at %d of %d gives %s', (position, duration, expected) => {
    expect(demoVideoProgress(position, duration)).toBe(expected);
  });
});

describe('demoWindowBounds', () => {
  it('keeps the window inside the screen, its home in the bottom right corner left of the inset', () => {
    const same = (value: number) => value;
    const large = (value: number) => value * 1.5;
    expect(demoWindowBounds({ width: 844, height: 390 }, 0, same)).toEqual({
      left: 0,
      top: 0,
      right: 577,
      bottom: 216,
    });
    // 1180 - 267 * 1.5 - 20 = 759.5 and 820 - 174 * 1.5 = 559; the inset moves only the right
    // limit.
    expect(demoWindowBounds({ width: 1180, height: 820 }, 20, large)).toEqual({
      left: 0,
      top: 0,
      right: 759.5,
      bottom: 559,
    });
  });
});
