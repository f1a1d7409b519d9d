/*
 * Lays out a beat note and its speed in one row on construction, and paints the same row later.
 * The constructor adds up the part widths to get the box, and drawing adds them up again from the
 * stored symbols, so both must keep the same order and the same parts or the marks leave their
 * box.
 */
import { type Canvas, type Color, Rect } from 'platform';
import type { MetronomeEntity } from '../../../score_entity/index';
import { FontConfig } from '../config/font';
import { ScoreSymbol } from './_symbol';
import { SymbolFactory } from './factory';
import type { MetNoteSymbol, NoteDotSymbol } from './simple_symbols';
import { TextSymbol } from './text_symbol';

/**
 * A metronome mark: the beat note, at most one dot, " = " and the speed, optionally in parentheses.
 * Its origin is the lower left; every text stands on y = 0.
 */
export class MetronomeSymbol extends ScoreSymbol {
  readonly noteSymbol: MetNoteSymbol;
  readonly dotSymbol: NoteDotSymbol | undefined;
  readonly numberSymbol: TextSymbol;
  readonly openSymbol: TextSymbol | undefined;
  readonly closeSymbol: TextSymbol | undefined;

  constructor(
    readonly metronome: MetronomeEntity,
    parentheses: boolean,
  ) {
    super();
    const size = FontConfig.metronomeTextSize;
    let x = 0;
    if (parentheses) {
      this.openSymbol = new TextSymbol(' ( ', { fontSize: 1.2 * size });
      this.closeSymbol = new TextSymbol(' ) ', { fontSize: 1.2 * size });
      // Only the opening width moves the row; the closing one is added to the box at the end.
      x = this.openSymbol.rect.width;
    }
    this.noteSymbol = SymbolFactory.getMetNote(metronome.beatUnit);
    x += this.noteSymbol.rect.width;
    let height = Math.max(0, this.noteSymbol.rect.height);
    // Any dot count shows as one dot.
    if (metronome.beatUnitDot !== undefined) {
      this.dotSymbol = SymbolFactory.getNoteDot();
      x += this.dotSymbol.rect.width;
      height = Math.max(height, this.dotSymbol.rect.height);
    }
    this.numberSymbol = new TextSymbol(` = ${metronome.perMinute}`, { fontSize: size });
    x += this.numberSymbol.rect.width;
    height = Math.max(height, this.numberSymbol.height);
    // The box reaches up from the baseline by the tallest of note, dot and number.
    this.rect = new Rect(0, -height, x + (this.closeSymbol?.rect.width ?? 0), 0);
  }

  /** Always black. */
  onDraw(canvas: Canvas, _color: Color, _bgColor: Color | undefined): void {
    const open = this.openSymbol;
    const openWidth = open?.rect.width ?? 0;
    open?.draw(canvas, { x: openWidth / 2, y: -open.height / 2 });
    const headHeight = SymbolFactory.getNotehead(this.metronome.beatUnit).rect.height;
    // Raising the note by half its head puts the bottom of the head, not its centre, on the
    // baseline.
    this.noteSymbol.draw(canvas, { x: openWidth, y: -headHeight / 2 });
    const dot = this.dotSymbol;
    // The number starts at d. With an opening width of 10, a note of 8, no dot and a number of 30,
    // d is 18, the number is centred at 33 and the closing parenthesis starts at 48.
    const d = openWidth + this.noteSymbol.rect.width + (dot?.rect.width ?? 0);
    dot?.draw(canvas, { x: d, y: 0 });
    const number = this.numberSymbol;
    const numberWidth = number.rect.width;
    number.draw(canvas, { x: d + numberWidth / 2, y: -number.height / 2 });
    const close = this.closeSymbol;
    close?.draw(canvas, { x: d + numberWidth + close.rect.width / 2, y: -close.height / 2 });
  }
}
