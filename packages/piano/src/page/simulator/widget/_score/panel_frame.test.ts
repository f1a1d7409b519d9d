/*
 * Checks the rectangles computed for dragging and resizing a floating panel on a fixed screen of
 * 844 by 390. Each case feeds plain numbers to movedPanelRect or resizedPanelRect and compares
 * left, top, width and height, so no DOM is needed.
 */
import { Rect } from 'platform';
import { describe, expect, it } from 'vitest';
import { movedPanelRect, resizedPanelRect } from './panel_frame';

const screen = { width: 844, height: 390 };
const ltwh = (rect: Rect) => [rect.left, rect.top, rect.width, rect.height];

describe('moving a panel by its handle', () => {
  const panel = Rect.fromLTWH(300, 20, 250, 300);
  const start = { width: 250, height: 300, inHandle: { x: 10, y: 12 } };
  // In the first case left is 110 - 10 = 100 and top is 300 - 12 - (300 - 34) = 22, as the
  // handle's row lies at the panel's foot. The last case stops at 844 - 250 = 594 and 390 - 300 =
  // 90.
  it.each([
    ['inside the screen', { x: 110, y: 300 }, [100, 22]],
    ['past the left and top edges', { x: -50, y: 40 }, [0, 0]],
    ['past the right and lower edges', { x: 900, y: 900 }, [594, 90]],
  ])('%s', (_case, pointer, [left, top]) => {
    expect(ltwh(movedPanelRect(panel, start, pointer, screen))).toEqual([left, top, 250, 300]);
  });

  // The room left is negative here, 844 - 900 = -56, and the lower bound of 0 wins over it.
  it('keeps a panel larger than the screen at 0, 0', () => {
    const big = { width: 900, height: 500, inHandle: { x: 0, y: 0 } };
    expect(ltwh(movedPanelRect(Rect.fromLTWH(0, 0, 900, 500), big, { x: 400, y: 600 }, screen))).toEqual([
      0, 0, 900, 500,
    ]);
  });
});

describe('resizing a panel by its handle', () => {
  // The last case shows that the screen edge outranks the minimum of 200: 844 - 700 leaves 144 and
  // 390 - 250 leaves 140.
  it.each([
    ['grows by the drag', Rect.fromLTWH(100, 20, 250, 300), { x: 40, y: 30 }, [100, 20, 290, 330]],
    ['never below 200 x 200', Rect.fromLTWH(100, 20, 250, 300), { x: -400, y: -400 }, [100, 20, 200, 200]],
    ['cut by the right and lower edges', Rect.fromLTWH(700, 250, 250, 300), { x: 100, y: 100 }, [700, 250, 144, 140]],
  ])('%s', (_case, panel, moved, expected) => {
    const start = { width: panel.width, height: panel.height };
    expect(ltwh(resizedPanelRect(panel, start, moved, screen))).toEqual(expected);
  });
});
