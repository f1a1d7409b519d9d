import type { ServicesDatabase } from '../db';
import { EXCELLENT_POINTS } from '../library/learner_store';
import type { UserRow } from '../store/user_store';
import { GroupRanking } from './group_ranking';
import { displayName, GroupStore } from './group_store';

export interface ReportedTake {
  readonly scoreId: string | null;
  readonly score: number | null;
}

/** Writes a moment line in each of the learner's groups holding the score when a take first reaches excellent. */
export class GroupTakeMoments {
  private readonly groups: GroupStore;
  private readonly ranking: GroupRanking;

  constructor(db: ServicesDatabase) {
    this.groups = new GroupStore(db);
    this.ranking = new GroupRanking(db);
  }

  /** Whether the take, before it is stored, is the learner's first excellent one of its score. */
  isFirstExcellent(userId: number, take: ReportedTake): boolean {
    if (take.scoreId === null || take.score === null || take.score < EXCELLENT_POINTS) return false;
    return !this.ranking.hadExcellent(userId, take.scoreId);
  }

  write(user: UserRow, scoreId: string, now: number): void {
    for (const group of this.groups.groupsOfUserWithScore(user.id, scoreId)) {
      this.groups.addMoment(group.id, `${displayName(user)}的《${group.name}》达到了优秀`, now);
    }
  }
}
