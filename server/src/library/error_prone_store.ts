import type { InputOf } from 'glint_sdk_base/records';
import { type ErrStatisticsEntityRecord, NoteErrType, type NoteResultRecord } from 'glint_sdk_practice/records';
import type { ServicesDatabase } from '../db';

export type ReportedNote = InputOf<typeof NoteResultRecord>;

export type ErrorProneEntry = InputOf<typeof ErrStatisticsEntityRecord>;

/** Pitch results that count as a pitch error: wrong, missed, a semitone high or low. */
const PITCH_ERRORS = [2, 3, 200, 201];
/** Only the learner's latest reports of a score count. */
export const RECENT_REPORTS = 10;
/** A note or pitch counts as error-prone once it went wrong this often. */
export const ERROR_PRONE_TIMES = 2;
const MAX_PITCHES = 20;

const PITCH_ERROR_LIST = PITCH_ERRORS.join(', ');

/** The note results of the learner's takes and the error-prone notes and pitches made of them. */
export class ErrorProneStore {
  constructor(private readonly db: ServicesDatabase) {}

  report(
    userId: number,
    scoreId: string,
    targetApp: string,
    points: number,
    notes: readonly ReportedNote[],
    now: number,
  ): void {
    this.db.transaction(() => {
      const { lastInsertRowid } = this.db
        .prepare(
          'INSERT INTO practice_note_reports (user_id, score_id, target_app, points, reported_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(userId, scoreId, targetApp, points, now);
      const insert = this.db.prepare(
        `INSERT INTO practice_note_results (report_id, position, note_id, note_number, pitch_result, rhythm_result, tick)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      notes.forEach((note, position) => {
        insert.run(
          lastInsertRowid,
          position,
          note.noteId,
          note.noteNumber,
          note.pitchResult,
          note.rhythmResult,
          note.tick,
        );
      });
    })();
  }

  /** The score's notes (pitch keys) that went wrong in at least ERROR_PRONE_TIMES of the recent reports, in score order. */
  scoreEntries(userId: number, scoreId: string): ErrorProneEntry[] {
    return this.db
      .prepare(
        `WITH recent AS (
           SELECT id FROM practice_note_reports WHERE user_id = @userId AND score_id = @scoreId ORDER BY id DESC LIMIT @recent
         ), errors AS (
           SELECT r.note_id, r.note_number, MIN(r.tick) AS tick, ${NoteErrType.noteErr} AS type, COUNT(DISTINCT r.report_id) AS times
           FROM practice_note_results r JOIN recent ON recent.id = r.report_id
           WHERE r.pitch_result IN (${PITCH_ERROR_LIST}) GROUP BY r.note_id
           UNION ALL
           SELECT r.note_id, r.note_number, MIN(r.tick), ${NoteErrType.rhythm}, COUNT(DISTINCT r.report_id)
           FROM practice_note_results r JOIN recent ON recent.id = r.report_id
           WHERE r.rhythm_result <> 0 GROUP BY r.note_id
         )
         SELECT note_id AS noteId, note_number AS noteNumber, type FROM errors WHERE times >= @times
         ORDER BY tick, noteId, type`,
      )
      .all({ userId, scoreId, recent: RECENT_REPORTS, times: ERROR_PRONE_TIMES }) as ErrorProneEntry[];
  }

  /** Across scores, the pitches the learner most often gets wrong, each with the note it went wrong at last. */
  pitchEntries(userId: number): ErrorProneEntry[] {
    return this.db
      .prepare(
        `SELECT (SELECT r2.note_id FROM practice_note_results r2 JOIN practice_note_reports p2 ON p2.id = r2.report_id
                 WHERE p2.user_id = @userId AND r2.note_number = r.note_number AND r2.pitch_result IN (${PITCH_ERROR_LIST})
                 ORDER BY r2.report_id DESC, r2.position DESC LIMIT 1) AS noteId,
                r.note_number AS noteNumber, ${NoteErrType.noteErr} AS type
         FROM practice_note_results r JOIN practice_note_reports p ON p.id = r.report_id
         WHERE p.user_id = @userId AND r.pitch_result IN (${PITCH_ERROR_LIST}) AND r.note_number > 0
         GROUP BY r.note_number HAVING COUNT(*) >= @times
         ORDER BY COUNT(*) DESC, r.note_number LIMIT @limit`,
      )
      .all({ userId, times: ERROR_PRONE_TIMES, limit: MAX_PITCHES }) as ErrorProneEntry[];
  }
}
