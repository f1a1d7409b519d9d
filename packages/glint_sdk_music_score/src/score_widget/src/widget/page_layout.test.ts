import { describe, expect, it } from 'vitest';
import { type PageStack, pagePlaces } from './page_layout';

const base: PageStack = {
  pageHeight: 1000,
  padding: { left: 35, top: 25, right: 35, bottom: 25 },
  headHeight: 50,
  rowSpacing: 28,
  rowHeights: [100, 100, 100],
  footerHeight: 14,
  isLastPage: false,
  pixelsPerUnit: 0,
};

describe('pagePlaces', () => {
  // Content 950 high: the header 50, three rows of 28 + 100 and the footer 14 leave 502 for the four gaps.
  it.each([
    ['a page before the last shares the free height among the gaps', base, [25, 228.5, 482, 735.5], 961],
    [
      'the last page keeps its rows under the header and its footer at the bottom',
      { ...base, isLastPage: true },
      [25, 103, 231, 359],
      961,
    ],
    [
      'a page too full for its height stacks everything from the top',
      { ...base, rowHeights: [450, 450] },
      [25, 103, 581],
      1031,
    ],
    [
      'a page without rows has its header at the top and its footer at the bottom',
      { ...base, rowHeights: [] },
      [25],
      961,
    ],
  ])('%s', (_, stack, [headerTop, ...rowTops], footerTop) => {
    const places = pagePlaces(stack);
    expect(places.headerTop).toBe(headerTop);
    expect(places.rowTops).toEqual(rowTops);
    expect(places.footerTop).toBeCloseTo(footerTop, 6);
  });

  it('starts the rows on whole device pixels', () => {
    const places = pagePlaces({ ...base, pixelsPerUnit: 1.4 });
    for (const top of places.rowTops) expect(Math.abs(top * 1.4 - Math.round(top * 1.4))).toBeLessThan(1e-9);
    expect(places.rowTops.map((top, index) => Math.abs(top - [228.5, 482, 735.5][index]))).toSatisfy(
      (offsets: number[]) => offsets.every((offset) => offset <= 0.5 / 1.4),
    );
  });
});
