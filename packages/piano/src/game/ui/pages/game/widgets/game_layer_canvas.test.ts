import { describe, expect, it } from 'vitest';
import { type LayerBox, layerPlacement } from './game_layer_canvas';

/** The stage of a landscape view, 844 × 390; turned, an upright window shows view (x, y) at (390 − y, x). */
const VIEW_HEIGHT = 390;
const toClient = (turned: boolean, x: number, y: number) => (turned ? { x: VIEW_HEIGHT - y, y: x } : { x, y });

/** Where a point of the canvas's backing store shows in the window, through the element's style. */
function backingToClient(box: LayerBox, turned: boolean, ratio: number, px: number, py: number) {
  const placement = layerPlacement(box, turned, ratio);
  const u = (px * Number.parseFloat(placement.style.width)) / placement.backingWidth;
  const v = (py * Number.parseFloat(placement.style.height)) / placement.backingHeight;
  const matrix = placement.style.transform.match(/-?[\d.]+/g)?.map(Number) ?? [1, 0, 0, 1, 0, 0];
  const [a = 1, b = 0, c = 0, d = 1, e = 0, f = 0] = matrix;
  return toClient(turned, box.left + a * u + c * v + e, box.top + b * u + d * v + f);
}

/** Where a point drawn in the box's coordinates lands in the backing store. */
function drawnToBacking(box: LayerBox, turned: boolean, ratio: number, x: number, y: number) {
  const [a, b, c, d, e, f] = layerPlacement(box, turned, ratio).transform;
  return { x: a * x + c * y + e, y: b * x + d * y + f };
}

describe('layer placement', () => {
  const boxes: [string, LayerBox][] = [
    ['the lane, from the top to the keys', { left: 0, top: 0, width: 844, height: 201 }],
    ['the band along the keys', { left: 0, top: 112, width: 844, height: 278 }],
    ['the keyboard', { left: 0, top: 201.4, width: 844, height: 188.6 }],
  ];
  const cases = boxes.flatMap(([name, box]) =>
    [false, true].flatMap((turned) => [2, 3].map((ratio) => ({ name, box, turned, ratio }))),
  );

  it.each(cases)(
    '$name, turned $turned, ratio $ratio: drawing lands where the view shows it',
    ({ box, turned, ratio }) => {
      for (const [x, y] of [
        [0, 0],
        [box.width, 0],
        [17.5, box.height],
        [box.width / 2, box.height / 3],
      ] as const) {
        const backing = drawnToBacking(box, turned, ratio, x, y);
        const shown = backingToClient(box, turned, ratio, backing.x, backing.y);
        const expected = toClient(turned, box.left + x, box.top + y);
        // A store rounded to whole pixels is off by a fraction of a pixel at most.
        expect(Math.abs(shown.x - expected.x)).toBeLessThan(0.25);
        expect(Math.abs(shown.y - expected.y)).toBeLessThan(0.25);
      }
    },
  );

  it.each(cases)(
    '$name, turned $turned, ratio $ratio: the backing store lies flat on the window',
    ({ box, turned, ratio }) => {
      const origin = backingToClient(box, turned, ratio, 10, 10);
      const right = backingToClient(box, turned, ratio, 10 + ratio, 10);
      const down = backingToClient(box, turned, ratio, 10, 10 + ratio);
      expect(right.x - origin.x).toBeCloseTo(1, 2);
      expect(right.y - origin.y).toBeCloseTo(0, 2);
      expect(down.x - origin.x).toBeCloseTo(0, 2);
      expect(down.y - origin.y).toBeCloseTo(1, 2);
    },
  );
});
