import type { BaseNote } from '../base_note';
import type { VerticalSymbolMeasure, VerticalSymbolRow } from '../../modifier/vertical_symbol_row';

/** A build of one modifier per model whose note lies in the row. */
export function perNote<M extends { readonly entity: { readonly noteId: number } }, T>(
  make: (model: M, note: BaseNote, row: VerticalSymbolRow) => T,
): (models: readonly M[], row: VerticalSymbolRow, into: T[]) => void {
  return (models, row, into) => {
    for (const model of models) {
      const note = row.noteMap.get(model.entity.noteId);
      if (note !== undefined) into.push(make(model, note, row));
    }
  };
}

/** A build of one modifier per model with at least one of its two notes in the row. */
export function perSpan<M extends { readonly entity: { readonly fromNoteId: number; readonly toNoteId: number } }, T>(
  make: (model: M, row: VerticalSymbolRow, start: BaseNote | undefined, end: BaseNote | undefined) => T,
): (models: readonly M[], row: VerticalSymbolRow, into: T[]) => void {
  return (models, row, into) => {
    for (const model of models) {
      const start = row.noteMap.get(model.entity.fromNoteId);
      const end = row.noteMap.get(model.entity.toNoteId);
      if (start !== undefined || end !== undefined) into.push(make(model, row, start, end));
    }
  };
}

/** The note views of the row's measures that the measures list for the kind, in order. */
export function measureNotes(
  row: VerticalSymbolRow,
  pick: (measure: VerticalSymbolMeasure) => readonly BaseNote[],
): BaseNote[] {
  const notes: BaseNote[] = [];
  for (const column of row.columns) {
    for (const measure of column.childList) for (const note of pick(measure)) notes.push(note);
  }
  return notes;
}

/** The row's notes of a part and staff whose ticks pass the test, in the note map's order. */
export function notesOf(
  row: VerticalSymbolRow,
  partId: string,
  staff: number,
  test: (note: BaseNote) => boolean,
): BaseNote[] {
  return [...row.noteMap.values()].filter((note) => note.partId === partId && note.staffId === staff && test(note));
}
