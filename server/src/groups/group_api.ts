import type { InputOf } from 'glint_sdk_base/records';
import type {
  AIScoreEntityRecord,
  GroupDetailEntityRecord,
  GroupItemEntityRecord,
  GroupScoreEntityRecord,
  MemberListEntityRecord,
  RankDetailEntityRecord,
  RankEntityRecord,
} from 'glint_sdk_practice_group/records';
import { type Context, Hono } from 'hono';
import { z } from 'zod';
import { requireMember, type SignedInUser } from '../http/auth';
import { addressOf, clientOf } from '../http/client_headers';
import { ok } from '../http/envelope';
import { absoluteUrl, type PublicOrigins } from '../http/public_urls';
import { ErrorCode, ServiceError } from '../http/service_error';
import { readJsonBody, refuseHiddenCharacters, validate } from '../http/validation';
import { PIANO_INSTRUMENT_ID } from '../library/app_score_library';
import { SCORE_DOCUMENT_VERSION } from '../library/catalogue/score_document_builder';
import { queryInt } from '../library/library_params';
import { MUSICXML_FORMATS } from '../library/musicxml/musicxml_file';
import { ownPicturePath } from '../library/user_scores/own_upload';
import { convertOwnUpload, UserScoreFileStore } from '../library/user_scores/user_score_files';
import { userScoreFilePath } from '../content/score_file_store';
import type { ServiceContext } from '../service_context';
import { GroupAdmission } from './group_admission';
import { GroupRanking, type RankedMember } from './group_ranking';
import { displayName, type GroupRow, type GroupScoreRow, GroupStore, groupNotFound } from './group_store';

export const DETAIL_RANK_SIZE = 5;
export const MOMENT_COUNT = 30;
const CARD_AVATARS = 5;
const CARD_MOMENTS = 2;
const MAX_RANK_PAGE = 50;
const MAX_MEMBER_PAGE = 30;

const groupId = z.string().regex(/^[A-Za-z0-9-]{1,64}$/, '小组编号不合法');
const groupName = refuseHiddenCharacters(
  z.string().trim().min(1, '请输入小组名称').max(20, '小组名称最多20个字'),
  '小组名称',
);
const coverImage = z.string().max(1024, '封面地址过长');
const idList = z
  .string()
  .max(20_000, '内容过长')
  .transform((value) => value.split(',').filter((id) => id !== ''));

const groupBody = z.object({ groupId });
const createBody = z.object({ name: groupName, coverImage });
const updateBody = z.object({ groupId, name: groupName, coverImage });
const shareBody = z.object({ groupId, reset: z.boolean() });
const pageQuery = (max: number) => z.object({ groupId, page: queryInt(1, 1_000_000), size: queryInt(1, max) });
const memberAddBody = z.object({ groupId, mobile: z.string().regex(/^1\d{10}$/, '请输入正确的手机号') });
const memberRemoveBody = z.object({ groupId, memberId: z.string().regex(/^\d{1,16}$/, '成员编号不合法') });
const scoreIdsBody = z.object({ groupId, groupScoreIds: idList });
const scoreAddBody = z.object({
  groupIds: idList.pipe(z.array(groupId).min(1, '请选择哪个小组').max(50, '小组过多')),
  history: z.boolean(),
  name: refuseHiddenCharacters(z.string().trim().min(1, '请输入乐谱名称').max(50, '乐谱名称过长'), '乐谱名称'),
  scoreId: z.string().max(64),
  format: z.string().max(16),
  instrument: z.string().max(16),
  fileName: z.string().max(128),
  musicScoreUrl: z.string().max(1024),
  version: z.string().max(16),
  bpm: z.number().int().min(0).max(1000),
  pageCount: z.number().int().min(0),
});
const transBody = z.object({ fileUrl: z.string().max(1024), format: z.string().max(16) });

/** The first written tempo of a converted document, 0 when it gives none. */
function writtenTempo(documentText: string): number {
  const match = /"perMinute":\s*(\d{1,3})\b/.exec(documentText);
  return match ? Number(match[1]) : 0;
}

/** A group to act on: it exists, and the caller's standing in it. */
interface GroupAccess {
  readonly group: GroupRow;
  readonly member: boolean;
  readonly leader: boolean;
}

function refused(): ServiceError {
  return new ServiceError(ErrorCode.groupRefused, '你不是该小组成员');
}

function notLeader(): ServiceError {
  return new ServiceError(ErrorCode.groupRefused, '只有组长可以这样做');
}

/** The music-base service's group endpoints; every one acts for the signed-in learner and checks their rights. */
export function groupApi(services: ServiceContext): Hono {
  const api = new Hono();
  const groups = new GroupStore(services.db);
  const userFiles = new UserScoreFileStore(services.db);
  const ranking = new GroupRanking(services.db, services.now);
  const admission = new GroupAdmission();
  /** A cover is the leader's own upload, the group's cover as it is, or none. */
  const coverPath = (userId: number, cover: string, current: string | null) =>
    cover === '' ? '' : ownPicturePath(services, userId, cover, current, '封面请先上传图片');

  const access = (id: string, user: SignedInUser): GroupAccess => {
    const group = groups.group(id);
    if (!group) throw groupNotFound();
    return { group, member: groups.isMember(id, user.user.id), leader: group.leader_id === user.user.id };
  };
  const asMember = (id: string, user: SignedInUser): GroupAccess => {
    const found = access(id, user);
    if (!found.member) throw refused();
    return found;
  };
  const asLeader = (id: string, user: SignedInUser): GroupAccess => {
    const found = access(id, user);
    if (!found.leader) throw notLeader();
    return found;
  };
  const body = async <S extends z.ZodType>(c: Context, schema: S) => validate(schema, await readJsonBody(c.req));
  const signedIn = (c: Context) => requireMember(c, services);

  const item = (group: GroupRow, userId: number, origins: PublicOrigins): InputOf<typeof GroupItemEntityRecord> => {
    const leader = services.users.get(group.leader_id);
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
  };

  const rankLine = (
    line: Pick<RankedMember, 'userId' | 'excellentCount'>,
    context: { scoreCount: number; practising: Set<number>; selfId: number; origins: PublicOrigins },
  ): InputOf<typeof RankEntityRecord> => {
    const user = services.users.get(line.userId);
    return {
      memberId: String(line.userId),
      name: user ? displayName(user) : '',
      avatar: user?.avatar ? absoluteUrl(context.origins, user.avatar) : '',
      excellentCount: line.excellentCount,
      scoreCount: context.scoreCount,
      practiceIng: context.practising.has(line.userId),
      self: line.userId === context.selfId,
    };
  };

  const scoreJson = (
    score: GroupScoreRow,
    origins: PublicOrigins,
    flags: { excellent: boolean; upload: boolean },
  ): InputOf<typeof GroupScoreEntityRecord> => ({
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
  });

  const join = (group: GroupRow, user: SignedInUser): string => {
    if (group.ban === 1) throw new ServiceError(ErrorCode.groupRefused, group.ban_message || '该小组已被封禁');
    const now = services.now();
    services.db.transaction(() => {
      if (groups.addMember(group.id, user.user.id, now)) {
        groups.addMoment(group.id, `${displayName(user.user)}加入了小组`, now);
      }
    })();
    return group.id;
  };

  api.get('/group/list', (c) => {
    const user = signedIn(c);
    const origins = services.origins();
    const mine = groups.groupsOf(user.user.id);
    const others = groups.openGroupsNotJoined(user.user.id);
    return ok(c, {
      showGuide: mine.length === 0,
      groupList: [...mine, ...others].map((group) => item(group, user.user.id, origins)),
    });
  });

  api.get('/group/my/list', (c) => {
    const user = signedIn(c);
    const origins = services.origins();
    const mine = groups.groupsOf(user.user.id).filter((group) => group.ban === 0);
    return ok(
      c,
      mine.map((group) => item(group, user.user.id, origins)),
    );
  });

  const searchGroups = (c: Context, keyword: string) => {
    const user = signedIn(c);
    const now = services.now();
    if (!/^\d{1,9}$/.test(keyword.trim())) return ok(c, []);
    admission.search(user.user.id, clientOf(c), addressOf(c), now);
    const group = groups.byShareId(Number(keyword));
    if (!group || group.ban === 1) return ok(c, []);
    admission.found(user.user.id, group, now);
    return ok(c, [item(group, user.user.id, services.origins())]);
  };
  api.get('/group/search/', (c) => searchGroups(c, ''));
  api.get('/group/search/:keyword', (c) => searchGroups(c, c.req.param('keyword')));

  api.post('/group/add', async (c) => {
    const user = signedIn(c);
    const { name, coverImage: cover } = await body(c, createBody);
    return ok(c, groups.create(name, coverPath(user.user.id, cover, null), user.user, services.now()));
  });

  api.post('/group/update', async (c) => {
    const user = signedIn(c);
    const { groupId: id, name, coverImage: cover } = await body(c, updateBody);
    const { group } = asLeader(id, user);
    groups.update(id, name, coverPath(user.user.id, cover, group.cover_image));
    return ok(c);
  });

  api.get('/group/disband/:groupId', (c) => {
    const user = signedIn(c);
    const { groupId: id } = validate(groupBody, { groupId: c.req.param('groupId') });
    const { group } = asLeader(id, user);
    if (group.official === 1) throw new ServiceError(ErrorCode.groupRefused, '官方小组不能解散');
    groups.delete(id);
    return ok(c);
  });

  api.post('/group/shareid', async (c) => {
    const user = signedIn(c);
    const { groupId: id, reset } = await body(c, shareBody);
    const { group } = asLeader(id, user);
    return ok(c, reset ? groups.newShareId(id) : group.share_id);
  });

  api.get('/group/score/info/rank/list', (c) => {
    const user = signedIn(c);
    const query = validate(pageQuery(MAX_RANK_PAGE), c.req.query());
    asMember(query.groupId, user);
    const ranked = ranking.ranked(query.groupId);
    const context = {
      scoreCount: groups.scoreCount(query.groupId),
      practising: ranking.practising(query.groupId, services.now()),
      selfId: user.user.id,
      origins: services.origins(),
    };
    const start = (query.page - 1) * query.size;
    const mine = ranked.find((line) => line.userId === user.user.id);
    const answer: InputOf<typeof RankDetailEntityRecord> = {
      rankList: {
        entries: ranked.slice(start, start + query.size).map((line) => rankLine(line, context)),
        pageNumber: query.page,
        hasNext: start + query.size < ranked.length,
      },
      myRank: mine?.place ?? 0,
      myRankInfo: rankLine(mine ?? { userId: user.user.id, excellentCount: 0 }, context),
    };
    return ok(c, answer);
  });

  api.get('/group/score/info/:groupId', (c) => {
    const user = signedIn(c);
    const { groupId: id } = validate(groupBody, { groupId: c.req.param('groupId') });
    const { group, member, leader } = access(id, user);
    const mayJoin = (group.open === 1 || group.official === 1) && group.ban === 0;
    if (!member && !mayJoin) throw refused();
    const origins = services.origins();
    const ranked = ranking.ranked(id);
    const scores = groups.scores(id);
    const excellent = ranking.excellentScores(id, user.user.id);
    const practising = ranking.practising(id, services.now());
    const context = { scoreCount: scores.length, practising, selfId: user.user.id, origins };
    const answer: InputOf<typeof GroupDetailEntityRecord> = {
      groupId: id,
      rankList: ranked.slice(0, DETAIL_RANK_SIZE).map((line) => rankLine(line, context)),
      myRank: ranked.find((line) => line.userId === user.user.id)?.place ?? 0,
      rankCount: ranked.length,
      practicingCount: practising.size,
      scoreList: scores.map((score) =>
        scoreJson(score, origins, { excellent: excellent.has(score.music_score_id), upload: true }),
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
    return ok(c, answer);
  });

  api.get('/group/score/list/:groupId', (c) => {
    const user = signedIn(c);
    const { groupId: id } = validate(groupBody, { groupId: c.req.param('groupId') });
    asMember(id, user);
    const origins = services.origins();
    const excellent = ranking.excellentScores(id, user.user.id);
    return ok(
      c,
      groups
        .scores(id)
        .map((score) => scoreJson(score, origins, { excellent: excellent.has(score.music_score_id), upload: true })),
    );
  });

  api.get('/group/score/history', (c) => {
    const user = signedIn(c);
    const { groupId: id } = validate(groupBody, c.req.query());
    asMember(id, user);
    const origins = services.origins();
    const inGroup = new Set(groups.scores(id).map((score) => score.music_score_id));
    return ok(
      c,
      groups
        .uploadedBy(user.user.id)
        .map((score) => scoreJson(score, origins, { excellent: false, upload: inGroup.has(score.music_score_id) })),
    );
  });

  api.get('/group/member/list', (c) => {
    const user = signedIn(c);
    const query = validate(pageQuery(MAX_MEMBER_PAGE), c.req.query());
    asMember(query.groupId, user);
    const origins = services.origins();
    const start = (query.page - 1) * query.size;
    const rows = groups.members(query.groupId, start, query.size);
    const answer: InputOf<typeof MemberListEntityRecord> = {
      entries: rows.map((row) => {
        const self = row.user_id === user.user.id;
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
    return ok(c, answer);
  });

  api.post('/group/member/add', async (c) => {
    const user = signedIn(c);
    const { groupId: id, mobile } = await body(c, memberAddBody);
    const { group } = asLeader(id, user);
    admission.addByPhone(user.user.id, services.now());
    const added = services.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as
      | SignedInUser['user']
      | undefined;
    if (!added) throw new ServiceError(ErrorCode.notFound, '该手机号尚未注册');
    groups.clearRemoved(id, added.id);
    join(group, { user: added, token: '' });
    return ok(c);
  });

  api.post('/group/member/remove', async (c) => {
    const user = signedIn(c);
    const { groupId: id, memberId } = await body(c, memberRemoveBody);
    asLeader(id, user);
    const memberUserId = Number(memberId);
    if (memberUserId === user.user.id) throw new ServiceError(ErrorCode.groupRefused, '组长不能移除自己');
    if (!groups.removeMember(id, memberUserId)) throw new ServiceError(ErrorCode.notFound, '该成员不在小组中');
    groups.markRemoved(id, memberUserId, services.now());
    return ok(c);
  });

  api.post('/group/member/join', async (c) => {
    const user = signedIn(c);
    const { groupId: id } = await body(c, groupBody);
    const group = groups.group(id);
    if (!group) throw groupNotFound();
    admission.join(user.user.id, group, groups.wasRemoved(id, user.user.id), services.now());
    return ok(c, join(group, user));
  });

  api.get('/group/member/join/official', (c) => {
    const user = signedIn(c);
    const group = groups.official();
    if (!group) throw groupNotFound();
    admission.join(user.user.id, group, groups.wasRemoved(group.id, user.user.id), services.now());
    return ok(c, join(group, user));
  });

  api.post('/group/member/leave', async (c) => {
    const user = signedIn(c);
    const { groupId: id } = await body(c, groupBody);
    const { leader } = asMember(id, user);
    if (leader) throw new ServiceError(ErrorCode.groupRefused, '组长不能退出小组，请解散小组');
    groups.removeMember(id, user.user.id);
    return ok(c);
  });

  api.post('/group/score/delete', async (c) => {
    const user = signedIn(c);
    const { groupId: id, groupScoreIds } = await body(c, scoreIdsBody);
    asLeader(id, user);
    if (groupScoreIds.length === 0) throw new ServiceError(ErrorCode.invalidParams, '请选择要删除的乐谱');
    groups.deleteScores(id, groupScoreIds);
    return ok(c);
  });

  api.post('/group/score/sort', async (c) => {
    const user = signedIn(c);
    const { groupId: id, groupScoreIds } = await body(c, scoreIdsBody);
    asLeader(id, user);
    const current = groups.scores(id).map((score) => score.id);
    const same = groupScoreIds.length === current.length && new Set(groupScoreIds).size === current.length;
    if (!same || !groupScoreIds.every((scoreId) => current.includes(scoreId))) {
      throw new ServiceError(ErrorCode.invalidParams, '请求参数不正确：乐谱列表与小组不符');
    }
    groups.sortScores(id, groupScoreIds);
    return ok(c);
  });

  api.get('/group/score/upload/check', (c) => {
    const user = signedIn(c);
    if (groups.groupsOf(user.user.id).length === 0) throw new ServiceError(ErrorCode.groupRefused, '请先加入小组');
    return ok(c);
  });

  api.post('/group/score/trans/smart', async (c) => {
    const user = signedIn(c);
    const { fileUrl, format } = await body(c, transBody);
    if (!(MUSICXML_FORMATS as readonly string[]).includes(format.toLowerCase())) {
      throw new ServiceError(ErrorCode.libraryFormatUnsupported, '暂不支持该格式');
    }
    const converted = convertOwnUpload(services, user.user.id, fileUrl, format, '我的乐谱');
    const file = userFiles.add(
      user.user.id,
      PIANO_INSTRUMENT_ID,
      converted,
      (name, text) => services.scoreFiles.writeUserScore(name, text),
      services.now(),
    );
    const answer: InputOf<typeof AIScoreEntityRecord> = {
      fileName: file.file_name,
      musicScoreUrl: absoluteUrl(services.origins(), userScoreFilePath(file.file_name)),
      format,
      version: SCORE_DOCUMENT_VERSION,
      bpm: writtenTempo(converted.text),
    };
    return ok(c, answer);
  });

  api.post('/group/score/add', async (c) => {
    const user = signedIn(c);
    const upload = await body(c, scoreAddBody);
    for (const id of upload.groupIds) {
      const { group } = asMember(id, user);
      if (group.ban === 1) throw new ServiceError(ErrorCode.groupRefused, group.ban_message || '该小组已被封禁');
    }
    const source = upload.history
      ? historyScore(upload.scoreId, user)
      : uploadedFile(upload.musicScoreUrl, upload.format, upload.fileName, upload.bpm, user);
    const now = services.now();
    services.db.transaction(() => {
      for (const id of upload.groupIds) {
        const added = groups.addScore(id, { ...source, name: upload.name, uploader_id: user.user.id }, now);
        if (added) groups.addMoment(id, `${displayName(user.user)}上传了乐谱《${upload.name}》`, now);
      }
    })();
    return ok(c);
  });

  const historyScore = (scoreId: string, user: SignedInUser) => {
    const earlier = groups.uploadedBy(user.user.id).find((score) => score.music_score_id === scoreId);
    if (!earlier) throw new ServiceError(ErrorCode.notFound, '乐谱不存在');
    const { music_score_id, format, music_score_url, file_name, bpm, smart_score } = earlier;
    return { music_score_id, format, music_score_url, file_name, bpm, smart_score };
  };

  const uploadedFile = (url: string, format: string, fileName: string, bpm: number, user: SignedInUser) => {
    const origin = services.origins().services;
    const path = url.startsWith(origin) ? url.slice(origin.length) : url;
    const converted = userFiles.byFileName(fileName, user.user.id);
    if (converted && path === userScoreFilePath(converted.file_name)) {
      return {
        music_score_id: converted.id,
        format,
        music_score_url: path,
        file_name: converted.file_name,
        bpm,
        smart_score: 1,
      };
    }
    const match = /^\/uploads\/([A-Za-z0-9_-]{1,64})\/([A-Za-z0-9._-]{1,128})$/.exec(path);
    const owned =
      match &&
      services.db
        .prepare('SELECT 1 FROM uploads WHERE folder = ? AND name = ? AND user_id = ?')
        .get(match[1], match[2], user.user.id);
    if (!owned || path.includes('..')) throw new ServiceError(ErrorCode.invalidParams, '请先上传乐谱文件');
    const extension = format || path.slice(path.lastIndexOf('.') + 1);
    return {
      music_score_id: `upload-${match[1]}-${match[2]}`.slice(0, 64),
      format: extension,
      music_score_url: path,
      file_name: fileName,
      bpm,
      smart_score: 0,
    };
  };

  return api;
}

/** A phone number as another member sees it: the 4th to 7th characters hidden. */
export function maskedMobile(mobile: string): string {
  if (mobile.length <= 10) return mobile;
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}
