/*
 * Decides which of clef, key and time a staff shows at the start of a measure, reserves width for
 * them and draws them from left to right. measure() picks the symbols and their widths, layout()
 * turns the widths into x positions, and draw() reads both, so they have to run in that order. A
 * part that is not shown keeps a width of 0 and takes no room.
 */
import type { ClefType } from 'sorel_score_entity';
import type { ClefSignature, KeySignature, TimeSignature } from 'sorel_score_model';
import { FontConfig } from '../config/font_config';
import { SymbolFactory } from '../glyph/symbol_factory';
import type { AccSymbol, ClefSymbol, TimeSymbol } from '../glyph/symbols';
import { Component } from './component';
import { MeasureOffset } from './offsets';
import type { MeasureCanvas } from './painter';

/**
 * Any other clef type, such as tab, is replaced by treble in the constructor, which also decides
 * the lines the key's accidentals sit on.
 */
const DRAWN_CLEFS: ReadonlySet<ClefType> = new Set(['treble', 'bass', 'alto']);

/** Clef, key and time of one staff at a measure's start; its origin is its left end on the middle line. */
export class Signature extends Component<MeasureOffset> {
  readonly clefType: ClefType;
  isFirstColumn = false;
  showTimeAtRowStart = false;
  clefSymbol: ClefSymbol | undefined;
  keySymbol: AccSymbol | undefined;
  timeSymbol: TimeSymbol | undefined;
  keyLines: readonly number[] = [];
  clefWidth = 0;
  keyWidth = 0;
  timeWidth = 0;
  clefX = 0;
  keyX = 0;
  timeX = 0;

  constructor(
    readonly clefSignature: ClefSignature,
    readonly keySignature: KeySignature,
    readonly timeSignature: TimeSignature,
  ) {
    super(MeasureOffset.fresh());
    this.clefType = DRAWN_CLEFS.has(clefSignature.type) ? clefSignature.type : 'treble';
  }

  /** Chooses what shows; a symbol once chosen stays. */
  measure(): void {
    if (this.isFirstColumn || this.clefSignature.isShow) this.clefSymbol = SymbolFactory.getClef(this.clefType);
    if (this.isFirstColumn || this.keySignature.isShow) {
      this.keySymbol = SymbolFactory.getAccidental(this.keySignature.accidental);
    }
    // A row start alone does not bring the time back; showTimeAtRowStart must be set as well.
    if ((this.isFirstColumn && this.showTimeAtRowStart) || this.timeSignature.isShow) {
      // Stays undefined for a time without a precomposed glyph, and the time then takes no width.
      this.timeSymbol ??= SymbolFactory.getTime(this.timeSignature.data);
    }
    const gap = FontConfig.signatureGap;
    if (this.clefSymbol !== undefined) this.clefWidth = this.clefSymbol.width + gap;
    this.keyLines = this.keySignature.getAccidentalLines(this.clefType);
    if (this.keySymbol !== undefined && this.keyLines.length > 0) {
      // One gap follows the whole group, not each accidental: three of width 7 at font size 28
      // take 3 × 7 + 3.5 = 24.5. A key without accidentals leaves the width at 0.
      this.keyWidth = this.keySymbol.width * this.keyLines.length + gap;
    }
    if (this.timeSymbol !== undefined) this.timeWidth = this.timeSymbol.width + gap;
    const right = this.clefWidth + this.keyWidth + this.timeWidth + FontConfig.signatureEndPadding;
    this.updateRect({ left: 0, top: -FontConfig.halfStaffHeight, right, bottom: FontConfig.halfStaffHeight });
  }

  override layout(x?: number, y?: number): void {
    super.layout(x, y);
    // With a clef width of 20 and a key width of 24.5, the key starts at 20 and the time at 44.5;
    // without a key the time starts at 20.
    let position = 0;
    if (this.clefWidth > 0) {
      this.clefX = 0;
      position = this.clefWidth;
    }
    if (this.keyWidth > 0) {
      this.keyX = position;
      position += this.keyWidth;
    }
    if (this.timeWidth > 0) this.timeX = position;
  }

  draw(canvas: MeasureCanvas): void {
    const origin = this.relativeOffset;
    const clef = this.clefSymbol;
    if (clef !== undefined) {
      // The clef's origin sits on the staff position from its font entry, so a clef without one
      // cannot be placed.
      const line = clef.entry?.line;
      if (line === undefined) throw new RangeError(`No staff line for ${clef.key}`);
      canvas.drawSymbol(clef, origin.translate(this.clefX, FontConfig.offsetOf(line)));
    }
    const key = this.keySymbol;
    if (key !== undefined) {
      let x = this.keyX;
      for (const line of this.keyLines) {
        canvas.drawSymbol(key, origin.translate(x, FontConfig.offsetOf(line)));
        x += key.width;
      }
    }
    if (this.timeSymbol !== undefined) {
      // Position 1 is the bottom line, 14 below the middle line at font size 28.
      canvas.drawSymbol(this.timeSymbol, origin.translate(this.timeX, FontConfig.offsetOf(1)));
    }
  }
}
