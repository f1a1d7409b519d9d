/*
 * Lays out and draws the stretch of a hairpin that falls in one row. Construction fixes the band's
 * height from the frontiers of the given notes and then pushes those frontiers outward, so a mark
 * built later that reads them sees the room as taken: the order in which marks are built matters.
 * Drawing turns the band into two end points in row space and strokes two lines between them.
 * Which end notes are present decides whether an end is real or cut by a row break, and two flags
 * carry that from the search for the points to the choice of lines.
 */
import { type Offset, Path } from 'platform';
import { Position, WedgeType } from '../../../score_entity/index';
import type { Wedge } from '../../../score_model/index';
import type { RowCanvas } from '../canvas';
import type { BaseNote } from '../component/base_note';
import { FontConfig } from '../config/font';
import { Painter } from '../config/painter';
import { SymbolFactory } from '../drawable/factory';
import { RowOffset, ScoreOffset } from '../offset';
import { Modifier } from './_modifier';
import { rowSignatureRight, type VerticalSymbolRow } from './vertical_symbol_row';

function pointOf(offset: { dx: number; dy: number }): Offset {
  return { x: offset.dx, y: offset.dy };
}

/**
 * A hairpin's piece in one row: a band `wedgeHeight` high outside every mark of its notes laid out
 * before it. Where it runs over a row break a crescendo resumes half open and a diminuendo stops half
 * open; a niente hairpin starts or ends in a small circle.
 */
export class WedgeModifier extends Modifier<RowCanvas> {
  readonly position: Position;
  /** The top edge of the band in the notes' space. */
  readonly lineY: number;
  readonly rowRight: number;
  readonly signatureRight: number | undefined;
  /**
   * Cleared by `endPoints` when the hairpin began in an earlier row, as `hasEnd` is when it goes
   * on into a later one. Both hold their true value only after that call.
   */
  hasStart = true;
  hasEnd = true;

  constructor(
    readonly wedge: Wedge,
    row: VerticalSymbolRow,
    readonly startNote: BaseNote | undefined,
    readonly endNote: BaseNote | undefined,
    readonly rangeNotes: readonly BaseNote[],
  ) {
    super();
    this.position = wedge.entity.placement ?? Position.below;
    this.rowRight = row.right;
    this.signatureRight = rowSignatureRight(row);
    if (startNote !== undefined) startNote.data.wedge = wedge;
    if (endNote !== undefined) endNote.data.wedge = wedge;
    const h = FontConfig.wedgeHeight;
    const hook = FontConfig.endingHookHeight;
    const notes = [startNote, endNote, ...rangeNotes].filter((note) => note !== undefined);
    if (this.position === Position.above) {
      // Smaller y is higher, so the topmost mark counts. `Math.min` of no values is Infinity,
      // hence the 0 for a row without notes.
      const top = notes.length === 0 ? 0 : Math.min(...notes.map((note) => note.modifierTop));
      this.lineY = Math.min(top - hook, -FontConfig.fontSize);
      for (const note of notes) note.updateModifierTop(this.lineY - h);
    } else {
      const bottom = notes.length === 0 ? 0 : Math.max(...notes.map((note) => note.modifierBottom));
      // With a height of 8, a hook of 10 and a font size of 28, a lowest mark at 20 gives 20 + 4 +
      // 10 = 34 and moves the frontier to 42; one at 5 gives 19, which is raised to 28.
      this.lineY = Math.max(bottom + h / 2 + hook, FontConfig.fontSize);
      for (const note of notes) note.updateModifierBottom(this.lineY + h);
    }
  }

  /** A point of the note at the band's top, in row space. */
  private bandPoint(note: BaseNote, x: number): Offset {
    return pointOf(note.getNoteOffset({ x, y: this.lineY }).toRowOffset());
  }

  /** The band's top-left and top-right points in row space; none when the row shows nothing of it. */
  private endPoints(): [Offset, Offset] | undefined {
    const { startNote, endNote } = this;
    const openStartX = this.signatureRight ?? FontConfig.spanRowStartX;
    const openEndX = this.rowRight - FontConfig.spanRowEndInset;
    if (startNote !== undefined && endNote !== undefined) {
      return [this.bandPoint(startNote, 0), this.bandPoint(endNote, endNote.right)];
    }
    // The open end takes the start's y, so the piece runs level to the row's edge.
    if (startNote !== undefined) {
      this.hasEnd = false;
      const start = this.bandPoint(startNote, 0);
      return [start, { x: openEndX, y: start.y }];
    }
    if (endNote !== undefined) {
      this.hasStart = false;
      const end = this.bandPoint(endNote, endNote.right);
      return [{ x: openStartX, y: end.y }, end];
    }
    // Neither end lies here: the first note in between gives the height, and without one there is
    // nothing to place the band by.
    const first = this.rangeNotes[0];
    if (first === undefined) return undefined;
    this.hasStart = false;
    this.hasEnd = false;
    const at = this.position === Position.above ? first.getAboveOffset(this.lineY) : first.getBelowOffset(this.lineY);
    const y = at.toRowOffset().dy;
    return [
      { x: FontConfig.spanRowStartX, y },
      { x: openEndX, y },
    ];
  }

  draw(canvas: RowCanvas): void {
    if (this.position !== Position.above && this.position !== Position.below) return;
    // Must come before the branches below, which read the flags this call sets.
    const points = this.endPoints();
    if (points === undefined) return;
    const [{ x: x1, y: y1 }, { x: x2, y: y2 }] = points;
    const h = FontConfig.wedgeHeight;
    const niente = SymbolFactory.getNiente();
    const nw = niente.rect.width;
    const nh = niente.rect.height;
    const path = new Path();
    const line = (ax: number, ay: number, bx: number, by: number) => {
      path.moveTo(ax, ay);
      path.lineTo(bx, by);
    };
    const crescendo = this.wedge.entity.type === WedgeType.crescendo;
    if (crescendo && this.hasStart && this.wedge.niente) {
      canvas.drawSymbol(niente, rowPoint(x1, y1 + (h + nh) / 2));
      line(x1 + nw, y1 + h / 2, x2, y2);
      line(x1 + nw / 2, y1 + h / 2 + nh / 4, x2, y2 + h);
    } else if (crescendo && this.hasStart) {
      line(x1, y1 + h / 2, x2, y2);
      line(x1, y1 + h / 2, x2, y2 + h);
    } else if (crescendo) {
      // Half open at the row's start: with a height of 8 the lines begin at 2 and 6 below the
      // band's top and end at 0 and 8. No circle is drawn here, even for a niente hairpin, as its
      // start lies in an earlier row.
      line(x1, y1 + h / 4, x2, y2);
      line(x1, y1 + (3 * h) / 4, x2, y2 + h);
    } else if (!this.hasEnd) {
      // The mirror case: full height at the left, narrowed to the middle half at the row's end.
      // Testing this before niente keeps the circle for the row where the hairpin really ends.
      line(x1, y1, x2, y2 + h / 4);
      line(x1, y1 + h, x2, y2 + (3 * h) / 4);
    } else if (this.wedge.niente) {
      canvas.drawSymbol(niente, rowPoint(x2, y2 + (h + nh) / 2));
      line(x1 + nw / 2, y1, x2, y2 + (h + nh) / 2);
      line(x1 + nw / 2, y1 + h, x2, y2 + (h + nh) / 2);
    } else {
      line(x1, y1, x2, y2 + h / 2);
      line(x1, y1 + h, x2, y2 + h / 2);
    }
    canvas.drawPath(path, Painter.wedgeLine());
  }
}

/**
 * The parent is a score origin at (0, 0) rather than undefined, so translating the result does not
 * throw `MissingParentOffsetError`.
 */
function rowPoint(x: number, y: number): RowOffset {
  return new RowOffset(new ScoreOffset(), { x, y });
}
