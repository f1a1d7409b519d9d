/*
 * Fixes the height of an octave line's piece while it is constructed and draws it in a later step.
 * The constructor reads the modifier frontiers of the covered notes, places the line outside them
 * and pushes them further out, so modifiers built afterwards stack beyond it and construction
 * order matters. Drawing only converts the stored height to row points; which end notes are
 * present decides where the piece begins and stops.
 */
import type { Offset } from 'platform';
import { OctaveShiftSizeTypeExt, Position } from '../../../score_entity/index';
import type { OctaveShift } from '../../../score_model/index';
import type { RowCanvas } from '../canvas';
import type { BaseNote } from '../component/base_note';
import { FontConfig } from '../config/font';
import { Painter } from '../config/painter';
import { TextSymbol } from '../drawable/text_symbol';
import { Modifier } from './_modifier';
import { dashedLinePath } from './dashed_line';
import { offsetPoint, rowPoint } from './row_point';
import { rowSignatureRight, type VerticalSymbolRow } from './vertical_symbol_row';

/**
 * An octave line's piece in one row: the number at its start, a dashed line to its end and, where the
 * line ends in this row, a short dashed hook toward the staff.
 */
export class OctaveshiftModifier extends Modifier<RowCanvas> {
  readonly position: Position;
  readonly label: TextSymbol;
  readonly rowRight: number;
  /**
   * Undefined when the row gives no signature edge; the fixed row inset is used then.
   */
  readonly startX: number | undefined;
  /** The line's y in the notes' space. */
  readonly y: number;

  constructor(
    readonly shift: OctaveShift,
    row: VerticalSymbolRow,
    readonly startNote: BaseNote | undefined,
    readonly endNote: BaseNote | undefined,
    readonly notes: readonly BaseNote[],
    readonly hasEnd: boolean,
  ) {
    super();
    this.position = shift.entity.placement ?? Position.above;
    this.label = new TextSymbol(String(OctaveShiftSizeTypeExt.number(shift.entity.size)), {
      fontSize: FontConfig.octaveShiftTextSize,
    });
    this.rowRight = row.right;
    this.startX = rowSignatureRight(row);
    // Half the number's text size is kept free on both sides of the line's y.
    const half = FontConfig.octaveShiftTextSize / 2;
    // Either end may lie in another row, and the type guard drops the missing ones.
    const ends = [startNote, endNote].filter((note) => note !== undefined);
    const reported = [...ends, ...notes];
    if (this.position === Position.above) {
      let y = ends.length === 0 ? 0 : Math.min(...ends.map((note) => note.modifierTop));
      if (notes.length > 0) y = Math.min(y, ...notes.map((note) => note.modifierTop));
      // The farther of two heights wins: clear of the highest mark, or 1.5 font sizes from the
      // origin. At a font size of 28 the line never comes closer than -42.
      y = Math.min(y - half - FontConfig.modifierGap, -1.5 * FontConfig.fontSize);
      this.y = y;
      // The frontier moves to the number's outer edge, not to the line, so the next mark clears
      // the text as well.
      for (const note of reported) note.updateModifierTop(y - half);
    } else {
      let y = ends.length === 0 ? 0 : Math.max(...ends.map((note) => note.modifierBottom));
      if (notes.length > 0) y = Math.max(y, ...notes.map((note) => note.modifierBottom));
      // Mirrors the case above: y grows downward, so the maximum is the farther side.
      y = Math.max(y + half + FontConfig.modifierGap, 1.5 * FontConfig.fontSize);
      this.y = y;
      for (const note of reported) note.updateModifierBottom(y + half);
    }
  }

  private pointOf(note: BaseNote): Offset {
    const at = this.position === Position.above ? note.getAboveOffset(this.y) : note.getBelowOffset(this.y);
    return offsetPoint(at.toRowOffset());
  }

  private endPoints(): [Offset, Offset] | undefined {
    const { startNote, endNote } = this;
    const openEndX = this.rowRight - FontConfig.spanRowEndInset;
    if (startNote !== undefined && endNote !== undefined) return [this.pointOf(startNote), this.pointOf(endNote)];
    // A piece continued from an earlier row takes its height from the end note, which keeps the
    // line level.
    if (endNote !== undefined) {
      const end = this.pointOf(endNote);
      return [{ x: this.startX ?? FontConfig.spanRowStartX, y: end.y }, end];
    }
    if (startNote !== undefined) {
      const start = this.pointOf(startNote);
      return [start, { x: openEndX, y: start.y }];
    }
    // A piece that passes through the row needs some note to turn y into row space; without one
    // there is nothing to draw.
    const first = this.notes[0];
    if (first === undefined) return undefined;
    const y = this.pointOf(first).y;
    return [
      { x: FontConfig.spanRowStartX, y },
      { x: openEndX, y },
    ];
  }

  draw(canvas: RowCanvas): void {
    if (this.position !== Position.above && this.position !== Position.below) return;
    const points = this.endPoints();
    if (points === undefined) return;
    const [start, end] = points;
    canvas.drawTextSymbol(this.label, rowPoint(start));
    const paint = Painter.octaveShiftLine();
    // The dashes begin 1.5 label widths after the start: a number 20 wide at x 100 gives a line
    // from 130.
    canvas.drawPath(dashedLinePath({ x: start.x + 1.5 * this.label.rect.width, y: start.y }, end), paint);
    if (!this.hasEnd) return;
    // Toward the staff means down for a line above and up for one below; a text size of 14 gives a
    // hook of 11.2.
    const hook = 0.8 * FontConfig.octaveShiftTextSize * (this.position === Position.above ? 1 : -1);
    canvas.drawPath(dashedLinePath(end, { x: end.x, y: end.y + hook }), paint);
  }
}
