/*
 * Places one row's piece of a trill and draws it. The constructor settles the height from the
 * frontiers its notes have at that moment and then moves them past the sign, so the order in which
 * marks are built on the same notes matters. Drawing gets both ends in row space from
 * `_startEndPoints`, puts the sign at the start note if the row has it, and leaves the rest to
 * `drawWavyLine`. A missing start or end note stands for a trill that continues beyond the row.
 */
import type { Offset } from 'platform';
import { Position } from '../../../score_entity/index';
import type { TrillModel } from '../../../score_model/index';
import type { RowCanvas } from '../canvas';
import type { BaseNote } from '../component/base_note';
import { FontConfig } from '../config/font';
import { TrillFirstWavySymbol, TrillSecondWavySymbol, TrillSymbol } from '../drawable/trill_symbols';
import { Modifier } from './_modifier';
import { offsetPoint, rowPoint } from './row_point';
import { rowSignatureRight, type VerticalSymbolRow } from './vertical_symbol_row';

/**
 * A trill's piece in one row: the "tr" sign at its note and the wavy line to its stop note, on a line
 * outside the frontiers of its notes and of the notes it spans, which it pushes past itself.
 */
export class TrillModifier extends Modifier<RowCanvas> {
  readonly position: Position;
  readonly trillSymbol = new TrillSymbol();
  /** The y of the trill's centre line in the notes' space. */
  readonly lineY: number;
  readonly rowRight: number;
  readonly signatureRight: number | undefined;

  constructor(
    readonly model: TrillModel,
    row: VerticalSymbolRow,
    readonly startNote: BaseNote | undefined,
    readonly endNote: BaseNote | undefined,
    readonly spannedNotes: readonly BaseNote[],
  ) {
    super();
    this.position = model.position;
    this.rowRight = row.right;
    this.signatureRight = rowSignatureRight(row);
    const a = this.trillSymbol.height / 2;
    const ends = [startNote, endNote].filter((note) => note !== undefined);
    const notes = [...ends, ...spannedNotes];
    const wide = spannedNotes.length >= 2;
    if (this.position === Position.above) {
      // Smaller y is higher, so the minimum is the outermost top frontier. Without an end note it
      // begins at 0, the middle line, because `Math.min` of nothing would give Infinity.
      let y = ends.length === 0 ? 0 : Math.min(...ends.map((note) => note.modifierTop));
      if (spannedNotes.length > 0) y = Math.min(y, ...spannedNotes.map((note) => note.modifierTop));
      y -= a + FontConfig.modifierGap;
      // With a sign 10 high, a gap of 2 and frontiers at -14, y is -14 - 7 = -21. At font size 28
      // two spanned notes lift it to -42, and the frontiers then move to -47. A line already
      // higher than -42 stays where it is.
      if (wide) y = Math.min(y, -1.5 * FontConfig.fontSize);
      this.lineY = y;
      for (const note of notes) note.updateModifierTop(y - a);
    } else {
      let y = ends.length === 0 ? 0 : Math.max(...ends.map((note) => note.modifierBottom));
      if (spannedNotes.length > 0) y = Math.max(y, ...spannedNotes.map((note) => note.modifierBottom));
      y += a + FontConfig.modifierGap;
      if (wide) y = Math.max(y, 1.5 * FontConfig.fontSize);
      this.lineY = y;
      for (const note of notes) note.updateModifierBottom(y + a);
    }
  }

  /** Where the sign (or the line, without one) starts and where the line ends, in row space. */
  _startEndPoints(): [Offset | undefined, Offset | undefined] {
    const { width: w } = this.trillSymbol.rect;
    const h = this.trillSymbol.height;
    const at = (note: BaseNote | undefined) =>
      note === undefined ? undefined : offsetPoint(note.getAboveOffset(this.lineY).toRowOffset());
    let start = at(this.startNote);
    let end = at(this.endNote);
    if (this.position === Position.above || this.position === Position.below) {
      const openStartX = this.signatureRight ?? FontConfig.spanRowStartX;
      const openEndX = this.rowRight - FontConfig.spanRowEndInset;
      const first = this.spannedNotes[0];
      // A row that holds neither end gets a level line at the first spanned note's height. With no
      // spanned note either, both points stay undefined and `draw` paints nothing.
      if (start === undefined && end === undefined) {
        if (first !== undefined) {
          const above = this.position === Position.above;
          const y = (above ? first.getAboveOffset(this.lineY) : first.getBelowOffset(this.lineY)).toRowOffset().dy;
          start = { x: openStartX, y };
          end = { x: openEndX, y };
        }
      } else {
        // The end that is missing takes the other's y, so an open piece stays level with the note
        // it does have.
        start ??= end === undefined ? undefined : { x: openStartX, y: end.y };
        end ??= start === undefined ? undefined : { x: openEndX, y: start.y };
      }
      // Half a sign to the left centres the sign on its note. An open start is shifted too, so a
      // continued line begins half a sign before the signatures' right end.
      if (start !== undefined)
        start = { x: start.x - w / 2, y: start.y + (this.position === Position.above ? h / 2 : 0) };
    }
    if (end !== undefined) end = { x: end.x + (this.endNote?.width ?? 0), y: end.y };
    return [start, end];
  }

  draw(canvas: RowCanvas): void {
    const [start, end] = this._startEndPoints();
    // An open start has a point but no note, so the sign is not repeated on a continued row.
    const signShown = start !== undefined && this.startNote !== undefined;
    if (signShown) canvas.drawSymbol(this.trillSymbol, rowPoint(start));
    if (start === undefined || end === undefined || this.model.stopNote === undefined || this.model.sameNoteNotNull)
      return;
    this.drawWavyLine(canvas, start.x + (signShown ? this.trillSymbol.rect.width : 0), end.x, start.y);
  }

  /** Periods of two glyphs, each overlapping the one before, until the end is passed. */
  private drawWavyLine(canvas: RowCanvas, from: number, to: number, y: number): void {
    const first = new TrillFirstWavySymbol();
    const second = new TrillSecondWavySymbol();
    const space = FontConfig.staffSpace;
    // Glyphs without width would never reach the end.
    if (first.rect.width + second.rect.width - 0.95 * space <= 0) return;
    let x = from;
    // With a staff space of 8 and glyphs 12 wide, the glyphs go to 0 and 10, x reaches 22, and the
    // next period starts at 22 - 5.6 = 16.4. The end is tested before a period is drawn, so the
    // last one may run past it.
    for (let period = 0; x < to; period += 1) {
      if (period > 0) x -= 0.7 * space;
      canvas.drawSymbol(first, rowPoint({ x, y }));
      x += first.rect.width - 0.25 * space;
      canvas.drawSymbol(second, rowPoint({ x, y }));
      x += second.rect.width;
    }
  }
}
