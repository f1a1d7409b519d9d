import { randomUUID } from 'node:crypto';
import type { ServicesDatabase } from '../db';

export const CollectType = { score: 0, collection: 1 } as const;
export type CollectType = (typeof CollectType)[keyof typeof CollectType];

/** Takes of one score this close together belong to one practice. */
export const PRACTICE_GAP_MS = 30 * 60 * 1000;

/** Best points from which a score counts as practised with an excellent result. */
export const EXCELLENT_POINTS = 90;

export interface PlayRow {
  id: number;
  user_id: number;
  score_id: string;
  points: number;
  instrument_id: string;
  practice_uuid: string;
  played_at: number;
}

export interface UserScoreRow {
  score_id: string;
  name: string;
  created_at: number;
}

export interface CollectRow {
  content_id: string;
  created_at: number;
}

/** What one learner did in the library: collects, takes and kept scores. */
export class LearnerStore {
  constructor(private readonly db: ServicesDatabase) {}

  collected(userId: number, type: CollectType): CollectRow[] {
    return this.db
      .prepare('SELECT content_id, created_at FROM library_collects WHERE user_id = ? AND type = ? ORDER BY seq DESC')
      .all(userId, type) as CollectRow[];
  }

  collect(userId: number, type: CollectType, contentId: string, instrumentId: string, now: number): void {
    this.db
      .prepare(
        `INSERT INTO library_collects (user_id, type, content_id, instrument_id, created_at, seq)
         VALUES (@userId, @type, @contentId, @instrumentId, @now,
                 (SELECT COALESCE(MAX(seq), 0) + 1 FROM library_collects WHERE user_id = @userId))
         ON CONFLICT (user_id, type, content_id) DO NOTHING`,
      )
      .run({ userId, type, contentId, instrumentId, now });
  }

  uncollect(userId: number, type: CollectType, contentIds: readonly string[]): void {
    const remove = this.db.prepare('DELETE FROM library_collects WHERE user_id = ? AND type = ? AND content_id = ?');
    this.db.transaction(() => {
      for (const id of contentIds) remove.run(userId, type, id);
    })();
  }

  /** Best points per score the learner has played. */
  bestPoints(userId: number): Map<string, number> {
    const rows = this.db
      .prepare('SELECT score_id, MAX(points) AS best FROM library_plays WHERE user_id = ? GROUP BY score_id')
      .all(userId) as { score_id: string; best: number }[];
    return new Map(rows.map((row) => [row.score_id, row.best]));
  }

  /** Records a take; answers whether it beat every earlier take of the score. */
  addPlay(
    userId: number,
    scoreId: string,
    points: number,
    instrumentId: string,
    now: number,
  ): { play: PlayRow; isBest: boolean } {
    return this.db.transaction(() => {
      const previous = this.db
        .prepare('SELECT * FROM library_plays WHERE user_id = ? AND score_id = ? ORDER BY id DESC LIMIT 1')
        .get(userId, scoreId) as PlayRow | undefined;
      const best = this.db
        .prepare('SELECT MAX(points) FROM library_plays WHERE user_id = ? AND score_id = ?')
        .pluck()
        .get(userId, scoreId) as number | null;
      const practiceUuid =
        previous && now - previous.played_at < PRACTICE_GAP_MS ? previous.practice_uuid : randomUUID();
      const id = Number(
        this.db
          .prepare(
            'INSERT INTO library_plays (user_id, score_id, points, instrument_id, practice_uuid, played_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(userId, scoreId, points, instrumentId, practiceUuid, now).lastInsertRowid,
      );
      const play = this.db.prepare('SELECT * FROM library_plays WHERE id = ?').get(id) as PlayRow;
      return { play, isBest: best === null || points > best };
    })();
  }

  latestPlay(userId: number): PlayRow | undefined {
    return this.db.prepare('SELECT * FROM library_plays WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(userId) as
      | PlayRow
      | undefined;
  }

  playsBetween(userId: number, from: number, to: number): PlayRow[] {
    return this.db
      .prepare('SELECT * FROM library_plays WHERE user_id = ? AND played_at >= ? AND played_at < ? ORDER BY id')
      .all(userId, from, to) as PlayRow[];
  }

  allPlays(userId: number): PlayRow[] {
    return this.db.prepare('SELECT * FROM library_plays WHERE user_id = ? ORDER BY id').all(userId) as PlayRow[];
  }

  playsOfScore(userId: number, scoreId: string): PlayRow[] {
    return this.db
      .prepare('SELECT * FROM library_plays WHERE user_id = ? AND score_id = ? ORDER BY id')
      .all(userId, scoreId) as PlayRow[];
  }

  /** Scores by their latest take, newest first. */
  recentScores(userId: number, limit: number): { score_id: string; last_played: number }[] {
    return this.db
      .prepare(
        `SELECT score_id, MAX(played_at) AS last_played, MAX(id) AS last_id FROM library_plays WHERE user_id = ?
         GROUP BY score_id ORDER BY last_id DESC LIMIT ?`,
      )
      .all(userId, limit) as { score_id: string; last_played: number }[];
  }

  userScores(userId: number): UserScoreRow[] {
    return this.db
      .prepare('SELECT score_id, name, created_at FROM library_user_scores WHERE user_id = ? ORDER BY seq DESC')
      .all(userId) as UserScoreRow[];
  }

  /** Keeps a score among the learner's own; keeping it again renames it and moves it to the front. */
  keepScores(userId: number, scores: readonly { id: string; name: string }[], now: number): void {
    const keep = this.db.prepare(
      `INSERT INTO library_user_scores (user_id, score_id, name, created_at, seq)
       VALUES (@userId, @scoreId, @name, @now, (SELECT COALESCE(MAX(seq), 0) + 1 FROM library_user_scores WHERE user_id = @userId))
       ON CONFLICT (user_id, score_id) DO UPDATE SET name = excluded.name, created_at = excluded.created_at, seq = excluded.seq`,
    );
    this.db.transaction(() => {
      for (const score of scores) keep.run({ userId, scoreId: score.id, name: score.name, now });
    })();
  }

  /** The learner's own versions of catalogue scores: file name by score id. */
  scoreVersions(userId: number): Map<string, string> {
    const rows = this.db
      .prepare('SELECT score_id, file_name FROM library_score_versions WHERE user_id = ?')
      .all(userId) as { score_id: string; file_name: string }[];
    return new Map(rows.map((row) => [row.score_id, row.file_name]));
  }

  /** Keeps a learner's version of a score, replacing an earlier one; answers the replaced file name. */
  keepScoreVersion(userId: number, scoreId: string, fileName: string, now: number): string | undefined {
    return this.db.transaction(() => {
      const earlier = this.dropScoreVersion(userId, scoreId);
      this.db
        .prepare('INSERT INTO library_score_versions (user_id, score_id, file_name, created_at) VALUES (?, ?, ?, ?)')
        .run(userId, scoreId, fileName, now);
      return earlier;
    })();
  }

  /** Drops a learner's version of a score; answers its file name. */
  dropScoreVersion(userId: number, scoreId: string): string | undefined {
    const earlier = this.db
      .prepare('SELECT file_name FROM library_score_versions WHERE user_id = ? AND score_id = ?')
      .pluck()
      .get(userId, scoreId) as string | undefined;
    this.db.prepare('DELETE FROM library_score_versions WHERE user_id = ? AND score_id = ?').run(userId, scoreId);
    return earlier;
  }

  /** False when the learner had no such score. */
  dropScore(userId: number, scoreId: string): boolean {
    return (
      this.db.prepare('DELETE FROM library_user_scores WHERE user_id = ? AND score_id = ?').run(userId, scoreId)
        .changes > 0
    );
  }
}
