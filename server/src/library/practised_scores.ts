import { COURSE_UNIT_IDS, courseScoreIds } from '../course/course_units';
import type { ServicesDatabase } from '../db';

/** The course's scores, by their ids on the release and the test host. */
const COURSE_SCORE_IDS: ReadonlySet<string> = new Set(COURSE_UNIT_IDS.flatMap((unitId) => courseScoreIds(unitId)));

/**
 * Whether a learner can practise a score of this id: one of the catalogue's, the course's and games', one of the
 * learner's own files, or a score of a group the learner is in.
 */
export function isPractisable(db: ServicesDatabase, userId: number, scoreId: string): boolean {
  return (
    COURSE_SCORE_IDS.has(scoreId) ||
    db
      .prepare(
        `SELECT EXISTS (SELECT 1 FROM library_scores WHERE id = @scoreId)
           OR EXISTS (SELECT 1 FROM game_songs WHERE id = @scoreId)
           OR EXISTS (SELECT 1 FROM library_user_files WHERE id = @scoreId AND user_id = @userId)
           OR EXISTS (SELECT 1 FROM practice_group_scores s JOIN practice_group_members m ON m.group_id = s.group_id
                      WHERE s.music_score_id = @scoreId AND m.user_id = @userId)`,
      )
      .pluck()
      .get({ userId, scoreId }) === 1
  );
}
