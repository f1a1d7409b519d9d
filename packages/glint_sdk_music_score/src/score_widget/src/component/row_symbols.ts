import type { Part } from '../../../score_model/index';
import type { ScoreRow } from './row';

/** The notes shown in some row of the score: the note-view map of all rows, or the ids it will hold. */
export interface NoteIdLookup {
  has(noteId: number): boolean;
}

/**
 * Hands the row the marks of the model that touch it: marks of one note when the note is in the row,
 * marks between two notes also when the row only lies between them. Each kind keeps its own list, so
 * only the order of the parts and of each part's list matters.
 */
export function addSymbol(row: ScoreRow, parts: readonly Part[], scoreNotes: NoteIdLookup): void {
  for (const part of parts) row.rowVerticalSymbol.gather(part, scoreNotes);
}
