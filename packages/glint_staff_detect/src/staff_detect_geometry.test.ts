/*
 * Checks the overlay geometry with plain numbers: where a box given in fractions lands at four
 * device orientations, which framing hint a set of boxes calls for, and how the preview is masked
 * and the page narrowed. The functions are pure, so the cases need no setup.
 */
import { describe, expect, it } from 'vitest';
import { drawnBox, layoutWidth, positionHint, previewMasks } from './staff_detect_geometry';

describe('drawnBox', () => {
  it.each([
    [90, { centreX: 75, centreY: 200, width: 30, height: 80 }],
    [0, { centreX: 150, centreY: 100, width: 60, height: 40 }],
    [180, { centreX: 150, centreY: 300, width: 60, height: 40 }],
    [270, { centreX: 225, centreY: 200, width: 30, height: 80 }],
  ])('turns a box at orientation %i on a 300 × 400 overlay', (orientation, expected) => {
    // At 90 the axes swap: centre x is 0.25 × 300 = 75, and the box's height fraction becomes the
    // drawn width, 0.1 × 300 = 30.
    const box = drawnBox([0.5, 0.25, 0.2, 0.1, 1, 0], orientation, 300, 400);
    expect(box.centreX).toBeCloseTo(expected.centreX);
    expect(box.centreY).toBeCloseTo(expected.centreY);
    expect(box.width).toBeCloseTo(expected.width);
    expect(box.height).toBeCloseTo(expected.height);
  });
});

describe('positionHint', () => {
  it.each([
    [
      'content and clef on both halves',
      [
        [0.3, 0, 0, 0, 1, 1],
        [0.7, 0, 0, 0, 1, 6],
      ],
      null,
    ],
    [
      'content and clef on the right half',
      [
        [0.7, 0, 0, 0, 1, 1],
        [0.7, 0, 0, 0, 1, 6],
      ],
      '请将乐谱移到屏幕中间',
    ],
    ['content without a clef', [[0.5, 0, 0, 0, 1, 2.9]], '请将乐谱移到屏幕中间，包含谱号'],
    ['a clef alone', [[0.7, 0, 0, 0, 1, 6]], null],
    ['nothing', [], null],
  ])('%s', (_name, boxes, hint) => {
    // The class is truncated, so 2.9 counts as 2, which is content.
    expect(positionHint(boxes)).toBe(hint);
  });
});

describe('the preview window', () => {
  it('masks a tall preview top and bottom and leaves a 3:4 one alone', () => {
    // 360 wide gives a 640 high preview; the 3:4 window takes 480 of it, and the remaining 160 is
    // split into two bars of 80.
    expect(previewMasks(360, (360 * 1920) / 1080)).toEqual({ vertical: 80, horizontal: 0 });
    expect(previewMasks(360, (360 * 1440) / 1080)).toEqual({ vertical: 0, horizontal: 0 });
  });

  it('narrows the layout on wide screens only', () => {
    expect(layoutWidth(600, 800)).toBe(480);
    expect(layoutWidth(390, 844)).toBe(390);
  });
});
