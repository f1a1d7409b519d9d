/*
 * Checks the numbered hint's layout through positions measured from the top of its box, so a
 * larger top is further down. Cases spread one base input and change only what they test; `k` and
 * `radius` are 1 there, which leaves the offsets unscaled.
 */
import { describe, expect, it } from 'vitest';
import { numberDotLayout } from './game_number_dots';

const key = { height: 170, k: 1, radius: 1, tablet: false, big: false, realPiano: true, onWhiteKey: true };
const metrics = { digitHeight: 16, dotHeight: 16 };

describe('numbered hint placement', () => {
  it.each([
    ['middle C: no dot', 60, 0],
    ['C3: one dot', 48, 1],
    ['C6: two dots', 84, 2],
    ['C2: two dots', 36, 2],
  ])('%s', (_name, noteNumber, dots) => {
    expect(numberDotLayout({ ...key, ...metrics, noteNumber }).dotTops).toHaveLength(dots);
  });

  it('puts a white key digit 20 above the key foot, low octave dots under it and high ones above, stacking out', () => {
    const low = numberDotLayout({ ...key, ...metrics, noteNumber: 36 });
    expect(low.digitTop).toBe(170 - 20 - 16);
    const digitBottom = low.digitTop + metrics.digitHeight;
    // The boxes may overlap by up to 3: the first dot starts at 170 - 20 - 3 + 1 = 148, while the
    // digit ends at 150.
    expect(low.dotTops[0]).toBeGreaterThanOrEqual(digitBottom - 3);
    expect(low.dotTops[1]! - low.dotTops[0]!).toBe(7);
    const high = numberDotLayout({ ...key, ...metrics, noteNumber: 96 });
    expect(high.dotTops[0]! + metrics.dotHeight).toBeLessThanOrEqual(high.digitTop + 3);
    expect(high.dotTops[0]! - high.dotTops[1]!).toBe(7);
  });

  it('lifts a falling dot digit over its dots below, and scales with the key ratio', () => {
    const dot = { ...key, onWhiteKey: false, height: 40 };
    const plain = numberDotLayout({ ...dot, ...metrics, noteNumber: 60 });
    const low = numberDotLayout({ ...dot, ...metrics, noteNumber: 48 });
    expect(low.digitTop).toBeLessThan(plain.digitTop);
    // The digit's top is 20 + 8 = 28 above the foot at ratio 1 and 14 at 0.5.
    const half = numberDotLayout({ ...dot, ...metrics, noteNumber: 60, k: 0.5 });
    expect(40 - half.digitTop).toBeCloseTo((40 - plain.digitTop) / 2);
  });
});
