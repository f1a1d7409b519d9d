import { bool, int, listOf, record, recordClass, text, valueClass } from 'glint_sdk_base/records';

export const GroupItemEntityRecord = record('GroupItemEntity', {
  groupId: text.or(''),
  name: text.or(''),
  coverImage: text.or(''),
  shareId: int.or(0),
  leaderName: text.or(''),
  leader: bool.or(false),
  scoreCount: int.or(0),
  memberCount: int.or(0),
  showMemberAvatar: listOf(text.optional()).or([]),
  moments: listOf(text).or([]),
  joined: bool.or(false),
});

/** A group as the list, the search results and the upload page's group choice show it. */
export class GroupItemEntity extends recordClass(GroupItemEntityRecord) {}

export const groupItemKind = GroupItemEntityRecord.as((value) => new GroupItemEntity(value));

export const GroupListEntityRecord = record('GroupListEntity', {
  showGuide: bool.or(false),
  groupList: listOf(groupItemKind).or([]),
});

/** The group list's answer. */
export class GroupListEntity extends recordClass(GroupListEntityRecord) {}

// Written with "bpm" before "select"; the reader takes the keys in any order.
export const GroupScoreEntityRecord = record('GroupScoreEntity', {
  groupScoreId: text.or(''),
  musicScoreId: text.or(''),
  name: text.or(''),
  format: text.or(''),
  excellent: bool.or(false),
  smartScore: bool.or(false),
  musicScoreUrl: text.or(''),
  fileName: text.or(''),
  upload: bool.or(false),
  bpm: int.or(0),
  select: bool.or(false),
});

/** One score of a group, or one entry of the learner's upload history. */
export class GroupScoreEntity extends recordClass(GroupScoreEntityRecord) {}

export const groupScoreKind = GroupScoreEntityRecord.as((value) => new GroupScoreEntity(value));

export const RankEntityRecord = record('RankEntity', {
  memberId: text.or(''),
  name: text.or(''),
  avatar: text.or(''),
  excellentCount: int.or(0),
  scoreCount: int.or(0),
  practiceIng: bool.or(false),
  self: bool.or(false),
});

/** One member's line of a ranking. */
export class RankEntity extends recordClass(RankEntityRecord) {}

const rankKind = RankEntityRecord.as((value) => new RankEntity(value));

export const RankListEntityRecord = record('RankListEntity', {
  entries: listOf(rankKind).or([]),
  pageNumber: int.or(1),
  hasNext: bool.or(false),
});

/** One page of a ranking. */
export class RankListEntity extends recordClass(RankListEntityRecord) {}

export const RankDetailEntityRecord = record('RankDetailEntity', {
  rankList: RankListEntityRecord.as((value) => new RankListEntity(value)),
  myRank: int.or(0),
  myRankInfo: rankKind,
});

/** The ranking call's answer: a page of lines and the learner's own place and line. */
export class RankDetailEntity extends valueClass(RankDetailEntityRecord) {}

export const GroupDetailEntityRecord = record('GroupDetailEntity', {
  groupId: text.or(''),
  rankList: listOf(rankKind).or([]),
  myRank: int.or(0),
  rankCount: int.or(0),
  practicingCount: int.or(0),
  scoreList: listOf(groupScoreKind).or([]),
  excellentCount: int.or(0),
  scoreCount: int.or(0),
  momentList: listOf(text).or([]),
  leader: bool.or(false),
  memberCount: int.or(0),
  name: text.or(''),
  coverImage: text.or(''),
  ban: bool.or(false),
  message: text.or(''),
});

/** The group detail's answer. */
export class GroupDetailEntity extends recordClass(GroupDetailEntityRecord) {}

export const MemberEntityRecord = record('MemberEntity', {
  memberId: text.or(''),
  mobile: text.or(''),
  name: text.or(''),
  avatar: text.or(''),
  self: bool.or(false),
});

/** One member of a group. */
export class MemberEntity extends recordClass(MemberEntityRecord) {}

export const MemberListEntityRecord = record('MemberListEntity', {
  entries: listOf(MemberEntityRecord.as((value) => new MemberEntity(value))).or([]),
  pageNumber: int.or(0),
  hasNext: bool.or(false),
});

/** One page of the member list. */
export class MemberListEntity extends recordClass(MemberListEntityRecord) {}

export const AIScoreEntityRecord = record('AIScoreEntity', {
  fileName: text.or(''),
  musicScoreUrl: text.or(''),
  format: text.or(''),
  version: text.or(''),
  bpm: int.or(0),
});

/** A score file converted into a playable score. */
export class AIScoreEntity extends recordClass(AIScoreEntityRecord) {}

export const GroupDetailPageArgRecord = record('GroupDetailPageArg', { groupId: text.or('') });

/** The group detail route's argument, passed as its map. */
export class GroupDetailPageArg extends recordClass(GroupDetailPageArgRecord) {}

export const GroupCreatePageArgRecord = record('GroupCreatePageArg', {
  groupId: text.or(''),
  name: text.or(''),
  coverImage: text.or(''),
});

/** The edit argument of the create page, passed as its map. */
export class GroupCreatePageArg extends recordClass(GroupCreatePageArgRecord) {}

/** The upload detail page's argument: an entry of the upload history, or a just converted file and its name. */
export class UploadDetailPageArg {
  readonly historyScore: GroupScoreEntity | null;
  readonly fileName: string | null;
  readonly aiScore: AIScoreEntity | null;
  readonly fromGroup: boolean;

  constructor(fields: {
    historyScore?: GroupScoreEntity;
    fileName?: string;
    aiScore?: AIScoreEntity;
    fromGroup?: boolean;
  }) {
    this.historyScore = fields.historyScore ?? null;
    this.fileName = fields.fileName ?? null;
    this.aiScore = fields.aiScore ?? null;
    this.fromGroup = fields.fromGroup ?? false;
  }
}
