import { randomUUID } from 'node:crypto';
import type { ServicesDatabase } from '../db';

export const CollectType = { score: 0, collection: 1 } as const;
export type CollectType = (typeof CollectType)[keyof typeof CollectType];

/** Takes of one score this close together belong to one practice. */
export const PRACTICE_GAP_MS = 30 * 60 * 1000;

/** No take of a score is over sooner than this: the same result of it reported this soon is a second send. */
export const SAME_TAKE_MS = 5000;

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
  /** The device it was sent from. */
  device: string;
}

/** The app's name of a take: its practice-room visit and its number within it. */
export interface TakeName {
  readonly uuid: string;
  readonly number: number;
}

export interface TimeRange {
  readonly from: number;
  readonly to: number;
}

/** Every time the services hold. */
export const ALL_TIME: TimeRange = { from: 0, to: Number.MAX_SAFE_INTEGER };

/** A learner's takes of one score, summed up. */
export interface ScoreSummary {
  score_id: string;
  takes: number;
  best: number;
  /** Of the newest take. */
  instrument_id: string;
  share_code: string | null;
}

/** The takes of one score on one day: how many and the best points. */
export interface DayScore {
  /** The local midnight of the day. */
  day: number;
  score_id: string;
  takes: number;
  best: number;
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
    const rows = this.db.prepare('SELECT score_id, best FROM library_play_scores WHERE user_id = ?').all(userId) as {
      score_id: string;
      best: number;
    }[];
    return new Map(rows.map((row) => [row.score_id, row.best]));
  }

  /**
   * Records a take; answers whether it beat every earlier take of the score. A take sent with the app's name for it
   * is known by that name, so sending it again answers the play already recorded; without one, the same result of
   * the score sent again from the same device within SAME_TAKE_MS is the take already recorded, and a take the wall
   * clock puts after now (it was stepped back) is no such send. The take is dated `playedAt`: a take kept on the
   * device through an outage belongs to the day it was played.
   */
  addPlay(
    userId: number,
    scoreId: string,
    points: number,
    instrumentId: string,
    device: string,
    now: number,
    take?: TakeName,
    playedAt = now,
  ): { play: PlayRow; isBest: boolean } {
    const bestBefore = (id: number) =>
      this.db
        .prepare('SELECT MAX(points) FROM library_plays WHERE user_id = ? AND score_id = ? AND id < ?')
        .pluck()
        .get(userId, scoreId, id) as number | null;
    return this.db.transaction(() => {
      const sent = take ? this.namedTake(userId, take) : this.sameResultSent(userId, scoreId, device, now);
      if (sent && (take || (sent.points === points && sent.instrument_id === instrumentId))) {
        const best = bestBefore(sent.id);
        return { play: sent, isBest: best === null || sent.points > best };
      }
      const previous = this.db
        .prepare('SELECT * FROM library_plays WHERE user_id = ? AND score_id = ? ORDER BY id DESC LIMIT 1')
        .get(userId, scoreId) as PlayRow | undefined;
      const best = previous === undefined ? null : this.scoreBest(userId, scoreId);
      const sincePrevious = previous === undefined ? -1 : playedAt - previous.played_at;
      const practiceUuid =
        previous && sincePrevious >= 0 && sincePrevious < PRACTICE_GAP_MS ? previous.practice_uuid : randomUUID();
      const id = Number(
        this.db
          .prepare(
            `INSERT INTO library_plays (user_id, score_id, points, instrument_id, practice_uuid, played_at, device,
               take_uuid, take_number) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            userId,
            scoreId,
            points,
            instrumentId,
            practiceUuid,
            playedAt,
            device,
            take?.uuid ?? null,
            take?.number ?? null,
          ).lastInsertRowid,
      );
      const play = this.db.prepare('SELECT * FROM library_plays WHERE id = ?').get(id) as PlayRow;
      return { play, isBest: best === null || points > best };
    })();
  }

  /** The take the app sent under its own name for it. */
  namedTake(userId: number, take: TakeName): PlayRow | undefined {
    return this.db
      .prepare('SELECT * FROM library_plays WHERE user_id = ? AND take_uuid = ? AND take_number = ?')
      .get(userId, take.uuid, take.number) as PlayRow | undefined;
  }

  /** The learner's latest take of the score from the device in the last moments, found by time. */
  private sameResultSent(userId: number, scoreId: string, device: string, now: number): PlayRow | undefined {
    return (
      this.db
        .prepare('SELECT * FROM library_plays WHERE user_id = ? AND played_at > ? AND played_at <= ? ORDER BY id DESC')
        .all(userId, now - SAME_TAKE_MS, now) as PlayRow[]
    ).find((play) => play.score_id === scoreId && play.device === device);
  }

  private scoreBest(userId: number, scoreId: string): number | null {
    return (
      (this.db
        .prepare('SELECT best FROM library_play_scores WHERE user_id = ? AND score_id = ?')
        .pluck()
        .get(userId, scoreId) as number | undefined) ?? null
    );
  }

  /**
   * The learner's takes of each score, a page of scores in the order of their latest take, newest first; a score's
   * share is that of its newest shared take.
   */
  scoreSummaries(userId: number, page: { offset: number; limit: number }): ScoreSummary[] {
    return this.db
      .prepare(
        `SELECT score_id, takes, best, (SELECT instrument_id FROM library_plays WHERE id = last_id) AS instrument_id,
           (SELECT sh.code FROM library_play_shares sh JOIN library_plays p ON p.id = sh.play_id
            WHERE sh.user_id = @userId AND p.score_id = s.score_id ORDER BY p.id DESC, sh.created_at LIMIT 1) AS share_code
         FROM library_play_scores s WHERE user_id = @userId ORDER BY last_id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ userId, ...page }) as ScoreSummary[];
  }

  /** The learner's takes of each score played on a day, as scoreSummaries; `day` is the day's local midnight. */
  daySummaries(userId: number, day: number, nextDay: number): ScoreSummary[] {
    return this.db
      .prepare(
        `SELECT score_id, takes, best, (SELECT instrument_id FROM library_plays WHERE id = last_id) AS instrument_id,
           (SELECT sh.code FROM library_play_shares sh JOIN library_plays p ON p.id = sh.play_id
            WHERE sh.user_id = @userId AND p.score_id = d.score_id AND p.played_at >= @day AND p.played_at < @nextDay
            ORDER BY p.id DESC, sh.created_at LIMIT 1) AS share_code
         FROM library_play_days d WHERE user_id = @userId AND day = @day ORDER BY last_id DESC`,
      )
      .all({ userId, day, nextDay }) as ScoreSummary[];
  }

  playedScoreCount(userId: number): number {
    return this.db.prepare('SELECT COUNT(*) FROM library_play_scores WHERE user_id = ?').pluck().get(userId) as number;
  }

  /** Each day's takes of each score within [from, to) (local midnights), by day. */
  dayScores(userId: number, range: TimeRange): DayScore[] {
    return this.db
      .prepare(
        'SELECT day, score_id, takes, best FROM library_play_days WHERE user_id = ? AND day >= ? AND day < ? ORDER BY day',
      )
      .all(userId, range.from, range.to) as DayScore[];
  }

  /** Up to `limit` takes of a score next to a take id, newest first: those after it or those before it. */
  takesBeside(userId: number, scoreId: string, id: number, side: 'after' | 'before', limit: number): PlayRow[] {
    if (side === 'after') {
      return (
        this.db
          .prepare('SELECT * FROM library_plays WHERE user_id = ? AND score_id = ? AND id > ? ORDER BY id LIMIT ?')
          .all(userId, scoreId, id, limit) as PlayRow[]
      ).reverse();
    }
    return this.db
      .prepare('SELECT * FROM library_plays WHERE user_id = ? AND score_id = ? AND id < ? ORDER BY id DESC LIMIT ?')
      .all(userId, scoreId, id, limit) as PlayRow[];
  }

  /** Up to `limit` takes of a score played before a time, newest first. */
  takesBefore(userId: number, scoreId: string, time: number, limit: number): PlayRow[] {
    return this.db
      .prepare(
        'SELECT * FROM library_plays WHERE user_id = ? AND score_id = ? AND played_at < ? ORDER BY id DESC LIMIT ?',
      )
      .all(userId, scoreId, time, limit) as PlayRow[];
  }

  hasTakeBeside(userId: number, scoreId: string, id: number, side: 'after' | 'before'): boolean {
    return (
      this.db
        .prepare(
          `SELECT 1 FROM library_plays WHERE user_id = ? AND score_id = ? AND id ${side === 'after' ? '>' : '<'} ? LIMIT 1`,
        )
        .get(userId, scoreId, id) !== undefined
    );
  }

  /** A score's takes: how many, the first's time and the earliest of the best. */
  scoreStatistics(userId: number, scoreId: string): { takes: number; firstAt: number; best?: PlayRow } {
    const summed = this.db
      .prepare('SELECT takes, best FROM library_play_scores WHERE user_id = ? AND score_id = ?')
      .get(userId, scoreId) as { takes: number; best: number } | undefined;
    if (summed === undefined) return { takes: 0, firstAt: 0 };
    const firstAt = this.db
      .prepare('SELECT played_at FROM library_plays WHERE user_id = ? AND score_id = ? ORDER BY id LIMIT 1')
      .pluck()
      .get(userId, scoreId) as number;
    const best = this.db
      .prepare('SELECT * FROM library_plays WHERE user_id = ? AND score_id = ? AND points = ? ORDER BY id LIMIT 1')
      .get(userId, scoreId, summed.best) as PlayRow;
    return { takes: summed.takes, firstAt, best };
  }

  /** Scores by their latest take, newest first. */
  recentScores(userId: number, limit: number): { score_id: string; last_played: number }[] {
    return this.db
      .prepare(
        `SELECT score_id, last_at AS last_played FROM library_play_scores WHERE user_id = ?
         ORDER BY last_id DESC LIMIT ?`,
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
