/*
 * Checks the layout of plain text symbols and lyrics, and the text measuring helper. All the
 * numbers rest on the fixed text measurer installed first, under which a character is half the
 * font size wide, a line is one font size high and the baseline lies three quarters of the way
 * down. Drawn text is recorded at its baseline, so expected positions add that share to the top of
 * the text.
 */
import { RecordingCanvas } from 'platform/testing';
import { beforeAll, describe, expect, it } from 'vitest';
import { FontConfig } from '../config/font';
import { StringSizeExtension } from '../extension/string_extension';
import { RowOffset, ScoreOffset } from '../offset';
import { useFixedTextMeasurer } from '../testing/fixtures';
import { zeroRect } from './_symbol';
import { LyricTextSymbol } from './lyric_text_symbol';
import { TextSymbol } from './text_symbol';

beforeAll(useFixedTextMeasurer);

describe('TextSymbol', () => {
  it('puts its origin at the centre, or at the lower left corner', () => {
    // "Fine" at size 14: 4 × 7 wide, 14 high.
    const centred = new TextSymbol('Fine', { fontSize: 14 });
    const leftBottom = new TextSymbol('Fine', { fontSize: 14, fromLeftBottom: true });
    expect([centred.rect.left, centred.rect.top, centred.rect.right, centred.rect.bottom]).toEqual([-14, -7, 14, 7]);
    expect([leftBottom.rect.left, leftBottom.rect.top, leftBottom.rect.right, leftBottom.rect.bottom]).toEqual([
      0, -14, 28, 0,
    ]);
  });

  // A null family and an absent one differ: null selects the Chinese font, absent falls back to
  // Edwin.
  it('draws in the Chinese font when given no family, the text font by default, from its rect corner', () => {
    const canvas = new RecordingCanvas();
    new TextSymbol('Fine', { fontFamily: null, fontSize: 14 }).draw(canvas, { x: 0, y: 0 });
    new TextSymbol('Fine', { fontSize: 14 }).draw(canvas, { x: 0, y: 0 });
    const [chinese, serif] = canvas.callsTo('drawText');
    expect(chinese.args[2]).toMatchObject({ fontFamily: 'NotoSansSC', fontSize: 14 });
    expect(serif.args[2]).toMatchObject({ fontFamily: 'Edwin' });
    // The text is centred, so its corner is (-14, -7) and its baseline is at -7 + 10.5 = 3.5.
    expect(serif.args[1]).toEqual({ x: -14, y: -7 + 14 * 0.75 });
  });

  it('measures empty text as a line of no width, and is as high as its font size while its rect is zero', () => {
    const empty = new TextSymbol('', { fontSize: 10 });
    // An empty text still has the height of a line, so its rect runs from -5 to 5.
    expect([empty.rect.width, empty.height]).toEqual([0, 10]);
    const sized = new TextSymbol('x', { fontSize: 10 });
    const unsized = new TextSymbol('x');
    // The rect is overwritten by hand to reach the fallback in height, which uses the symbol's own
    // size, or the global one when it has none.
    sized.rect = zeroRect;
    unsized.rect = zeroRect;
    expect([sized.height, unsized.height]).toEqual([10, FontConfig.fontSize]);
  });
});

describe('LyricTextSymbol', () => {
  // Makes a new offset for each lyric, so no two symbols share one.
  const at = () => new RowOffset(new ScoreOffset(), { x: 0, y: 0 });

  it('shows and measures a plus sign as a blank', () => {
    const lyric = new LyricTextSymbol('ah+la', undefined, 30, at());
    expect(lyric.processedText).toBe('ah la');
    expect(lyric.rect.width).toBe(5 * FontConfig.lyricTextSize * 0.5);
    expect(lyric.subProcessedTextWidth(0)).toBe(0);
    // The argument counts characters from the start: two of them at size 17.5 are 17.5 wide.
    expect(lyric.subProcessedTextWidth(2)).toBe(2 * FontConfig.lyricTextSize * 0.5);
  });

  it('sits on the bottom of its row, with the verse label just left of it', () => {
    // At size 28 the lyric text is 17.5 high; in a row 30 high it is painted ⌈17.5⌉ above the bottom.
    const lyric = new LyricTextSymbol('爱', '2.', 30, at());
    const canvas = new RecordingCanvas();
    // Red is passed in, yet the lyric is expected in black.
    lyric.draw(canvas, { x: 0, y: 0 }, { color: 0xffff0000 });
    const [text, label] = canvas.callsTo('drawText');
    const top = 30 - Math.ceil(17.5);
    expect(text.args[1]).toEqual({ x: 0, y: top + 17.5 * 0.75 });
    expect(text.args[2]).toMatchObject({ color: 0xff000000, fontFamily: 'Edwin' });
    expect(label.args[0]).toBe('2.');
    // The label's width is rounded up like the text's height: 2 × 17.5 × 0.5 = 17.5 becomes 18, so
    // it starts at -18. The top is 30 - 18 = 12, and both texts share the baseline 25.125.
    expect(label.args[1]).toEqual({ x: -Math.ceil(2 * 17.5 * 0.5), y: top + 17.5 * 0.75 });
  });
});

describe('StringSizeExtension.boundingSize', () => {
  it('measures empty text as nothing and stops at 29 lines', () => {
    // Unlike a TextSymbol, which keeps a line's height for empty text, this helper gives zero for
    // both sides.
    expect(StringSizeExtension.boundingSize('', { fontSize: 10 })).toEqual({ width: 0, height: 0 });
    const forty = Array.from({ length: 40 }, () => 'a').join('\n');
    expect(StringSizeExtension.boundingSize(forty, { fontSize: 10 })).toEqual({ width: 5, height: 290 });
  });
});
