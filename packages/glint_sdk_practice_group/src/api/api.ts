import { AnswerTypeError, type CancelToken, Network, routeUrl } from 'glint_sdk_base';
import { groupRoutes } from './group_routes';
import {
  AIScoreEntity,
  GroupDetailEntity,
  GroupItemEntity,
  GroupListEntity,
  GroupScoreEntity,
  MemberListEntity,
  RankDetailEntity,
} from '../page/entity/group_entities';

export const RANK_PAGE_SIZE = 50;
export const MEMBER_PAGE_SIZE = 30;

/** A typed text goes as one path segment; an empty one asks the route for no text. */
const searchUrl = (keyword: string) =>
  keyword === '' ? routeUrl(groupRoutes.searchNothing) : routeUrl(groupRoutes.search, { keyword });

function expectText(answer: unknown, what: string): string {
  if (typeof answer !== 'string') throw new AnswerTypeError(`${what}: answer is not a text: ${JSON.stringify(answer)}`);
  return answer;
}

function expectInt(answer: unknown, what: string): number {
  if (typeof answer !== 'number' || !Number.isSafeInteger(answer))
    throw new AnswerTypeError(`${what}: answer is not an integer: ${JSON.stringify(answer)}`);
  return answer;
}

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
    return Network.get(routeUrl(groupRoutes.list), { cancelToken, parseJson: GroupListEntity.fromJson });
  },

  getMyGroupList(scoreId: string, cancelToken?: CancelToken): Promise<GroupItemEntity[]> {
    return Network.getList(routeUrl(groupRoutes.myList), {
      data: { scoreId },
      cancelToken,
      parseJson: GroupItemEntity.fromJson,
    });
  },

  searchGroup(keyword: string, cancelToken?: CancelToken): Promise<GroupItemEntity[]> {
    return Network.getList(searchUrl(keyword), {
      cancelToken,
      parseJson: GroupItemEntity.fromJson,
    });
  },

  async createGroup(name: string, coverImage: string): Promise<string> {
    return expectText(await Network.post(routeUrl(groupRoutes.create), { data: { name, coverImage } }), 'createGroup');
  },

  updateGroup(groupId: string, name: string, coverImage: string): Promise<void> {
    return Network.postOnly(routeUrl(groupRoutes.update), { groupId, name, coverImage });
  },

  async disband(groupId: string): Promise<void> {
    await Network.get(routeUrl(groupRoutes.disband, { groupId }));
  },

  async reloadGroupId(groupId: string, reset: boolean): Promise<number> {
    return expectInt(await Network.post(routeUrl(groupRoutes.shareId), { data: { groupId, reset } }), 'reloadGroupId');
  },

  getGroupDetail(groupId: string): Promise<GroupDetailEntity> {
    return Network.get(routeUrl(groupRoutes.detail, { groupId }), { parseJson: GroupDetailEntity.fromJson });
  },

  getRankListDetail(groupId: string, page: number): Promise<RankDetailEntity> {
    return Network.get(routeUrl(groupRoutes.rankList), {
      data: { groupId, page, size: RANK_PAGE_SIZE },
      parseJson: RankDetailEntity.fromJson,
    });
  },

  getGroupScore(groupId: string, cancelToken?: CancelToken): Promise<GroupScoreEntity[]> {
    return Network.getList(routeUrl(groupRoutes.scores, { groupId }), {
      data: { groupId },
      cancelToken,
      parseJson: GroupScoreEntity.fromJson,
    });
  },

  getHistoryScoreList(groupId: string, cancelToken?: CancelToken): Promise<GroupScoreEntity[]> {
    return Network.getList(routeUrl(groupRoutes.history), {
      data: { groupId },
      cancelToken,
      parseJson: GroupScoreEntity.fromJson,
    });
  },

  getMemberList(groupId: string, page: number): Promise<MemberListEntity> {
    return Network.get(routeUrl(groupRoutes.members), {
      data: { groupId, page, size: MEMBER_PAGE_SIZE },
      parseJson: MemberListEntity.fromJson,
    });
  },

  addMember(groupId: string, mobile: string): Promise<void> {
    return Network.postOnly(routeUrl(groupRoutes.addMember), { groupId, mobile });
  },

  removeMember(groupId: string, memberId: string): Promise<void> {
    return Network.postOnly(routeUrl(groupRoutes.removeMember), { groupId, memberId });
  },

  async joinGroup(groupId: string, cancelToken?: CancelToken): Promise<string> {
    return expectText(await Network.post(routeUrl(groupRoutes.join), { data: { groupId }, cancelToken }), 'joinGroup');
  },

  async joinOfficialGroup(): Promise<string> {
    return expectText(await Network.get(routeUrl(groupRoutes.joinOfficial)), 'joinOfficialGroup');
  },

  leaveGroup(groupId: string): Promise<void> {
    return Network.postOnly(routeUrl(groupRoutes.leave), { groupId });
  },

  deleteScore(groupId: string, groupScoreIds: readonly string[]): Promise<void> {
    return Network.postOnly(routeUrl(groupRoutes.deleteScores), { groupId, groupScoreIds: groupScoreIds.join(',') });
  },

  sortScore(groupId: string, groupScoreIds: readonly string[]): Promise<void> {
    return Network.postOnly(routeUrl(groupRoutes.sortScores), { groupId, groupScoreIds: groupScoreIds.join(',') });
  },

  uploadCheck(): Promise<void> {
    return Network.getOnly(routeUrl(groupRoutes.uploadCheck));
  },

  transSmartScore(fileUrl: string, format: string): Promise<AIScoreEntity> {
    return Network.post(routeUrl(groupRoutes.convertScore), {
      data: { fileUrl, format },
      parseJson: AIScoreEntity.fromJson,
    });
  },

  uploadScoreToGroup(groupIds: string, history: boolean, name: string, fields: UploadFields = {}): Promise<void> {
    return Network.postOnly(routeUrl(groupRoutes.addScore), {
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
    });
  },

  uploadPDFScore(groupIds: ReadonlySet<string>, name: string, musicScoreUrl: string): Promise<void> {
    return Api.uploadScoreToGroup([...groupIds].join(','), false, name, { musicScoreUrl });
  },

  uploadHistoryScore(groupIds: ReadonlySet<string>, name: string, scoreId: string): Promise<void> {
    return Api.uploadScoreToGroup([...groupIds].join(','), true, name, { scoreId });
  },

  uploadAIScore(aiScore: AIScoreEntity, groupIds: ReadonlySet<string>, name: string): Promise<void> {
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
