/*
 * Turns group operations into calls of callRoute on the entries of groupRoutes. Values that belong
 * in the path go as `params`, the others as `data`. Calls that return void await the answer and
 * drop it, while the rest pass on what the route yields. The PDF, history and AI uploads all end
 * in uploadScoreToGroup, which builds the one request body they share. No state is kept between
 * calls.
 */
import { type CancelToken, callRoute } from 'glint_sdk_base';
import { groupRoutes } from './group_routes';
import type {
  AIScoreEntity,
  GroupDetailEntity,
  GroupItemEntity,
  GroupListEntity,
  GroupScoreEntity,
  MemberListEntity,
  RankDetailEntity,
} from '../page/entity/group_entities';

/**
 * The rank and member calls send their page size with the page number, so changing a size also
 * shifts which entries a given page number covers.
 */
export const RANK_PAGE_SIZE = 50;
export const MEMBER_PAGE_SIZE = 30;

/**
 * What may differ between kinds of upload; a field left out is still sent, as an empty text or 0.
 */
interface UploadFields {
  scoreId?: string;
  format?: string;
  fileName?: string;
  musicScoreUrl?: string;
  version?: string;
  bpm?: number;
}

/** The group service's calls. Nothing is caught or retried: each failure reaches the caller after the client's toast. */
export const Api = {
  getGroupList(cancelToken?: CancelToken): Promise<GroupListEntity> {
    return callRoute(groupRoutes.list, { cancelToken });
  },

  getMyGroupList(scoreId: string, cancelToken?: CancelToken): Promise<GroupItemEntity[]> {
    // The score id is sent even when it is empty.
    return callRoute(groupRoutes.myList, { data: { scoreId }, cancelToken });
  },

  /** A typed text goes as one path segment; an empty one asks the route for no text. */
  searchGroup(keyword: string, cancelToken?: CancelToken): Promise<GroupItemEntity[]> {
    return keyword === ''
      ? callRoute(groupRoutes.searchNothing, { cancelToken })
      : callRoute(groupRoutes.search, { params: { keyword }, cancelToken });
  },

  createGroup(name: string, coverImage: string): Promise<string> {
    return callRoute(groupRoutes.create, { data: { name, coverImage } });
  },

  // Awaiting without returning keeps the promise at undefined whatever data the service sends,
  // while a failure still rejects.
  async updateGroup(groupId: string, name: string, coverImage: string): Promise<void> {
    await callRoute(groupRoutes.update, { data: { groupId, name, coverImage } });
  },

  async disband(groupId: string): Promise<void> {
    await callRoute(groupRoutes.disband, { params: { groupId } });
  },

  // Resolves to an integer; an answer such as 1.5 rejects with a TypeError.
  reloadGroupId(groupId: string, reset: boolean): Promise<number> {
    return callRoute(groupRoutes.shareId, { data: { groupId, reset } });
  },

  getGroupDetail(groupId: string): Promise<GroupDetailEntity> {
    return callRoute(groupRoutes.detail, { params: { groupId } });
  },

  getRankListDetail(groupId: string, page: number): Promise<RankDetailEntity> {
    return callRoute(groupRoutes.rankList, { data: { groupId, page, size: RANK_PAGE_SIZE } });
  },

  getGroupScore(groupId: string, cancelToken?: CancelToken): Promise<GroupScoreEntity[]> {
    // The id is needed twice: `params` fills the path and `data` becomes the query, as in
    // /group/score/list/g1 with groupId=g1.
    return callRoute(groupRoutes.scores, { params: { groupId }, data: { groupId }, cancelToken });
  },

  getHistoryScoreList(groupId: string, cancelToken?: CancelToken): Promise<GroupScoreEntity[]> {
    return callRoute(groupRoutes.history, { data: { groupId }, cancelToken });
  },

  // Fetches one page; the answer's `hasNext` tells the caller whether to ask for another.
  getMemberList(groupId: string, page: number): Promise<MemberListEntity> {
    return callRoute(groupRoutes.members, { data: { groupId, page, size: MEMBER_PAGE_SIZE } });
  },

  async addMember(groupId: string, mobile: string): Promise<void> {
    await callRoute(groupRoutes.addMember, { data: { groupId, mobile } });
  },

  async removeMember(groupId: string, memberId: string): Promise<void> {
    await callRoute(groupRoutes.removeMember, { data: { groupId, memberId } });
  },

  joinGroup(groupId: string, cancelToken?: CancelToken): Promise<string> {
    return callRoute(groupRoutes.join, { data: { groupId }, cancelToken });
  },

  joinOfficialGroup(): Promise<string> {
    return callRoute(groupRoutes.joinOfficial);
  },

  async leaveGroup(groupId: string): Promise<void> {
    await callRoute(groupRoutes.leave, { data: { groupId } });
  },

  async deleteScore(groupId: string, groupScoreIds: readonly string[]): Promise<void> {
    // The ids travel as one comma-separated text, so ['a', 'b'] is sent as "a,b" and an empty list
    // as an empty text.
    await callRoute(groupRoutes.deleteScores, { data: { groupId, groupScoreIds: groupScoreIds.join(',') } });
  },

  // The order of the ids is the content of this request: they are joined as given, so the caller
  // must pass them already in the wanted order.
  async sortScore(groupId: string, groupScoreIds: readonly string[]): Promise<void> {
    await callRoute(groupRoutes.sortScores, { data: { groupId, groupScoreIds: groupScoreIds.join(',') } });
  },

  async uploadCheck(): Promise<void> {
    await callRoute(groupRoutes.uploadCheck);
  },

  transSmartScore(fileUrl: string, format: string): Promise<AIScoreEntity> {
    return callRoute(groupRoutes.convertScore, { data: { fileUrl, format } });
  },

  // Here `groupIds` is already the comma-joined text, not a set. All eleven keys are sent on each
  // call, in this order, with `instrument` and `pageCount` fixed at '' and 0.
  async uploadScoreToGroup(groupIds: string, history: boolean, name: string, fields: UploadFields = {}): Promise<void> {
    await callRoute(groupRoutes.addScore, {
      data: {
        groupIds,
        history,
        name,
        scoreId: fields.scoreId ?? '',
        format: fields.format ?? '',
        instrument: '',
        fileName: fields.fileName ?? '',
        musicScoreUrl: fields.musicScoreUrl ?? '',
        version: fields.version ?? '',
        bpm: fields.bpm ?? 0,
        pageCount: 0,
      },
    });
  },

  uploadPDFScore(groupIds: ReadonlySet<string>, name: string, musicScoreUrl: string): Promise<void> {
    // A set keeps insertion order and holds no duplicates, so each group is named once, in the
    // order it was added.
    return Api.uploadScoreToGroup([...groupIds].join(','), false, name, { musicScoreUrl });
  },

  // Refers to a score by its id with `history` true; no file URL goes along, so `musicScoreUrl` is
  // sent empty.
  uploadHistoryScore(groupIds: ReadonlySet<string>, name: string, scoreId: string): Promise<void> {
    return Api.uploadScoreToGroup([...groupIds].join(','), true, name, { scoreId });
  },

  uploadAIScore(aiScore: AIScoreEntity, groupIds: ReadonlySet<string>, name: string): Promise<void> {
    // Only these five fields are taken from the converted score; the name comes from the caller,
    // and `scoreId` is sent empty.
    const { format, fileName, musicScoreUrl, version, bpm } = aiScore;
    return Api.uploadScoreToGroup([...groupIds].join(','), false, name, {
      format,
      fileName,
      musicScoreUrl,
      version,
      bpm,
    });
  },
};
