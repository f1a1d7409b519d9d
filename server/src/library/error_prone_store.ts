import type { InputOf } from 'glint_sdk_base/records';
import { type ErrStatisticsEntityRecord, NoteErrType, type NoteResultRecord } from 'glint_sdk_practice/records';
import type { ServicesDatabase } from '../db';

export type ReportedNote = InputOf<typeof NoteResultRecord>;

export type ErrorProneEntry = InputOf<typeof ErrStatisticsEntityRecord>;

/** The take a report's note results are of, and when it was played. */
export interface NoteReportTake {
  readonly uuid: string;
  readonly number: number;
  readonly playedAt: number;
}

/** Pitch results that count as a pitch error: wrong, missed, a semitone high or low. */
const PITCH_ERRORS = [2, 3, 200, 201];
/** Only the learner's latest reports of a score count. */
export const RECENT_REPORTS = 10;
/** Note results one account keeps over all its scores (a long piece's take has 13,000); the oldest go first. */
export const KEPT_NOTE_RESULTS = 100_000;
/** A note or pitch counts as error-prone once it went wrong this often. */
export const ERROR_PRONE_TIMES = 2;
const MAX_PITCHES = 20;
/** Note results written in one turn of the event loop. */
const NOTES_PER_PART = 1000;

const PITCH_ERROR_LIST = PITCH_ERRORS.join(', ');

/** The note results of the learner's takes and the error-prone notes and pitches made of them. */
export class ErrorProneStore {
  constructor(private readonly db: ServicesDatabase) {
    // Reports a stop left half-written.
    db.prepare('DELETE FROM practice_note_reports WHERE complete = 0').run();
  }

  /**
   * Keeps a take's note results, adds its pitch errors to the learner's, and drops the reports of the score older
   * than the RECENT_REPORTS latest, which no answer reads, and the learner's oldest reports past KEPT_NOTE_RESULTS
   * note results in all. The notes are written a part per
   * turn of the event loop: a long piece's 13,000 at once held up every other request.
   */
  async report(
    userId: number,
    scoreId: string,
    targetApp: string,
    points: number,
    notes: readonly ReportedNote[],
    now: number,
    take?: NoteReportTake,
  ): Promise<void> {
    const pitchErrors = new Map<number, { times: number; lastNoteId: number }>();
    for (const note of notes) {
      if (!PITCH_ERRORS.includes(note.pitchResult) || note.noteNumber <= 0) continue;
      const times = (pitchErrors.get(note.noteNumber)?.times ?? 0) + 1;
      pitchErrors.set(note.noteNumber, { times, lastNoteId: note.noteId });
    }
    const reportId = this.db
      .prepare(
        `INSERT INTO practice_note_reports (user_id, score_id, target_app, points, reported_at, complete, note_count,
           take_uuid, take_number, played_at)
         VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        scoreId,
        targetApp,
        points,
        now,
        notes.length,
        take?.uuid ?? null,
        take?.number ?? null,
        take?.playedAt ?? now,
      ).lastInsertRowid;
    const insert = this.db.prepare(
      `INSERT INTO practice_note_results (report_id, position, note_id, note_number, pitch_result, rhythm_result, tick)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertPart = this.db.transaction((from: number) => {
      notes.slice(from, from + NOTES_PER_PART).forEach((note, index) => {
        insert.run(
          reportId,
          from + index,
          note.noteId,
          note.noteNumber,
          note.pitchResult,
          note.rhythmResult,
          note.tick,
        );
      });
    });
    try {
      for (let from = 0; from < notes.length; from += NOTES_PER_PART) {
        insertPart(from);
        await new Promise((resolve) => setImmediate(resolve));
      }
    } catch (error) {
      this.db.prepare('DELETE FROM practice_note_reports WHERE id = ?').run(reportId);
      throw error;
    }
    const addErrors = this.db.prepare(
      `INSERT INTO practice_pitch_errors (user_id, note_number, times, last_note_id) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, note_number) DO UPDATE SET times = times + excluded.times,
         last_note_id = excluded.last_note_id`,
    );
    this.db.transaction(() => {
      for (const [noteNumber, errors] of pitchErrors)
        addErrors.run(userId, noteNumber, errors.times, errors.lastNoteId);
      this.db.prepare('UPDATE practice_note_reports SET complete = 1 WHERE id = ?').run(reportId);
      this.db
        .prepare(
          `DELETE FROM practice_note_reports WHERE id IN (
             SELECT id FROM practice_note_reports WHERE user_id = ? AND score_id = ? AND complete = 1
             ORDER BY id DESC LIMIT -1 OFFSET ?)`,
        )
        .run(userId, scoreId, RECENT_REPORTS);
      this.db
        .prepare(
          `DELETE FROM practice_note_reports WHERE id IN (
             SELECT id FROM (
               SELECT id, SUM(note_count) OVER (ORDER BY id DESC) AS kept FROM practice_note_reports
               WHERE user_id = ? AND complete = 1
             ) WHERE kept > ?)`,
        )
        .run(userId, KEPT_NOTE_RESULTS);
    })();
  }

  /** Whether the take's note results are stored already: sent again, they are not stored twice. */
  hasTake(userId: number, take: NoteReportTake): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM practice_note_reports WHERE user_id = ? AND take_uuid = ? AND take_number = ?')
        .get(userId, take.uuid, take.number) !== undefined
    );
  }

  /** The score's notes (pitch keys) that went wrong in at least ERROR_PRONE_TIMES of the recent reports, in score order. */
  scoreEntries(userId: number, scoreId: string): ErrorProneEntry[] {
    return this.db
      .prepare(
        `WITH recent AS (
           SELECT id FROM practice_note_reports WHERE user_id = @userId AND score_id = @scoreId AND complete = 1
           ORDER BY id DESC LIMIT @recent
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
        `SELECT last_note_id AS noteId, note_number AS noteNumber, ${NoteErrType.noteErr} AS type
         FROM practice_pitch_errors WHERE user_id = @userId AND times >= @times
         ORDER BY times DESC, note_number LIMIT @limit`,
      )
      .all({ userId, times: ERROR_PRONE_TIMES, limit: MAX_PITCHES }) as ErrorProneEntry[];
  }
}
