/*
 * Builds the handlers for a group's ranking, its paged member list, and the ways in and out of
 * membership. Both ways of joining, and adding by phone, consult GroupAdmission first and then end
 * in answers.join. Removal leaves a mark in the store that later join requests pass to admission,
 * and adding by phone clears it, so the order of marking, clearing and joining matters. Leaving
 * sets no such mark.
 */
import type { InputOf } from 'glint_sdk_base/records';
import type { groupRoutes, MemberListEntityRecord, RankDetailEntityRecord } from 'glint_sdk_practice_group/records';
import { z } from 'zod';
import type { SignedInUser } from '../http/auth';
import { absoluteUrl } from '../http/public_urls';
import { ErrorCode, ServiceError } from '../http/service_error';
import { validate } from '../http/validation';
import { inGroup, type RouteHandlers } from '../routes/mount_routes';
import type { GroupAdmission } from './group_admission';
import type { GroupAnswers } from './group_answers';
import { body, groupBody, groupId, pageQuery } from './group_requests';
import { displayName, groupNotFound } from './group_store';

const MAX_RANK_PAGE = 50;
const MAX_MEMBER_PAGE = 30;

/**
 * Exactly eleven digits beginning with 1, a length that maskedMobile always masks.
 */
const memberAddBody = z.object({ groupId, mobile: z.string().regex(/^1\d{10}$/, '请输入正确的手机号') });
/**
 * Member ids travel as strings, matching the memberId that the member list sends out; removeMember
 * turns them back into numbers.
 */
const memberRemoveBody = z.object({ groupId, memberId: z.string().regex(/^\d{1,16}$/, '成员编号不合法') });

type Handlers = RouteHandlers<typeof groupRoutes>;

/** A group's members: the ranking, the member list, adding and removing, joining and leaving. */
export function groupMemberHandlers(
  answers: GroupAnswers,
  admission: GroupAdmission,
): Pick<Handlers, 'rankList' | 'members' | 'addMember' | 'removeMember' | 'join' | 'joinOfficial' | 'leave'> {
  const { services, groups, ranking } = answers;

  return {
    rankList: inGroup(
      (c) => validate(pageQuery(MAX_RANK_PAGE), c.req.query()),
      (_c, query, user) => {
        // The whole ranking is needed even for one page, because the learner's own line may lie
        // outside the requested slice.
        const ranked = ranking.ranked(query.groupId);
        const context = {
          scoreCount: groups.scoreCount(query.groupId),
          practising: ranking.practising(query.groupId, services.now()),
          selfId: user.user.id,
          origins: services.origins(),
        };
        const start = (query.page - 1) * query.size;
        // Undefined when the learner is not in the ranking; the answer then reports place 0 and
        // builds myRankInfo from a line with no excellent scores.
        const mine = ranked.find((line) => line.userId === user.user.id);
        const answer: InputOf<typeof RankDetailEntityRecord> = {
          rankList: {
            entries: ranked.slice(start, start + query.size).map((line) => answers.rankLine(line, context)),
            pageNumber: query.page,
            hasNext: start + query.size < ranked.length,
          },
          myRank: mine?.place ?? 0,
          myRankInfo: answers.rankLine(mine ?? { userId: user.user.id, excellentCount: 0 }, context),
        };
        return answer;
      },
    ),

    members: inGroup(
      (c) => validate(pageQuery(MAX_MEMBER_PAGE), c.req.query()),
      (_c, query, user) => {
        const origins = services.origins();
        const start = (query.page - 1) * query.size;
        // Here the store does the paging, so only the rows of this page are loaded. With 61
        // members and size 30, page 3 starts at 60 and gets one row; 60 + 1 is not below 61, so
        // hasNext is false.
        const rows = groups.members(query.groupId, start, query.size);
        const answer: InputOf<typeof MemberListEntityRecord> = {
          entries: rows.map((row) => {
            const self = row.user_id === user.user.id;
            // A user row may have no phone number; the empty string keeps the field a string and
            // goes through maskedMobile unchanged.
            const mobile = row.mobile ?? '';
            return {
              memberId: String(row.user_id),
              mobile: self ? mobile : maskedMobile(mobile),
              name: displayName(row),
              avatar: row.avatar ? absoluteUrl(origins, row.avatar) : '',
              self,
            };
          }),
          pageNumber: query.page,
          hasNext: start + rows.length < groups.memberCount(query.groupId),
        };
        return answer;
      },
    ),

    addMember: inGroup(
      (c) => body(c, memberAddBody),
      (_c, { groupId: id, mobile }, { user, group }) => {
        // Comes before the lookup, so admission is also consulted for numbers that turn out not to
        // be registered.
        admission.addByPhone(user.id, services.elapsed());
        const added = services.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as
          | SignedInUser['user']
          | undefined;
        if (!added) throw new ServiceError(ErrorCode.notFound, '该手机号尚未注册');
        // An earlier removal mark has to go once the person is added back; otherwise wasRemoved
        // would keep reporting it when they later ask to join by themselves.
        groups.clearRemoved(id, added.id);
        // The person joining is the one looked up, not the caller, so their row is wrapped in the
        // signed-in shape that answers.join takes.
        answers.join(group.group, { user: added, token: '' });
      },
    ),

    removeMember: inGroup(
      (c) => body(c, memberRemoveBody),
      (_c, { groupId: id, memberId }, { user }) => {
        const memberUserId = Number(memberId);
        // Compared as numbers, after the conversion above; comparing the string memberId with
        // user.id would never match.
        if (memberUserId === user.id) throw new ServiceError(ErrorCode.groupRefused, '组长不能移除自己');
        // The removal itself tells whether the person was a member, and throwing here keeps
        // markRemoved from marking someone who never belonged to the group.
        if (!groups.removeMember(id, memberUserId)) throw new ServiceError(ErrorCode.notFound, '该成员不在小组中');
        groups.markRemoved(id, memberUserId, services.now());
      },
    ),

    join: async (c, user) => {
      const { groupId: id } = await body(c, groupBody);
      const group = groups.group(id);
      if (!group) throw groupNotFound();
      // Admission is asked before answers.join and is told whether this learner was once removed,
      // so a refusal thrown here leaves the membership untouched.
      admission.join(user.user.id, group, groups.wasRemoved(id, user.user.id), services.elapsed());
      return answers.join(group, user);
    },

    // Takes no group id from the request: the store names the official group, and from there the
    // steps are the same as in join, removal mark included.
    joinOfficial: (_c, user) => {
      const group = groups.official();
      if (!group) throw groupNotFound();
      admission.join(user.user.id, group, groups.wasRemoved(group.id, user.user.id), services.elapsed());
      return answers.join(group, user);
    },

    leave: inGroup(
      (c) => body(c, groupBody),
      (_c, { groupId: id }, { user, group }) => {
        // Keeps a group from losing its leader while it still exists; disbanding is the leader's
        // way out.
        if (group.leader) throw new ServiceError(ErrorCode.groupRefused, '组长不能退出小组，请解散小组');
        groups.removeMember(id, user.id);
      },
    ),
  };
}

/** A phone number as another member sees it: the 4th to 7th characters hidden. */
export function maskedMobile(mobile: string): string {
  // The cut assumes eleven characters, so shorter values are returned as they are. For
  // "12345678901" the result is "123****8901".
  if (mobile.length <= 10) return mobile;
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}
