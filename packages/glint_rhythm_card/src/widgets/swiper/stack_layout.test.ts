/*
 * Checks the carousel's arithmetic with plain numbers, without rendering anything. The cases cover
 * the look of the five items at rest and halfway through a move, the wrapping of indexes, and the
 * decision taken when a drag ends.
 */
import { describe, expect, it } from 'vitest';
import {
  dragEnd,
  dragValue,
  interpolate,
  OPACITY,
  releaseVelocity,
  SCALES,
  stackItemIndex,
  stackOffsets,
} from './stack_layout';

/**
 * (250 - 223) / 2 = 13.5, so the items at rest are offset by -13.5, -9, -4.5, 0 and 250.
 */
const offsets = stackOffsets(250, 223);

describe('the stacked layout', () => {
  it.each([
    [0.5, [0.7, 0.8, 0.9, 1.0, 1.0], [0.0, 0.5, 0.95, 1.0, 1.0], [-13.5, -9, -4.5, 0, 250]],
    [0.75, [0.75, 0.85, 0.95, 1.0, 1.0], [0.25, 0.725, 0.975, 1.0, 1.0], [-11.25, -6.75, -2.25, 125, 250]],
    [0.25, [0.7, 0.75, 0.85, 0.95, 1.0], [0.0, 0.25, 0.725, 0.975, 1.0], [-13.5, -11.25, -6.75, -2.25, 125]],
  ])('at v %f the five items scale, fade and move as the tables say', (v, scales, opacity, moved) => {
    // At 0.75 each item is halfway to its successor's place: the front one, between 0 and 250,
    // stands at 125.
    const at = (table: readonly number[]) => [0, 1, 2, 3, 4].map((i) => interpolate(table, i, v));
    expect(at(SCALES).map((x) => x.toFixed(4))).toEqual(scales.map((x) => x.toFixed(4)));
    expect(at(OPACITY).map((x) => x.toFixed(4))).toEqual(opacity.map((x) => x.toFixed(4)));
    expect(at(offsets).map((x) => x.toFixed(4))).toEqual(moved.map((x) => x.toFixed(4)));
  });

  it('builds the three cards before the front one and the one after it, wrapping around the 17', () => {
    // Item 3 is the front one. For index 1, item 0 is 1 - 3 = -2, which wraps to 15.
    expect([0, 1, 2, 3, 4].map((i) => stackItemIndex(1, i, 17))).toEqual([15, 16, 0, 1, 2]);
    expect([0, 1, 2, 3, 4].map((i) => stackItemIndex(-18, i, 17))).toEqual([13, 14, 15, 16, 0]);
  });

  it.each([
    ['a drag down past three quarters shows the previous card', 0.8, 0, 5, { target: 1, nextIndex: 4 }],
    ['a fast upward flick moves on even when short', 0.5, -600, 5, { target: 0, nextIndex: 6 }],
    ['a fast downward flick goes back even when short', 0.5, 600, 5, { target: 1, nextIndex: 4 }],
    ['a slow short drag comes back to rest', 0.4, 0, 5, { target: 0.5 }],
    ['a drag up past a quarter shows the next card', 0.2, 0, 5, { target: 0, nextIndex: 6 }],
    ['looping down from card 0', 0.9, 0, 0, { target: 1, nextIndex: -1 }],
    ['looping up from card 16', 0.1, 0, 16, { target: 0, nextIndex: 17 }],
  ])('%s', (_, v, vy, index, move) => {
    // The next index is left unreduced, hence -1 and 17 in the looping cases.
    expect(dragEnd(v, vy, index, true, 17)).toEqual(move);
  });

  it('without looping the ends hold at rest and no index is given', () => {
    // Unclamped, this upward drag on the last card would give 0.5 - 0.5 = 0.
    expect(dragValue(0.5, -100, 100, false, 16, 17)).toBe(0.5);
    expect(dragValue(0.5, 100, 100, false, 0, 17)).toBe(0.5);
    expect(dragEnd(0.9, 0, 0, false, 17)).toEqual({ target: 1 });
  });

  it('divides a drag by the carousel width', () => {
    expect(dragValue(0.5, 50, 100, true, 3, 17)).toBe(0.75);
  });

  it('measures the release speed over the last 100 ms of samples', () => {
    const samples = [
      { t: 0, y: 0 },
      { t: 200, y: 10 },
      { t: 250, y: 40 },
      { t: 300, y: 70 },
    ];
    // Only samples from t = 200 on count: 60 px in 100 ms is 600 px a second.
    expect(releaseVelocity(samples)).toBe(600);
    expect(releaseVelocity(samples.slice(0, 1))).toBe(0);
  });
});
