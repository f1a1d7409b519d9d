/*
 * Turns group data into the records the group routes send and carries out the final step of
 * joining. One instance holds the group store and the ranking, both on the same database, and the
 * ranking shares the services' clock. The record builders take what depends on the request, such
 * as the viewer and the public origins, as arguments. The join method adds the member and the
 * announcement in one transaction.
 */
import type { InputOf } from 'glint_sdk_base/records';
import type { GroupItemEntityRecord, GroupScoreEntityRecord, RankEntityRecord } from 'glint_sdk_practice_group/records';
import type { SignedInUser } from '../http/auth';
import { absoluteUrl, type PublicOrigins } from '../http/public_urls';
import { ErrorCode, ServiceError } from '../http/service_error';
import type { ServiceContext } from '../service_context';
import { GroupRanking, type RankedMember } from './group_ranking';
import { displayName, type GroupRow, type GroupScoreRow, GroupStore } from './group_store';

const CARD_AVATARS = 5;
const CARD_MOMENTS = 2;

/** What the group routes share: the stores and the records they answer with. */
export class GroupAnswers {
  readonly groups: GroupStore;
  readonly ranking: GroupRanking;

  constructor(readonly services: ServiceContext) {
    this.groups = new GroupStore(services.db);
    this.ranking = new GroupRanking(services.db, services.now);
  }

  /**
   * The leader and joined flags are relative to userId, so an item made for one learner must not
   * be reused for another. A leader without a user record gets an empty name, and a member without
   * an avatar stays in the list as null.
   */
  item(group: GroupRow, userId: number, origins: PublicOrigins): InputOf<typeof GroupItemEntityRecord> {
    const { groups } = this;
    const leader = this.services.users.get(group.leader_id);
    const shown = groups.members(group.id, 0, CARD_AVATARS);
    return {
      groupId: group.id,
      name: group.name,
      coverImage: absoluteUrl(origins, group.cover_image),
      shareId: group.share_id,
      leaderName: leader ? displayName(leader) : '',
      leader: group.leader_id === userId,
      scoreCount: groups.scoreCount(group.id),
      memberCount: groups.memberCount(group.id),
      showMemberAvatar: shown.map((member) => (member.avatar ? absoluteUrl(origins, member.avatar) : null)),
      moments: groups.moments(group.id, CARD_MOMENTS),
      joined: groups.isMember(group.id, userId),
    };
  }

  /**
   * The caller works out the group's score count and the set of practising members once and passes
   * them in for every line. Name and avatar fall back to empty when the user is gone.
   */
  rankLine(
    line: Pick<RankedMember, 'userId' | 'excellentCount'>,
    context: { scoreCount: number; practising: Set<number>; selfId: number; origins: PublicOrigins },
  ): InputOf<typeof RankEntityRecord> {
    const user = this.services.users.get(line.userId);
    return {
      memberId: String(line.userId),
      name: user ? displayName(user) : '',
      avatar: user?.avatar ? absoluteUrl(context.origins, user.avatar) : '',
      excellentCount: line.excellentCount,
      scoreCount: context.scoreCount,
      practiceIng: context.practising.has(line.userId),
      self: line.userId === context.selfId,
    };
  }

  /**
   * Both flags depend on who asks and from where, not on the stored row, so the caller decides
   * them.
   */
  scoreJson(
    score: GroupScoreRow,
    origins: PublicOrigins,
    flags: { excellent: boolean; upload: boolean },
  ): InputOf<typeof GroupScoreEntityRecord> {
    return {
      groupScoreId: score.id,
      musicScoreId: score.music_score_id,
      name: score.name,
      format: score.format,
      excellent: flags.excellent,
      smartScore: score.smart_score === 1,
      musicScoreUrl: absoluteUrl(origins, score.music_score_url),
      fileName: score.file_name,
      upload: flags.upload,
      bpm: score.bpm,
      select: false,
    };
  }

  /** Adds the user to the group, with a moment when they were not in it yet; answers the group's id. */
  join(group: GroupRow, user: SignedInUser): string {
    // The ban is the only condition checked here; passes and removals are judged in
    // GroupAdmission. An empty ban message falls back to the general one.
    if (group.ban === 1) throw new ServiceError(ErrorCode.groupRefused, group.ban_message || '该小组已被封禁');
    const now = this.services.now();
    this.services.db.transaction(() => {
      // addMember tells whether the user was new. Joining again therefore writes no second moment
      // and still answers the group's id.
      if (this.groups.addMember(group.id, user.user.id, now)) {
        this.groups.addMoment(group.id, `${displayName(user.user)}加入了小组`, now);
      }
    })();
    return group.id;
  }
}
