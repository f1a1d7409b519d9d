/*
 * Checks the lengths derived from the font size, the refresh that follows a size change, and the
 * independence of the paints. The cases work on the shared configuration, so the size is put back
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SymbolFactory } from '../drawable/factory';
import { FontConfig } from './font';
import { Painter } from './painter';

// Without this reset, a case that leaves the size at 24 or 40 would break the expectations worked
// out for 28.
afterEach(() => {
  FontConfig.fontSize = 28;
});

describe('FontConfig', () => {
  it.each([
    ['staffSpace', 7],
    ['stemWidth', 0.56],
    ['thinBarlineWidth', 1.12],
    ['thickBarlineWidth', 3.5],
    ['jianpuDigitSize', 18.76],
    ['lyricTextSize', 17.5],
    ['modifierSpacing', 14],
    ['beamMinStemLength', 23.1],
    ['beamSlopeLimit', 37.333333],
    ['tupletNumberSize', 22.4],
    ['slideLetterGap', 0.7],
    ['endingHookHeight', 18.666667],
    ['halfThickBarlineWidth', 1.75],
    ['noteSmallGap', 1.75],
  ] as const)('derives %s %d at size 28', (name, value) => {
    expect(FontConfig[name]).toBeCloseTo(value, 5);
  });

  it('maps 91 staff positions to offsets from the middle line', () => {
    const table = FontConfig.staffOffsetY;
    expect(table.size).toBe(91);
    // Each offset is (3 - position) * 7, so position 4 gives -7 and position 25 gives -154.
    expect([4, 3, 0, -20, 25].map((position) => table.get(position))).toEqual([-7, 0, 21, 161, -154]);
    expect(table.get(25.5)).toBeUndefined();
  });

  it('keeps the glyph cache at the size it has; on a new size recomputes the lengths, the paints and the glyphs', () => {
    const dot = SymbolFactory.getNoteDot();
    FontConfig.fontSize = 28;
    // Identity, not equality, proves that assigning the current size did not empty the cache.
    expect(SymbolFactory.getNoteDot()).toBe(dot);
    expect(Painter.stemLine().strokeWidth).toBeCloseTo(0.56);
    FontConfig.fontSize = 24;
    expect([FontConfig.staffSpace, FontConfig.tupletNumberSize, FontConfig.staffOffsetY.get(0)]).toEqual([6, 19.2, 18]);
    expect(FontConfig.stemWidth).toBeCloseTo(0.48);
    expect(Painter.stemLine().strokeWidth).toBeCloseTo(0.48);
    const rebuilt = SymbolFactory.getNoteDot();
    expect(rebuilt).not.toBe(dot);
    expect(rebuilt.rect.width).toBeCloseTo(0.4 * 6);
  });

  it('converts glyph metrics at the global or a named font size', () => {
    expect(FontConfig.em2dp(1.18)).toBeCloseTo(8.26);
    FontConfig.fontSize = 40;
    // The named size replaces the global 40: 1.18 * 20 / 4 = 5.9.
    expect(FontConfig.em2dp(1.18, { fontSize: 20 })).toBeCloseTo(5.9);
  });

  // With a staff space of 7, 3.5 and 6 share one gap, 7 and 8 share a gap but 7 is on a line, and
  // 8 and 14 fall in different gaps.
  it.each([
    [3.5, 6.0, false],
    [7.0, 8.0, true],
    [3.5, 7.0, true],
    [-3.5, -1.0, false],
    [8.0, 14.0, true],
  ])('overlapLine(%d, %d) is %s', (a, b, overlaps) => {
    expect(FontConfig.overlapLine(a, b)).toBe(overlaps);
  });
});

describe('Painter', () => {
  it('gives each caller a paint of its own: a colour one caller sets never reaches the next', () => {
    const red = Painter.stemLine(0xffe12e3f);
    red.color = 0xff00ff00;
    // The changed paint must not alter the default black of a later call.
    expect(Painter.stemLine().color).toBe(0xff000000);
    const first = Painter.thickBarline(0xff00ff00);
    expect(first).not.toBe(Painter.thickBarline(0xff00ff00));
    expect([first.style, first.strokeWidth, first.color]).toEqual(['stroke', 3.5, 0xff00ff00]);
  });
});
