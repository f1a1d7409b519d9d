/*
 * Checks the dial's angle arithmetic against worked values: which labels appear, how many segments
 * a deviation fills, and that needle and segments follow one scale.
 */
import { describe, expect, it } from 'vitest';
import { dialLabels, progressSegments, valueAngle } from './dashboard_geometry';

/**
 * Two decimals drop the binary rounding of the sums, so expectations can be written as plain
 * [start, sweep] pairs.
 */
const rounded = (segments: { start: number; sweep: number }[]) =>
  segments.map(({ start, sweep }) => [Number(start.toFixed(2)), Number(sweep.toFixed(2))]);

describe('dial geometry', () => {
  it('labels the violin dial every 50 cents and the piano dial at its ends and middle', () => {
    expect(dialLabels(-200, 200)).toEqual([-200, -150, -100, -50, 0, 50, 100, 150, 200]);
    expect(dialLabels(-50, 50)).toEqual([-50, 0, 50]);
  });

  it.each([
    ['0: none', 0, []],
    ['±2 on the violin dial: none', 2, []],
    ['+5: one of 1.2°', 5, [[270.8, 1.2]]],
    ['−37.5: one on the left, back to 255°', -37.5, [[269.2, -14.2]]],
  ])('segments at %s', (_name, value, expected) => {
    // For −37.5 the deviation is 37.5 / 200 · 80 = 15°; less the 0.8° kept free beside the top,
    // 14.2° remain, running from 269.2° back to 255°.
    expect(rounded(progressSegments(value, -200, 200))).toEqual(expected);
  });

  it('fills the five right-hand segments at +200 and points the needle by the same scale', () => {
    const full = progressSegments(200, -200, 200);
    expect([full.length, full.every((segment) => segment.sweep === 14.24)]).toEqual([5, true]);
    expect([valueAngle(-37.5, -200, 200), valueAngle(0, -50, 50), valueAngle(50, -50, 50)]).toEqual([255, 270, 350]);
  });
});
