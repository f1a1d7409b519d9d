/*
 * Computes the height of every pitch's tie on construction and draws the curves later from the
 * stored values. Heights are kept per start pitch index, and the notes' modifier edges are moved
 * at the same time, so layout is finished before draw is called. Either note may be missing when
 * the tie crosses a row break; the curve then runs level to or from the row's edge.
 */
import type { Offset } from 'platform';
import { Position } from '../../../score_entity/index';
import type { Tie } from '../../../score_model/index';
import type { RowCanvas } from '../canvas';
import { type BaseNote, PositionModelExt } from '../component/base_note';
import { FontConfig } from '../config/font';
import { Painter } from '../config/painter';
import { BaseTileModifier, tieHeightFactor } from './base_tile_modifier';
import { drawLinkCurve } from './link_curve';
import { isStaveNoteView } from './note_kind';
import type { VerticalSymbolRow } from './vertical_symbol_row';

/** A tie of staff or numbered notes; an end in another row runs to this row's edge. */
export class TieModifier extends BaseTileModifier {
  /**
   * The heights are worked out inside the constructor, so an override of side or calculateHeight
   * in a subclass would run before that subclass's own fields are set.
   */
  constructor(tie: Tie, row: VerticalSymbolRow, startNote: BaseNote | undefined, endNote: BaseNote | undefined) {
    super(tie, row, startNote, endNote);
    for (const [startIndex, endIndex] of tie.pitchIndexMap) this._calculateHeight(startIndex, endIndex);
  }

  /** Staff ties take the model's side per pitch; every other tie lies above. */
  side(startIndex: number): Position {
    // One staff note is enough to use the model's side, so a tie with an end in another row keeps
    // its side in both rows.
    if (!isStaveNoteView(this.startNote) && !isStaveNoteView(this.endNote)) return Position.above;
    return this.tie.positions.get(startIndex) ?? Position.above;
  }

  calculateHeight(width: number, position: Position): number {
    // The sign comes from the position, negative above and positive below, and the size from the
    // width: a tie 141 wide uses the factor 0.9.
    return tieHeightFactor(width) * PositionModelExt.value(position) * FontConfig.arcHeightUnit;
  }

  _calculateHeight(startIndex: number, endIndex: number): void {
    const side = this.side(startIndex);
    const start = this.startNote?.getTieOffset(startIndex, side, true);
    const end = this.endNote?.getTieOffset(endIndex, side, false);
    // A missing end is replaced by a fixed place near the row's edge, so that a broken tie still
    // has a width to take its height from.
    const x1 = start?.toRowOffset().dx ?? FontConfig.spanRowStartX;
    const x2 = end?.toRowOffset().dx ?? this.rowRight - FontConfig.spanRowEndInset;
    const height = this.calculateHeight(x2 - x1, side);
    this.heights.set(startIndex, height);
    const spacing = FontConfig.modifierSpacing;
    // The start note's height counts first, then the end note's; with neither, a default spacing
    // from 0 on the tie's side is used.
    const y = start?.dy ?? end?.dy ?? (side === Position.above ? -spacing : spacing);
    const notes = [this.startNote, this.endNote];
    if (side === Position.above) {
      // Both notes get the same outer edge, not each its own. With y at -10 and a height of -8,
      // the edge passed on is -18.
      for (const note of notes) note?.updateModifierTop(y - Math.abs(height));
    } else if (side === Position.below) {
      for (const note of notes) note?.updateModifierBottom(y + Math.abs(height));
    }
  }

  draw(canvas: RowCanvas): void {
    for (const [startIndex, endIndex] of this.tie.pitchIndexMap) this.drawPair(canvas, startIndex, endIndex);
  }

  private drawPair(canvas: RowCanvas, startIndex: number, endIndex: number): void {
    const side = this.side(startIndex);
    const height = this.heights.get(startIndex) ?? 0;
    let start: Offset | undefined = pointOf(this.startNote?.getTieOffset(startIndex, side, true).toRowOffset());
    let end: Offset | undefined = pointOf(this.endNote?.getTieOffset(endIndex, side, false).toRowOffset());
    // Borrowing y from the note that is present keeps the broken half level.
    if (start === undefined && end !== undefined) {
      start = { x: this.signatureRight ?? FontConfig.spanRowStartX, y: end.y };
    }
    if (end === undefined && start !== undefined) {
      end = { x: this.rowRight - FontConfig.spanRowEndInset, y: start.y };
    }
    // Both points are still missing only when the row holds neither note, and then nothing is
    // drawn.
    if (start === undefined || end === undefined) return;
    // Both ends move by the same amount, so the curve keeps its width. Only the start note is
    // tested, so the half that enters from an earlier row isn't shifted.
    if (isStaveNoteView(this.startNote)) {
      start = { x: start.x + FontConfig.tieEndInset, y: start.y };
      end = { x: end.x + FontConfig.tieEndInset, y: end.y };
    }
    // The height already carries its sign, whereas the thickness is a plain size and needs the
    // side's sign to grow outwards.
    const style = {
      height,
      insetThreshold: 40,
      inset: 10,
      controlShift: 1,
      thickness: FontConfig.tieThickness,
      thicknessSign: PositionModelExt.value(side),
    };
    drawLinkCurve(canvas, start, end, style, Painter.tieLine());
  }
}

/**
 * Passes undefined through, so a missing note's optional chain can go straight in and the caller
 * can tell that the end is absent.
 */
export function pointOf(offset: { dx: number; dy: number } | undefined): Offset | undefined {
  return offset === undefined ? undefined : { x: offset.dx, y: offset.dy };
}
