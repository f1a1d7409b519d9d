import type Database from 'better-sqlite3';

/** One note of a take's report, as the app sends it. */
export interface NoteResult {
  readonly noteId: number;
  readonly noteNumber: number;
  readonly pitchResult: number;
}

/** The note results the services stored from the error-prone report, in the report's order. */
export function storedNoteResults(db: Database.Database): NoteResult[] {
  return db
    .prepare(
      `SELECT note_id AS noteId, note_number AS noteNumber, pitch_result AS pitchResult
       FROM practice_note_results ORDER BY position`,
    )
    .all() as NoteResult[];
}

/** The fields of each note result that the services store. */
export function storedFieldsOf(results: readonly NoteResult[]): NoteResult[] {
  return results.map(({ noteId, noteNumber, pitchResult }) => ({ noteId, noteNumber, pitchResult }));
}
