/*
 * Answers the requests about a group's scores: listing, upload history, deleting, ordering,
 * converting a file and adding a score to groups. Apart from `uploadCheck` and `convertScore`, the
 * handlers go through `inGroup`, which takes one function that reads the request and one that acts
 * on the result. A converted score takes two requests: `convertScore` keeps the file and answers
 * its name and URL, and `addScore` matches both against the kept file before it writes rows. A raw
 * upload skips the first step and is matched against the `uploads` table instead.
 */
import type { InputOf } from 'glint_sdk_base/records';
import type { AIScoreEntityRecord, groupRoutes } from 'glint_sdk_practice_group/records';
import type { Context } from 'hono';
import { z } from 'zod';
import type { SignedInUser } from '../http/auth';
import { ErrorCode, ServiceError } from '../http/service_error';
import { refuseHiddenCharacters, validate } from '../http/validation';
import { PIANO_INSTRUMENT_ID } from '../library/app_score_library';
import { SCORE_DOCUMENT_VERSION } from '../library/catalogue/score_document_builder';
import { MUSICXML_FORMATS } from '../library/musicxml/musicxml_file';
import { LearnerScoreWork } from '../library/user_scores/learner_score_work';
import { convertOwnUpload, keepConversion, UserScoreFileStore } from '../library/user_scores/user_score_files';
import { userScoreFilePath } from '../content/score_file_store';
import { absoluteUrl } from '../http/public_urls';
import { inGroup, type RouteHandlers } from '../routes/mount_routes';
import type { GroupAnswers } from './group_answers';
import { body, groupBody, groupId, groupInPath, idList } from './group_requests';
import { displayName } from './group_store';

const scoreIdsBody = z.object({ groupId, groupScoreIds: idList });
/**
 * `groupIds` arrives as one comma-separated string: it is split first, then each piece must pass
 * the `groupId` pattern. With `history` true the source is found by `scoreId`; otherwise it is
 * built from `musicScoreUrl`, `format`, `fileName` and `bpm`.
 */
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

type Handlers = RouteHandlers<typeof groupRoutes>;

/** A group's scores: the lists, deleting and ordering, and uploading a score to groups. */
export function groupScoreHandlers(
  answers: GroupAnswers,
): Pick<Handlers, 'scores' | 'history' | 'deleteScores' | 'sortScores' | 'uploadCheck' | 'convertScore' | 'addScore'> {
  const { services, groups, ranking } = answers;
  const userFiles = new UserScoreFileStore(services.db);
  const conversions = new LearnerScoreWork(services, '转换');

  // Searches the caller's own uploads only, so the id of someone else's score ends in "not found".
  // The name is left out of the copy because `addScore` sets the one just entered.
  const historyScore = (scoreId: string, user: SignedInUser) => {
    const earlier = groups.uploadedBy(user.user.id).find((score) => score.music_score_id === scoreId);
    if (!earlier) throw new ServiceError(ErrorCode.notFound, '乐谱不存在');
    const { music_score_id, format, music_score_url, file_name, bpm, smart_score } = earlier;
    return { music_score_id, format, music_score_url, file_name, bpm, smart_score };
  };

  const uploadedFile = (url: string, format: string, fileName: string, bpm: number, user: SignedInUser) => {
    const origin = services.origins().services;
    // A URL under the services origin is cut to its path, the form that both checks below compare
    // with; any other value is kept whole.
    const path = url.startsWith(origin) ? url.slice(origin.length) : url;
    const converted = userFiles.byFileName(fileName, user.user.id);
    // The file name finds the user's kept conversion, and the path must belong to that same file.
    // If either differs, the request is treated as a raw upload.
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
    // Exactly one folder and one file name may follow "/uploads/"; the two captures are the keys
    // of the ownership lookup.
    const match = /^\/uploads\/([A-Za-z0-9_-]{1,64})\/([A-Za-z0-9._-]{1,128})$/.exec(path);
    const owned =
      match &&
      services.db
        .prepare('SELECT 1 FROM uploads WHERE folder = ? AND name = ? AND user_id = ?')
        .get(match[1], match[2], user.user.id);
    // The file name pattern allows dots, so "/uploads/ab/.." gets through it; the test for ".."
    // refuses such a path whatever the lookup found.
    if (!owned || path.includes('..')) throw new ServiceError(ErrorCode.invalidParams, '请先上传乐谱文件');
    // With an empty format the part after the last dot is used: "/uploads/ab/song.pdf" gives
    // "pdf".
    const extension = format || path.slice(path.lastIndexOf('.') + 1);
    // The document id comes from folder and file name, so adding the same upload again yields the
    // same id: "ab" and "song.pdf" give "upload-ab-song.pdf".
    return {
      music_score_id: `upload-${match[1]}-${match[2]}`.slice(0, 64),
      format: extension,
      music_score_url: path,
      file_name: fileName,
      bpm,
      smart_score: 0,
    };
  };

  const scoreIds = (c: Context) => body(c, scoreIdsBody);

  return {
    scores: inGroup(groupInPath, (_c, { groupId: id }, user) => {
      const origins = services.origins();
      const excellent = ranking.excellentScores(id, user.user.id);
      return groups
        .scores(id)
        .map((score) =>
          answers.scoreJson(score, origins, { excellent: excellent.has(score.music_score_id), upload: true }),
        );
    }),

    history: inGroup(
      (c) => validate(groupBody, c.req.query()),
      (_c, { groupId: id }, user) => {
        const origins = services.origins();
        // Here `upload` tells whether the group in the query already holds the document, while the
        // `scores` list sets it to true throughout.
        const inGroupScores = new Set(groups.scores(id).map((score) => score.music_score_id));
        return groups
          .uploadedBy(user.user.id)
          .map((score) =>
            answers.scoreJson(score, origins, { excellent: false, upload: inGroupScores.has(score.music_score_id) }),
          );
      },
    ),

    deleteScores: inGroup(scoreIds, (_c, { groupId: id, groupScoreIds }) => {
      // An empty list is refused here, but ids that are not in this group simply delete nothing in
      // the store.
      if (groupScoreIds.length === 0) throw new ServiceError(ErrorCode.invalidParams, '请选择要删除的乐谱');
      groups.deleteScores(id, groupScoreIds);
    }),

    sortScores: inGroup(scoreIds, (_c, { groupId: id, groupScoreIds }) => {
      const current = groups.scores(id).map((score) => score.id);
      // The new order must be a permutation of the current ids. With a, b, c in the group, "a,b,b"
      // has the right length but only two distinct ids, and "a,b,d" passes this line but fails the
      // membership test below.
      const same = groupScoreIds.length === current.length && new Set(groupScoreIds).size === current.length;
      if (!same || !groupScoreIds.every((scoreId) => current.includes(scoreId))) {
        throw new ServiceError(ErrorCode.invalidParams, '请求参数不正确：乐谱列表与小组不符');
      }
      groups.sortScores(id, groupScoreIds);
    }),

    uploadCheck: (_c, user) => {
      if (groups.groupsOf(user.user.id).length === 0) throw new ServiceError(ErrorCode.groupRefused, '请先加入小组');
    },

    convertScore: async (c, user) => {
      const { fileUrl, format } = await body(c, transBody);
      // The format is checked before any conversion work starts; letter case is ignored here, but
      // the format is passed on and answered as it was sent.
      if (!(MUSICXML_FORMATS as readonly string[]).includes(format.toLowerCase())) {
        throw new ServiceError(ErrorCode.libraryFormatUnsupported, '暂不支持该格式');
      }
      const converted = await convertOwnUpload(services, conversions, user.user.id, fileUrl, format, '我的乐谱');
      const file = keepConversion(services, userFiles, user.user.id, PIANO_INSTRUMENT_ID, converted);
      // The file name and URL answered here are the pair that `uploadedFile` recognises when the
      // client sends them back to `addScore`.
      const answer: InputOf<typeof AIScoreEntityRecord> = {
        fileName: file.file_name,
        musicScoreUrl: absoluteUrl(services.origins(), userScoreFilePath(file.file_name)),
        format,
        version: SCORE_DOCUMENT_VERSION,
        bpm: converted.tempo,
      };
      return answer;
    },

    addScore: inGroup(
      (c) => body(c, scoreAddBody),
      (_c, upload, caller) => {
        // One banned group in `caller.groups` refuses the whole request before anything is
        // written.
        for (const { group } of caller.groups) {
          if (group.ban === 1) throw new ServiceError(ErrorCode.groupRefused, group.ban_message || '该小组已被封禁');
        }
        const source = upload.history
          ? historyScore(upload.scoreId, caller)
          : uploadedFile(upload.musicScoreUrl, upload.format, upload.fileName, upload.bpm, caller);
        const now = services.now();
        // The score goes into all the chosen groups or, if a write throws, into none. A group that
        // already holds the document is passed over and gets no moment line.
        services.db.transaction(() => {
          for (const id of upload.groupIds) {
            const added = groups.addScore(id, { ...source, name: upload.name, uploader_id: caller.user.id }, now);
            if (added) groups.addMoment(id, `${displayName(caller.user)}上传了乐谱《${upload.name}》`, now);
          }
        })();
      },
    ),
  };
}
