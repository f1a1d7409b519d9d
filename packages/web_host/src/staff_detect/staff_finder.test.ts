import { describe, expect, it } from 'vitest';
import { CLEF_CLASS, findStaves, type GreyFrame, STAFF_CLASS } from './staff_finder';

/** A white frame with staves of five one-pixel lines, 4 apart, from `left` to `right`. */
function frameWith(staves: readonly { top: number; left: number; right: number; gaps?: number[] }[]): GreyFrame {
  const width = 100;
  const height = 80;
  const pixels = new Uint8Array(width * height).fill(230);
  for (const staff of staves) {
    let y = staff.top;
    for (const gap of [0, ...(staff.gaps ?? [4, 4, 4, 4])]) {
      y += gap;
      for (let x = staff.left; x <= staff.right; x++) pixels[y * width + x] = 20;
    }
  }
  return { width, height, pixels };
}

describe('findStaves', () => {
  it('boxes two staves and a clef only where the staff begins inside the frame', () => {
    const boxes = findStaves(
      frameWith([
        { top: 10, left: 0, right: 99 },
        { top: 50, left: 20, right: 89 },
      ]),
    );
    expect(boxes.map((box) => box[5])).toEqual([STAFF_CLASS, STAFF_CLASS, CLEF_CLASS]);
    const [first, second, clef] = boxes;
    expect(first[0]).toBeCloseTo(0.5);
    expect(first[1]).toBeCloseTo(18.5 / 80);
    expect(first[2]).toBeCloseTo(1);
    expect(first[3]).toBeCloseTo(17 / 80);
    expect(second[0]).toBeCloseTo(55 / 100);
    expect(second[2]).toBeCloseTo(0.7);
    expect(clef[0]).toBeLessThan(second[0]);
    expect(clef[0] - clef[2] / 2).toBeCloseTo(0.2);
  });

  it.each([
    ['a blank page', []],
    ['four lines', [{ top: 10, left: 0, right: 99, gaps: [4, 4, 4] }]],
    ['five unevenly spaced lines', [{ top: 10, left: 0, right: 99, gaps: [3, 3, 12, 3] }]],
    ['five short dashes', [{ top: 10, left: 40, right: 60 }]],
  ])('finds nothing in %s', (_name, staves) => {
    expect(findStaves(frameWith(staves))).toEqual([]);
  });
});
