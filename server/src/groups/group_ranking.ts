import type { ServicesDatabase } from '../db';
import { EXCELLENT_POINTS } from '../library/learner_store';

/** A take reported this recently means the member is practising now. */
export const PRACTISING_WINDOW_MS = 10 * 60 * 1000;

export interface RankedMember {
  readonly userId: number;
  readonly excellentCount: number;
  /** When the member's last excellent score first reached the line. */
  readonly reachedAt: number;
  /** 1 for the best. */
  readonly place: number;
}

/**
 * A member's score is excellent once the member reported a take of it with EXCELLENT_POINTS or more; members
 * with at least one are ranked by that count, then by when they reached it (earlier first).
 */
const RANKING_SQL = `
  WITH firsts AS (
    SELECT f.user_id, f.score_id, MIN(f.first_at) AS at
    FROM practice_group_scores s
    JOIN practice_excellent_firsts f ON f.score_id = s.music_score_id
    JOIN practice_group_members m ON m.group_id = s.group_id AND m.user_id = f.user_id
    WHERE s.group_id = @groupId
    GROUP BY f.user_id, f.score_id
  ), counted AS (
    SELECT user_id, COUNT(*) AS excellent_count, MAX(at) AS reached_at FROM firsts GROUP BY user_id
  )
  SELECT user_id AS userId, excellent_count AS excellentCount, reached_at AS reachedAt,
    ROW_NUMBER() OVER (ORDER BY excellent_count DESC, reached_at, user_id) AS place
  FROM counted ORDER BY place`;

/** Groups whose computed rankings are kept at most; the least recently read are dropped first. */
const KEPT_RANKINGS = 1000;
/**
 * A ranking computed this recently is answered although takes have moved it since: takes arriving all the time
 * cost one computation a second, not one per reading.
 */
export const RANKING_FRESH_MS = 1000;

/**
 * The rankings of a group, computed from the take reports of its scores. They are computed again only after the
 * group's version moved: the database counts it up with every take, member and score change of the group.
 */
export class GroupRanking {
  /** Insertion order is the order of last reading. */
  private readonly kept = new Map<string, { version: number; at: number; ranked: RankedMember[] }>();

  constructor(
    private readonly db: ServicesDatabase,
    private readonly now: () => number = Date.now,
  ) {}

  ranked(groupId: string): RankedMember[] {
    const version = this.version(groupId);
    const now = this.now();
    const kept = this.kept.get(groupId);
    this.kept.delete(groupId);
    if (kept && (kept.version === version || now - kept.at < RANKING_FRESH_MS)) {
      this.kept.set(groupId, kept);
      return kept.ranked;
    }
    const ranked = this.db.prepare(RANKING_SQL).all({ groupId }) as RankedMember[];
    if (this.kept.size >= KEPT_RANKINGS) this.kept.delete(this.kept.keys().next().value as string);
    this.kept.set(groupId, { version, at: now, ranked });
    return ranked;
  }

  private version(groupId: string): number {
    const version = this.db
      .prepare('SELECT version FROM practice_group_rank_versions WHERE group_id = ?')
      .pluck()
      .get(groupId) as number | undefined;
    return version ?? 0;
  }

  /** Members with a take of one of the group's scores reported within the window before `now`. */
  practising(groupId: string, now: number): Set<number> {
    const ids = this.db
      .prepare(
        `SELECT DISTINCT p.user_id FROM practice_group_scores s
         JOIN practice_plays p ON p.score_id = s.music_score_id AND p.last_reported_at > @since
         JOIN practice_group_members m ON m.group_id = s.group_id AND m.user_id = p.user_id
         WHERE s.group_id = @groupId`,
      )
      .pluck()
      .all({ groupId, since: now - PRACTISING_WINDOW_MS }) as number[];
    return new Set(ids);
  }

  /** The group's scores (by document id) on which the user has an excellent take. */
  excellentScores(groupId: string, userId: number): Set<string> {
    const ids = this.db
      .prepare(
        `SELECT DISTINCT s.music_score_id FROM practice_group_scores s
         JOIN practice_plays p ON p.score_id = s.music_score_id AND p.user_id = @userId
           AND p.points >= ${EXCELLENT_POINTS}
         WHERE s.group_id = @groupId`,
      )
      .pluck()
      .all({ groupId, userId }) as string[];
    return new Set(ids);
  }

  /** Whether a stored take of the user's (an earlier report of this very take included) was excellent already. */
  hadExcellent(userId: number, scoreId: string): boolean {
    return (
      this.db
        .prepare(
          `SELECT 1 FROM practice_plays WHERE user_id = ? AND score_id = ? AND points >= ${EXCELLENT_POINTS} LIMIT 1`,
        )
        .get(userId, scoreId) !== undefined
    );
  }
}
