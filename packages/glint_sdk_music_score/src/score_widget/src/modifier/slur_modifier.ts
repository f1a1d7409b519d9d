/*
 * Fixes the geometry of a slur's piece when it is built and strokes the curve later from the
 * stored values. The constructor works in a strict order: the side comes first, then the width and
 * height, then the edges, and only then are the notes pushed outward. Drawing reuses the height
 * and edges but asks the notes for their row offsets again. An end without a note in this row is
 * left open and runs to a row boundary.
 */
import type { Offset } from 'platform';
import { Position } from '../../../score_entity/index';
import type { Slur } from '../../../score_model/index';
import type { RowCanvas } from '../canvas';
import { type BaseNote, PositionModelExt } from '../component/base_note';
import { FontConfig } from '../config/font';
import { Painter } from '../config/painter';
import type { NoteOffset } from '../offset';
import { Modifier } from './_modifier';
import { drawLinkCurve } from './link_curve';
import { isStaveNoteView } from './note_kind';
import { slurHeight } from './slur_height';
import { pointOf } from './tie_modifier';
import { rowSignatureRight, type VerticalSymbolRow } from './vertical_symbol_row';

/**
 * A slur's piece in one row. Its height depends only on the width between its ends; it pushes the
 * frontiers of its notes and of the notes it spans out to its own outer line.
 */
export class SlurModifier extends Modifier<RowCanvas> {
  readonly position: Position;
  readonly rowRight: number;
  readonly signatureRight: number | undefined;
  readonly height: number;
  /** The y in the start note's space from which the start leaves; likewise the end. */
  readonly startEdge: number;
  readonly endEdge: number;

  constructor(
    readonly slur: Slur,
    row: VerticalSymbolRow,
    readonly startNote: BaseNote | undefined,
    readonly endNote: BaseNote | undefined,
    readonly spannedNotes: readonly BaseNote[],
  ) {
    super();
    // The slur's own side counts only if an end is a stave note; otherwise the piece goes above.
    this.position = isStaveNoteView(startNote) || isStaveNoteView(endNote) ? slur.position : Position.above;
    this.rowRight = row.right;
    this.signatureRight = rowSignatureRight(row);
    // A missing end is replaced by a row boundary, so an open piece still has a width to derive
    // its height from.
    const x1 = startNote?.offset.toRowOffset().dx ?? FontConfig.spanRowStartX;
    const x2 = endNote?.offset.toRowOffset().dx ?? this.rowRight - FontConfig.spanRowEndInset;
    this.height = this.calculateHeight(x2 - x1);
    const above = this.position === Position.above;
    const edge = (note: BaseNote | undefined) =>
      note === undefined ? undefined : above ? note.contentTop : note.contentBottom;
    const missing = above ? -FontConfig.modifierSpacing : FontConfig.modifierSpacing;
    const startEdge = edge(startNote);
    const endEdge = edge(endNote);
    // A missing edge copies the other one. With neither end, both lie one modifierSpacing off
    // zero, on the slur's side.
    this.startEdge = startEdge ?? endEdge ?? missing;
    this.endEdge = endEdge ?? startEdge ?? missing;
    const notes = [startNote, endNote, ...spannedNotes];
    if (above) {
      // y grows downward, so the outermost edge above is the smaller one. Edges of -10 and -4 with
      // a height of 12 give -22. The absolute value makes the sign of the height irrelevant here.
      const y = Math.min(this.startEdge, this.endEdge) - Math.abs(this.height);
      for (const note of notes) note?.updateModifierTop(y);
    } else {
      const y = Math.max(this.startEdge, this.endEdge) + Math.abs(this.height);
      for (const note of notes) note?.updateModifierBottom(y);
    }
  }

  /**
   * Reads the position, so the constructor must set that first.
   */
  calculateHeight(width: number): number {
    return slurHeight(width, this.position);
  }

  private pointAt(note: BaseNote, y: number): NoteOffset {
    return this.position === Position.above ? note.getAboveOffset(y) : note.getBelowOffset(y);
  }

  draw(canvas: RowCanvas): void {
    if (this.position !== Position.above && this.position !== Position.below) return;
    const { startNote, endNote } = this;
    let start: Offset | undefined = pointOf(startNote && this.pointAt(startNote, this.startEdge).toRowOffset());
    let end: Offset | undefined = pointOf(endNote && this.pointAt(endNote, this.endEdge).toRowOffset());
    const openStartX = this.signatureRight ?? FontConfig.spanRowStartX;
    const openEndX = this.rowRight - FontConfig.spanRowEndInset;
    // With both ends open, the first spanned note supplies the y for a level curve; with no
    // spanned note there is nothing to anchor it, and nothing is drawn.
    if (start === undefined && end === undefined) {
      const first = this.spannedNotes[0];
      if (first === undefined) return;
      const y = this.pointAt(first, this.startEdge).toRowOffset().dy;
      start = { x: openStartX, y };
      end = { x: openEndX, y };
    } else if (start === undefined && end !== undefined) {
      // An open end takes the y of the known end, which keeps the two ends level.
      start = { x: openStartX, y: end.y };
    } else if (end === undefined && start !== undefined) {
      end = { x: openEndX, y: start.y };
    }
    if (start === undefined || end === undefined) return;
    // Both ends get the same lift, so the curve moves without changing its tilt.
    const sign = PositionModelExt.value(this.position);
    const lift = sign * FontConfig.slurEndOffset;
    const style = {
      height: this.height,
      insetThreshold: 60,
      inset: 15,
      controlShift: 1,
      thickness: FontConfig.slurThickness,
      thicknessSign: sign,
    };
    drawLinkCurve(canvas, { x: start.x, y: start.y + lift }, { x: end.x, y: end.y + lift }, style, Painter.slurLine());
  }
}
