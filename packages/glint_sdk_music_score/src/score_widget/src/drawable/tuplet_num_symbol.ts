/*
 * Turns a tuplet's number into one drawable: the constructor looks up a glyph per character and
 * sums them into a bounding rect, and drawing walks the same glyphs with the same widths.
 */
import { type Canvas, type Color, Rect } from 'platform';
import { black, ScoreSymbol } from './_symbol';
import { SymbolFactory } from './factory';
import type { TupletSingleNum } from './simple_symbols';

/** A tuplet's number as digit glyphs side by side, from the lower left; always black. */
export class TupletNumSymbol extends ScoreSymbol {
  readonly digits: readonly TupletSingleNum[];

  constructor(readonly text: string) {
    super();
    this.digits = [...text].map((digit) => SymbolFactory.getTupletNum(digit));
    const width = this.digits.reduce((sum, digit) => sum + digit.rect.width, 0);
    const height = this.digits.reduce((tallest, digit) => Math.max(tallest, digit.rect.height), 0);
    // The baseline is y 0 and up is negative, so digits 5 and 6 wide, the taller 8 high, give (0,
    // -8, 11, 0).
    this.rect = new Rect(0, -height, width, 0);
  }

  onDraw(canvas: Canvas, _color: Color, _bgColor: Color | undefined): void {
    let x = 0;
    for (const digit of this.digits) {
      digit.draw(canvas, { x, y: 0 }, { color: black });
      x += digit.rect.width;
    }
  }
}
