/*
 * Checks the arithmetic of the zoomable picture: fitting it centred into a box, and scaling it
 * about a point within given limits.
 */
import { describe, expect, it } from 'vitest';
import { fittedTransform, zoomedAbout } from './zoom_transform';

describe('the zoomable picture', () => {
  // The smaller ratio wins: 200 / 1000 = 0.2 against 200 / 400 = 0.5. The wide picture is then 80
  // high, and half of the remaining 120 gives y = 60.
  it.each([
    ['a wide picture fills the width', { width: 1000, height: 400 }, { scale: 0.2, x: 0, y: 60 }],
    ['a tall picture fills the height', { width: 400, height: 1000 }, { scale: 0.2, x: 60, y: 0 }],
  ])('%s', (_case, picture, expected) => {
    const fit = fittedTransform(picture, { width: 200, height: 200 });
    expect(fit.scale).toBeCloseTo(expected.scale);
    expect(fit.x).toBeCloseTo(expected.x);
    expect(fit.y).toBeCloseTo(expected.y);
  });

  it('keeps the point under the fingers in place and the scale within its range', () => {
    const start = { scale: 1, x: 10, y: 20 };
    const zoomed = zoomedAbout(start, 2, { x: 50, y: 60 }, { min: 0.5, max: 8 });
    // The offset from the fixed point doubles with the scale: 50 - (50 - 10) * 2 = -30 and 60 -
    // (60 - 20) * 2 = -20.
    expect(zoomed).toEqual({ scale: 2, x: -30, y: -20 });
    // The picture point under (50, 60) is the same before and after.
    expect([(50 - zoomed.x) / zoomed.scale, (60 - zoomed.y) / zoomed.scale]).toEqual([40, 40]);
    expect(zoomedAbout(start, 100, { x: 0, y: 0 }, { min: 0.5, max: 8 }).scale).toBe(8);
  });
});
