/*
 * Checks `breakPieces` and the layout and painting of `TextPainter` with a measurer that is plain
 * arithmetic, so expected sizes can be worked out by hand without a canvas or fonts. `laidOut`
 * runs `layout` before handing the painter over, since its results can't be read earlier.
 */
import { describe, expect, it } from 'vitest';
import { RecordingCanvas } from '../testing/recording_canvas';
import type { TextMeasure, TextMeasurer } from './text_measurer';
import { breakPieces, TextNotLaidOutError, TextPainter } from './text_painter';
import type { TextStyle } from './text_style';

/** Every character 10 wide (CJK 20) at size 10; ascent 8, descent 2. */
const measurer: TextMeasurer = {
  measure(text: string, style: TextStyle): TextMeasure {
    const scale = (style.fontSize ?? 10) / 10;
    let width = 0;
    for (const char of text)
      width += (/[\u4e00-\u9fff，。]/u.test(char) ? 20 : 10) * scale + (style.letterSpacing ?? 0);
    return { width, ascent: 8 * scale, descent: 2 * scale, inkLeft: 0, inkRight: width, inkAscent: 7, inkDescent: 1 };
  },
};

/**
 * Options are spread last, so a `style` passed here replaces the default whole and has to repeat
 * `fontSize: 10`.
 */
function laidOut(text: string, maxWidth?: number, options: Partial<ConstructorParameters<typeof TextPainter>[0]> = {}) {
  const painter = new TextPainter({ text, style: { fontSize: 10 }, measurer, ...options });
  painter.layout({ maxWidth });
  return painter;
}

describe('line breaking', () => {
  it.each([
    ['hello world', ['hello ', 'world']],
    ['钢琴课程', ['钢', '琴', '课', '程']],
    ['好，的。ok', ['好，', '的。', 'ok']],
    ['ab 中文', ['ab ', '中', '文']],
  ])('%j breaks into %j', (text, pieces) => {
    // A closing mark stays with the character before it, and a space with the word before it.
    expect(breakPieces(text)).toEqual(pieces);
  });

  it.each([
    ['hello world', 60, ['hello', 'world']],
    ['钢琴课程', 50, ['钢琴', '课程']],
    ['练习，完成。', 40, ['练', '习，', '完', '成。']],
    ['abcdefgh', 30, ['abc', 'def', 'gh']],
    ['one\ntwo', undefined, ['one', 'two']],
    ['wide enough', 1000, ['wide enough']],
  ])('%j in %s wraps into %j', (text, maxWidth, lines) => {
    // At 40, "练习，" would need 60, so "练" stands alone and "习，" fills the next line exactly.
    expect(laidOut(text, maxWidth).lines.map((line) => line.text)).toEqual(lines);
  });
});

describe('TextPainter', () => {
  it('reports the size of one line and of wrapped text', () => {
    const single = laidOut('piano');
    expect([single.width, single.height, single.alphabeticBaseline]).toEqual([50, 10, 8]);
    const wrapped = laidOut('hello world', 80);
    // Wrapped text takes the full 80 by default, while `longestLine` shrinks to "hello" at 50.
    expect([wrapped.width, wrapped.height]).toEqual([80, 20]);
    const longest = laidOut('hello world', 80, { textWidthBasis: 'longestLine' });
    expect(longest.width).toBe(50);
  });

  it('cuts at maxLines and ends the last line with the ellipsis', () => {
    const painter = laidOut('one two three four', 70, { maxLines: 2, ellipsis: '…' });
    // "three…" is 60 wide and fits in 70, so no character is dropped for the ellipsis.
    expect(painter.lines.map((line) => line.text)).toEqual(['one two', 'three…']);
    expect(painter.didExceedMaxLines).toBe(true);
  });

  it('spreads a line height multiple around the font metrics', () => {
    const painter = laidOut('a\nb', undefined, { style: { fontSize: 10, height: 2 } });
    expect(painter.height).toBe(40);
    // Lines are 20 high and the ascent grows in proportion, 8 * 20 / 10 = 16, so the second
    // baseline is 20 + 16.
    expect(painter.lines.map((line) => line.baseline)).toEqual([16, 36]);
  });

  it('paints each line at its aligned left edge and baseline', () => {
    const painter = laidOut('ab abcd', 40, { textAlign: 'center', style: { fontSize: 10, color: 0xff2d3664 } });
    const canvas = new RecordingCanvas();
    painter.paint(canvas, { x: 100, y: 50 });
    // "ab" is 20 wide in 40, so centring shifts it by 10; its baseline is 50 + 8.
    expect(canvas.callsTo('drawText').map((call) => call.args.slice(0, 2))).toEqual([
      ['ab', { x: 110, y: 58 }],
      ['abcd', { x: 100, y: 68 }],
    ]);
  });

  it('counts letter spacing in widths and refuses use before layout', () => {
    // Spacing follows the last character too: 3 * (10 + 2) = 36.
    expect(laidOut('abc', undefined, { style: { fontSize: 10, letterSpacing: 2 } }).width).toBe(36);
    expect(() => new TextPainter({ text: 'x', measurer }).width).toThrow(TextNotLaidOutError);
  });
});
