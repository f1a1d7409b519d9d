/*
 * Shapes and draws the ties of a tablature part, one arc for each tied pair of pitches. The
 * constructor computes a height per pair and raises the notes' tops, and `draw` later looks the
 * heights up by start index. Each end is resolved by itself, so one tie may join a string line to
 * a staff note or run open to the row's edge.
 */
import type { Offset } from 'platform';
import { Position } from '../../../../score_entity/index';
import type { Tie } from '../../../../score_model/index';
import type { RowCanvas } from '../../canvas';
import { type BaseNote, PositionModelExt } from '../../component/base_note';
import { FontConfig } from '../../config/font';
import { Painter } from '../../config/painter';
import { BaseTileModifier, tieHeightFactor } from '../base_tile_modifier';
import { drawLinkCurve } from '../link_curve';
import { hasStringLines } from '../note_kind';
import { pointOf } from '../tie_modifier';
import type { VerticalSymbolRow } from '../vertical_symbol_row';

/** A tablature tie: always above, half as high as a staff tie, between the tied pitch's string lines. */
export class TabTieModifier extends BaseTileModifier {
  readonly position = Position.above;
  constructor(tie: Tie, row: VerticalSymbolRow, startNote: BaseNote | undefined, endNote: BaseNote | undefined) {
    super(tie, row, startNote, endNote);
    // Runs after `super`, because it reads the notes and the row's right edge that the base class
    // keeps.
    for (const [startIndex, endIndex] of tie.pitchIndexMap) this._calculateHeight(startIndex, endIndex);
  }

  /**
   * The full height for a width, signed for the side above; the halving is done by the caller.
   */
  calculateHeight(width: number): number {
    return tieHeightFactor(width) * PositionModelExt.value(Position.above) * FontConfig.arcHeightUnit;
  }

  _calculateHeight(startIndex: number, endIndex: number): void {
    // The width is measured between the notes' tie points, even where `draw` puts an end on a
    // string line instead.
    const start = this.startNote?.getTieOffset(startIndex, Position.above, true);
    const end = this.endNote?.getTieOffset(endIndex, Position.above, false);
    const x1 = start?.toRowOffset().dx ?? FontConfig.spanRowStartX;
    const x2 = end?.toRowOffset().dx ?? this.rowRight - FontConfig.spanRowEndInset;
    const height = this.calculateHeight(x2 - x1) / 2;
    // Stored under the start index, the same key `drawPair` uses to read it.
    this.heights.set(startIndex, height);
    const y = start?.dy ?? end?.dy ?? -FontConfig.modifierSpacing;
    // Both notes get the same top, based on the start note's tie point when there is one and
    // otherwise on the end note's.
    this.startNote?.updateModifierTop(y - Math.abs(height));
    this.endNote?.updateModifierTop(y - Math.abs(height));
  }

  /** The string of the tied pitch: the start note's, else the end note's, else 0. */
  private stringOf(startIndex: number, endIndex: number): number {
    // An index outside the list also gives undefined, and the end note is asked next.
    const fromStart = this.startNote?.data.entity.pitchList[startIndex]?.string;
    if (fromStart !== undefined) return fromStart;
    return this.endNote?.data.entity.pitchList[endIndex]?.string ?? 0;
  }

  draw(canvas: RowCanvas): void {
    for (const [startIndex, endIndex] of this.tie.pitchIndexMap) this.drawPair(canvas, startIndex, endIndex);
  }

  /**
   * A tablature end lies on the tied pitch's string line; an end of another notation (tablature written
   * on a staff clef) at its own tie point; a missing end at the row's edge.
   */
  private drawPair(canvas: RowCanvas, startIndex: number, endIndex: number): void {
    const string = this.stringOf(startIndex, endIndex);
    const inset = FontConfig.tabArcInset;
    const endPoint = (note: BaseNote | undefined, index: number, isStart: boolean): Offset | undefined => {
      if (note === undefined) return undefined;
      // The note kind is tested for each end separately. On a string line the inset points toward
      // the other end, so it is positive at the start and negative at the end.
      const at = hasStringLines(note)
        ? note.getNoteOffset({ x: isStart ? inset : -inset, y: note.stringIndexToOffsetY(string) })
        : note.getTieOffset(index, Position.above, isStart);
      return pointOf(at.toRowOffset());
    };
    let start = endPoint(this.startNote, startIndex, true);
    let end = endPoint(this.endNote, endIndex, false);
    // A tie continued from an earlier row starts at the signature's right edge if there is one. It
    // takes the known end's y, so the arc stays level.
    if (start === undefined && end !== undefined)
      start = { x: this.signatureRight ?? FontConfig.spanRowStartX, y: end.y };
    if (end === undefined && start !== undefined) end = { x: this.rowRight - FontConfig.spanRowEndInset, y: start.y };
    // Reached with an undefined point only if both notes are missing, since one known end supplies
    // the other.
    if (start === undefined || end === undefined) return;
    const style = {
      height: this.heights.get(startIndex) ?? 0,
      insetThreshold: 40,
      inset: 10,
      controlShift: 1,
      thickness: FontConfig.tabTieThickness,
      thicknessSign: -1,
    };
    // A pair without a stored height is passed on with height 0.
    drawLinkCurve(canvas, start, end, style, Painter.tieLine());
  }
}
