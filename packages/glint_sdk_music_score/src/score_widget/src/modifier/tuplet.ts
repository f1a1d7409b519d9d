import { type Offset, Path } from 'platform';
import { Position } from '../../../score_entity/index';
import type { RowCanvas } from '../canvas';
import { type BaseNote, PositionModelExt } from '../component/base_note';
import { FontConfig } from '../config/font';
import { Painter } from '../config/painter';
import { TupletNumSymbol } from '../drawable/tuplet_num_symbol';
import { RowOffset, ScoreOffset } from '../offset';
import { Modifier } from './_modifier';
import { isJianpuNoteView, isStaveNoteView } from './note_kind';

/** Beyond this a tuplet number is not music; it would only spread digits across the row. */
export const maxTupletNumber = 999;

/** The number a tuplet shows: its actual count, within sane bounds. */
export function tupletNumberText(note: BaseNote): string {
  const actual = note.tuplet?.actualUnit ?? 0;
  const count = Number.isFinite(actual) ? Math.min(Math.max(Math.trunc(actual), 0), maxTupletNumber) : 0;
  return String(count);
}

function rowPoint(x: number, y: number): RowOffset {
  return new RowOffset(new ScoreOffset(), { x, y });
}

/**
 * A tuplet's number above or below its notes, with or without a bracket. Its reference y lies two
 * number heights beyond the outermost mark of the notes in its span.
 */
export class TupletModifier extends Modifier<RowCanvas> {
  /** The reference y in note space; set by `updateOffsetY`. */
  offsetY = 0;
  readonly symbol: TupletNumSymbol;

  constructor(
    readonly notes: readonly BaseNote[],
    readonly rangeNotes: readonly BaseNote[],
    readonly isSingleStaff: boolean,
    readonly withScopeLine: boolean,
    readonly position: Position,
  ) {
    super();
    this.symbol = new TupletNumSymbol(this._tupletNum);
  }

  get _tupletNum(): string {
    return tupletNumberText(this.notes[0]);
  }

  /** The notes whose frontiers the tuplet stands beyond. */
  private get spanNotes(): readonly BaseNote[] {
    return this.rangeNotes.length > 0 ? this.rangeNotes : this.notes;
  }

  /** Places the tuplet; a single-staff or bracketed one then pushes its notes' frontiers past itself. */
  updateOffsetY(): void {
    const h = this.symbol.height;
    const notes = this.spanNotes;
    const reserves = this.isSingleStaff || this.withScopeLine;
    if (this.position === Position.below) {
      this.offsetY = Math.max(...notes.map((note) => note.modifierBottom)) + 2 * h;
      if (reserves) for (const note of notes) note.updateModifierBottom(this.offsetY);
    } else {
      this.offsetY = Math.min(...notes.map((note) => note.modifierTop)) - 2 * h;
      if (reserves) for (const note of notes) note.updateModifierTop(this.offsetY);
    }
  }

  /** The last note, or for numbered notation the last extension dash of it, so that the bracket covers it. */
  private get rightEndNote(): BaseNote {
    const last = this.notes[this.notes.length - 1];
    if (!isJianpuNoteView(last) || this.rangeNotes.length === 0) return last;
    for (let index = this.rangeNotes.length - 1; index >= 0; index -= 1) {
      if (this.rangeNotes[index].id === last.id) return this.rangeNotes[index];
    }
    return last;
  }

  draw(canvas: RowCanvas): void {
    const first = this.notes[0];
    const right = this.rightEndNote;
    const h = this.symbol.height;
    const w = this.symbol.rect.width;
    let left = first.rowHeadRect.left;
    let rightX = right.rowHeadRect.right;
    if (right === first) {
      left -= w / 2;
      rightX += w / 2;
    }
    const reference = this.spanNotes[0];
    const below = this.position === Position.below;
    const lineY = (
      below ? reference.getBelowOffset(this.offsetY - h) : reference.getAboveOffset(this.offsetY + h)
    ).toRowOffset().dy;
    const s = PositionModelExt.value(this.position);
    const half = (rightX - left) / 2;
    const hook = FontConfig.tupletHookLength;
    let at: Offset = { x: left + half - w / 2, y: lineY + s * hook + h / 2 };
    if (this.withScopeLine) {
      const barY = lineY + s * hook;
      const gap = 2 * FontConfig.tupletDigitGap * this._tupletNum.length;
      const path = new Path();
      path.moveTo(left, lineY);
      path.lineTo(left, barY);
      path.lineTo(left + half - gap / 2, barY);
      path.moveTo(left + half + gap / 2, barY);
      path.lineTo(rightX, barY);
      path.lineTo(rightX, lineY);
      canvas.drawPath(path, Painter.tupletLine());
    } else {
      at = this.beamNumberPoint(first, right, below) ?? at;
    }
    canvas.drawSymbol(this.symbol, rowPoint(at.x, at.y));
  }

  /** Half a number height beyond the middle of the beam, between the first and last stem ends. */
  private beamNumberPoint(first: BaseNote, right: BaseNote, below: boolean): Offset | undefined {
    if (!isStaveNoteView(first) || !isStaveNoteView(right)) return undefined;
    const a = first.stemEnd?.toRowOffset();
    const b = right.stemEnd?.toRowOffset();
    if (a === undefined || b === undefined) return undefined;
    const h = this.symbol.height;
    const y = (a.dy + b.dy) / 2;
    return { x: (a.dx + b.dx) / 2 - this.symbol.rect.width / 2, y: below ? y + 1.5 * h : y - 0.5 * h };
  }
}
