/*
 * Builds the handlers that list, search, create, edit, disband and show practice groups. They read
 * and write through the store and ranking carried by GroupAnswers, and shape groups, scores and
 * rank lines through that same object. Search also goes through GroupAdmission; the member
 * handlers receive the same instance, so a group found here is reported to the object that is
 * asked again at joining. Handlers that change or share an existing group are wrapped in inGroup,
 * which hands them the resolved group, while detail resolves the learner's standing itself.
 */
import type { InputOf } from 'glint_sdk_base/records';
import type { GroupDetailEntityRecord, groupRoutes } from 'glint_sdk_practice_group/records';
import type { Context } from 'hono';
import { z } from 'zod';
import type { SignedInUser } from '../http/auth';
import { addressOf, clientOf } from '../http/client_headers';
import { absoluteUrl } from '../http/public_urls';
import { ErrorCode, ServiceError } from '../http/service_error';
import { ownPicturePath } from '../library/user_scores/own_upload';
import { groupStanding, inGroup, type RouteHandlers } from '../routes/mount_routes';
import type { GroupAdmission } from './group_admission';
import type { GroupAnswers } from './group_answers';
import { body, groupId, groupInPath, groupName } from './group_requests';

/**
 * Cuts only the displayed list: myRank and rankCount come from the whole ranking, so a learner in
 * place 8 still gets 8 beside five lines.
 */
export const DETAIL_RANK_SIZE = 5;
export const MOMENT_COUNT = 30;

/**
 * Checks length only and lets an empty string through as "no cover"; whether a given picture may
 * be used is settled later in coverPath.
 */
const coverImage = z.string().max(1024, '封面地址过长');
const createBody = z.object({ name: groupName, coverImage });
const updateBody = z.object({ groupId, name: groupName, coverImage });
const shareBody = z.object({ groupId, reset: z.boolean() });

type Handlers = RouteHandlers<typeof groupRoutes>;

/** The groups themselves: the lists, search, creating, editing, disbanding, the share number and the detail page. */
export function groupHandlers(
  answers: GroupAnswers,
  admission: GroupAdmission,
): Pick<
  Handlers,
  'list' | 'myList' | 'searchNothing' | 'search' | 'create' | 'update' | 'disband' | 'shareId' | 'detail'
> {
  const { services, groups, ranking } = answers;
  const standing = groupStanding(services);
  /** A cover is the leader's own upload, the group's cover as it is, or none. */
  const coverPath = (userId: number, cover: string, current: string | null) =>
    cover === '' ? '' : ownPicturePath(services, userId, cover, current, '封面请先上传图片');

  const searchGroups = (c: Context, user: SignedInUser, keyword: string) => {
    const now = services.elapsed();
    // Anything but one to nine digits, including the empty keyword of searchNothing, ends here and
    // never reaches admission.search. Surrounding spaces pass, because Number() ignores them too:
    // " 0042 " looks up share number 42.
    if (!/^\d{1,9}$/.test(keyword.trim())) return [];
    admission.search(user.user.id, clientOf(c), addressOf(c), now);
    const group = groups.byShareId(Number(keyword));
    // A banned group gives the same empty list as an unknown number, so the answer does not tell
    // the two apart.
    if (!group || group.ban === 1) return [];
    // Runs only on a hit, and with the same clock reading as the search call, so both steps of one
    // request carry one time.
    admission.found(user.user.id, group, now);
    return [answers.item(group, user.user.id, services.origins())];
  };

  return {
    list: (_c, user) => {
      const origins = services.origins();
      // Unlike myList, this keeps the learner's banned groups, and they count for showGuide; open
      // groups follow after the learner's own.
      const mine = groups.groupsOf(user.user.id);
      const others = groups.openGroupsNotJoined(user.user.id);
      return {
        showGuide: mine.length === 0,
        groupList: [...mine, ...others].map((group) => answers.item(group, user.user.id, origins)),
      };
    },

    myList: (_c, user) => {
      const origins = services.origins();
      const mine = groups.groupsOf(user.user.id).filter((group) => group.ban === 0);
      return mine.map((group) => answers.item(group, user.user.id, origins));
    },

    searchNothing: (c, user) => searchGroups(c, user, ''),
    search: (c, user) => searchGroups(c, user, c.req.param('keyword') ?? ''),

    create: async (c, user) => {
      const { name, coverImage: cover } = await body(c, createBody);
      // coverPath is evaluated before groups.create runs, so a picture it rejects leaves no group
      // behind. There is no current cover yet, hence null.
      return groups.create(name, coverPath(user.user.id, cover, null), user.user, services.now());
    },

    update: inGroup(
      (c) => body(c, updateBody),
      (_c, { groupId: id, name, coverImage: cover }, { user, group }) => {
        // The stored cover is passed as the current one so that a change of name alone can send
        // the existing cover back.
        groups.update(id, name, coverPath(user.id, cover, group.group.cover_image));
      },
    ),

    disband: inGroup(groupInPath, (_c, { groupId: id }, { group }) => {
      // Must come before the delete: the check reads the stored group, and nothing after it would
      // stop an official group from going.
      if (group.group.official === 1) throw new ServiceError(ErrorCode.groupRefused, '官方小组不能解散');
      groups.delete(id);
    }),

    shareId: inGroup(
      (c) => body(c, shareBody),
      (_c, { groupId: id, reset }, { group }) => (reset ? groups.newShareId(id) : group.group.share_id),
    ),

    // Calls standing directly because a learner who is not a member may still look at a group that
    // is open to joining.
    detail: (c, user) => {
      const { groupId: id } = groupInPath(c);
      const { group, member, leader } = standing(id, user);
      // A ban outweighs both open and official, but only for outsiders: members skip this test and
      // receive the ban flag and its message in the answer.
      const mayJoin = (group.open === 1 || group.official === 1) && group.ban === 0;
      if (!member && !mayJoin) throw new ServiceError(ErrorCode.groupRefused, '你不是该小组成员');
      const origins = services.origins();
      const ranked = ranking.ranked(id);
      const scores = groups.scores(id);
      // Holds this learner's excellent scores, looked up by music_score_id; excellentCount filters
      // the group's own score list with it, so it cannot exceed scoreCount.
      const excellent = ranking.excellentScores(id, user.user.id);
      const practising = ranking.practising(id, services.now());
      const context = { scoreCount: scores.length, practising, selfId: user.user.id, origins };
      const answer: InputOf<typeof GroupDetailEntityRecord> = {
        groupId: id,
        rankList: ranked.slice(0, DETAIL_RANK_SIZE).map((line) => answers.rankLine(line, context)),
        myRank: ranked.find((line) => line.userId === user.user.id)?.place ?? 0,
        rankCount: ranked.length,
        practicingCount: practising.size,
        scoreList: scores.map((score) =>
          answers.scoreJson(score, origins, { excellent: excellent.has(score.music_score_id), upload: true }),
        ),
        excellentCount: scores.filter((score) => excellent.has(score.music_score_id)).length,
        scoreCount: scores.length,
        momentList: groups.moments(id, MOMENT_COUNT),
        leader,
        memberCount: groups.memberCount(id),
        name: group.name,
        coverImage: absoluteUrl(origins, group.cover_image),
        ban: group.ban === 1,
        message: group.ban_message,
      };
      return answer;
    },
  };
}
