/*
 * Declares the practice-group endpoints as one table that `serviceRoutes` turns into
 * `groupRoutes`. An entry ties a route name to its HTTP method, path, access level and answer, and
 * to a request type where the call sends typed fields. An answer is an entity built from its
 * record, a list of one kind, or one of `text`, `int` and `dropped`. Ids and search words may sit
 * in the path instead, as in `:groupId` and `:keyword`. An empty keyword would leave just
 * "/group/search/", which is why `searchNothing` is a route of its own beside `search`.
 */
import { int, listOf, dropped, request, serviceRoutes, text } from 'glint_sdk_base/records';
import {
  AIScoreEntity,
  AIScoreEntityRecord,
  GroupDetailEntity,
  GroupDetailEntityRecord,
  GroupListEntity,
  GroupListEntityRecord,
  groupItemKind,
  groupScoreKind,
  MemberListEntity,
  MemberListEntityRecord,
  RankDetailEntity,
  RankDetailEntityRecord,
} from '../page/entity/group_entities';

/**
 * The base of the requests that name one group. Routes add their own fields by intersection, as
 * `update` does with the name and cover, or by extension, as the paged request does; a field added
 * here therefore reaches all of them.
 */
interface GroupRequest {
  /**
   * Kept as text; as a JavaScript number, an id above 2^53 - 1 could be rounded to another one.
   */
  groupId: string;
}

/**
 * Shared by `rankList` and `members`, the two routes that ask for one page at a time, so a change
 * here alters both.
 */
interface GroupPageRequest extends GroupRequest {
  page: number;
  size: number;
}

/**
 * Serves both `deleteScores` and `sortScores`, so several scores go in one call: "12,15,9" carries
 * three ids. An id must not contain a comma itself, or the joined text could not be split back
 * into the same ids.
 */
interface GroupScoreIdsRequest extends GroupRequest {
  /** Ids joined by ",". */
  groupScoreIds: string;
}

/**
 * The request of `addScore`. It does not extend `GroupRequest`, because one call can name several
 * groups: "3,8" stands for groups 3 and 8. No field is optional, so a caller has to supply a value
 * for each.
 */
interface GroupScoreUploadRequest {
  /** Group ids joined by ",". */
  groupIds: string;
  history: boolean;
  name: string;
  scoreId: string;
  format: string;
  instrument: string;
  fileName: string;
  /**
   * The score is passed by address; the request has no field for the file's bytes.
   */
  musicScoreUrl: string;
  version: string;
  bpm: number;
  pageCount: number;
}

/**
 * Every route in the table names this service, so the constant keeps their spelling the same.
 */
const musicBase = 'musicBase';

/** The music-base service's practice-group routes; the services mount them in this order. */
export const groupRoutes = serviceRoutes({
  list: {
    service: musicBase,
    method: 'GET',
    path: '/group/list',
    access: 'member',
    answer: GroupListEntityRecord.as((value) => new GroupListEntity(value)),
  },
  myList: {
    service: musicBase,
    method: 'GET',
    path: '/group/my/list',
    access: 'member',
    request: request<{ scoreId: string }>(),
    answer: listOf(groupItemKind),
  },
  /** A search for an empty text. */
  searchNothing: {
    service: musicBase,
    method: 'GET',
    path: '/group/search/',
    access: 'member',
    answer: listOf(groupItemKind),
  },
  search: {
    service: musicBase,
    method: 'GET',
    path: '/group/search/:keyword',
    access: 'member',
    answer: listOf(groupItemKind),
  },
  create: {
    service: musicBase,
    method: 'POST',
    path: '/group/add',
    access: 'member',
    request: request<{ name: string; coverImage: string }>(),
    answer: text,
  },
  update: {
    service: musicBase,
    method: 'POST',
    path: '/group/update',
    access: 'leader',
    request: request<GroupRequest & { name: string; coverImage: string }>(),
    answer: dropped,
  },
  disband: { service: musicBase, method: 'GET', path: '/group/disband/:groupId', access: 'leader', answer: dropped },
  shareId: {
    service: musicBase,
    method: 'POST',
    path: '/group/shareid',
    access: 'leader',
    request: request<GroupRequest & { reset: boolean }>(),
    answer: int,
  },
  rankList: {
    service: musicBase,
    method: 'GET',
    path: '/group/score/info/rank/list',
    access: 'groupMember',
    request: request<GroupPageRequest>(),
    answer: RankDetailEntityRecord.as((value) => new RankDetailEntity(value)),
  },
  /** Members see their group; anyone signed in sees a group open to joining. */
  detail: {
    service: musicBase,
    method: 'GET',
    path: '/group/score/info/:groupId',
    access: 'member',
    answer: GroupDetailEntityRecord.as((value) => new GroupDetailEntity(value)),
  },
  scores: {
    service: musicBase,
    method: 'GET',
    path: '/group/score/list/:groupId',
    access: 'groupMember',
    request: request<GroupRequest>(),
    answer: listOf(groupScoreKind),
  },
  history: {
    service: musicBase,
    method: 'GET',
    path: '/group/score/history',
    access: 'groupMember',
    request: request<GroupRequest>(),
    answer: listOf(groupScoreKind),
  },
  members: {
    service: musicBase,
    method: 'GET',
    path: '/group/member/list',
    access: 'groupMember',
    request: request<GroupPageRequest>(),
    answer: MemberListEntityRecord.as((value) => new MemberListEntity(value)),
  },
  addMember: {
    service: musicBase,
    method: 'POST',
    path: '/group/member/add',
    access: 'leader',
    request: request<GroupRequest & { mobile: string }>(),
    answer: dropped,
  },
  removeMember: {
    service: musicBase,
    method: 'POST',
    path: '/group/member/remove',
    access: 'leader',
    request: request<GroupRequest & { memberId: string }>(),
    answer: dropped,
  },
  join: {
    service: musicBase,
    method: 'POST',
    path: '/group/member/join',
    access: 'member',
    request: request<GroupRequest>(),
    answer: text,
  },
  joinOfficial: {
    service: musicBase,
    method: 'GET',
    path: '/group/member/join/official',
    access: 'member',
    answer: text,
  },
  leave: {
    service: musicBase,
    method: 'POST',
    path: '/group/member/leave',
    access: 'groupMember',
    request: request<GroupRequest>(),
    answer: dropped,
  },
  deleteScores: {
    service: musicBase,
    method: 'POST',
    path: '/group/score/delete',
    access: 'leader',
    request: request<GroupScoreIdsRequest>(),
    answer: dropped,
  },
  sortScores: {
    service: musicBase,
    method: 'POST',
    path: '/group/score/sort',
    access: 'leader',
    request: request<GroupScoreIdsRequest>(),
    answer: dropped,
  },
  uploadCheck: {
    service: musicBase,
    method: 'GET',
    path: '/group/score/upload/check',
    access: 'member',
    answer: dropped,
  },
  convertScore: {
    service: musicBase,
    method: 'POST',
    path: '/group/score/trans/smart',
    access: 'member',
    request: request<{ fileUrl: string; format: string }>(),
    answer: AIScoreEntityRecord.as((value) => new AIScoreEntity(value)),
  },
  addScore: {
    service: musicBase,
    method: 'POST',
    path: '/group/score/add',
    access: 'groupMember',
    request: request<GroupScoreUploadRequest>(),
    answer: dropped,
  },
});
