/*
 * Places a template note in the played sequence, where a repeated note has one object per pass,
 * all sharing one ScoreNote.
 */
import type { ScoreGrace, ScoreNote } from './score_note';
import { recordText } from './text_form';

/** One occurrence of a template note in play order. */
export class ExpandNote {
  tieFromExpandNoteId: number | undefined;
  backGrace: ScoreGrace<ExpandNote> | undefined;
  fontGrace: ScoreGrace<ExpandNote> | undefined;

  constructor(
    readonly scoreNote: ScoreNote,
    readonly expandId: number,
    readonly expandTick: number,
    readonly expandMeasureId: number,
    readonly segmentId: number,
  ) {}

  get noteNumber(): number {
    return this.scoreNote.noteNumber;
  }

  /**
   * Looks at the template note, not at this object's own grace fields, so it can be true while
   * those are still undefined.
   */
  get hasGrace(): boolean {
    return this.scoreNote.fontGrace !== undefined || this.scoreNote.backGrace !== undefined;
  }

  /**
   * A noteNumber of 0 or below counts as a rest.
   */
  get isRest(): boolean {
    return this.noteNumber < 1;
  }

  compareTo(other: ExpandNote): number {
    return this.expandId - other.expandId;
  }

  toJson(): Record<string, unknown> {
    return {
      expandId: this.expandId,
      expandTick: this.expandTick,
      expandMeasureId: this.expandMeasureId,
      tieFromExpandNoteId: this.tieFromExpandNoteId,
      ...this.scoreNote.toJson(),
    };
  }

  toString(): string {
    return recordText('ExpandNote', this.toJson());
  }
}
