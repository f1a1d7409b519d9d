/*
 * Answers the routes that fill a learner's own score list, search the catalogue by picture,
 * convert MusicXML and publish videos. Each handler validates its input first, then looks up what
 * the input names, and writes only after both have succeeded. The handlers share the stores and
 * the two work queues made once when the API is built. A search spans several requests: one starts
 * it and returns a uuid, and later ones ask for the result with it. A conversion is likewise
 * followed by a separate add, which recognises the file by its path.
 */
import { scoreUploadRoutes } from 'glint_ai_score_library/records';
import { mountRoutes } from './mount_routes';
import type { Hono } from 'hono';
import { z } from 'zod';
import { absoluteUrl } from '../http/public_urls';
import { ErrorCode, ServiceError } from '../http/service_error';
import { readJsonBody, refuseHiddenCharacters, validate } from '../http/validation';
import { PIANO_INSTRUMENT_ID } from '../library/app_score_library';
import { PictureSearch } from '../library/image_search/picture_search';
import { LearnerStore } from '../library/learner_store';
import { contentIdSchema, instrumentIdSchema } from '../library/library_params';
import { LibraryViewer, scoreEntityJson, userScoreEntityJson } from '../library/library_records';
import { ownPublishedCover, ownPublishedVideo } from '../library/videos/published_media';
import { LearnerScoreWork } from '../library/user_scores/learner_score_work';
import { convertOwnUpload, keepConversion, UserScoreFileStore } from '../library/user_scores/user_score_files';
import { LibraryStore, type LibraryScoreRow } from '../library/library_store';
import type { ServiceContext } from '../service_context';
import { DEFAULT_AVATAR_PATH } from './login_entity';

/**
 * The most entries one batch request may carry, for search logs and kept scores alike.
 */
const LIST_MAX = 50;
/**
 * At most nine digits, so Number() turns the captured id into an exact integer.
 */
const SCORE_FILE_PATH = /^\/content\/scores\/(\d{1,9})\.json\.zip\.enc$/;
/**
 * Captures 36 characters of lower-case hex digits and hyphens, the length of a written UUID. The
 * two patterns have different folders, so a path can match only one of them.
 */
const USER_SCORE_FILE_PATH = /^\/content\/mine\/([0-9a-f-]{36})\.json\.zip\.enc$/;

/**
 * Takes http and https addresses and paths with a single leading slash. A value starting with two
 * slashes is refused, because a URL parser would read what follows as a host.
 */
const address = z
  .string()
  .max(2048, '地址过长')
  .refine((value) => /^(https?:\/\/|\/(?!\/))/.test(value), '地址不正确');
const searchId = z.string().uuid('搜索编号不合法');
const imageSearchBody = z.object({
  name: refuseHiddenCharacters(z.string().max(100, '名称过长'), '乐谱名').nullish(),
  imageUrl: address,
  pdf: z.boolean(),
  instrumentId: instrumentIdSchema,
  collectionId: contentIdSchema.nullish(),
});
const searchLog = z.object({ uuid: searchId, scoreId: contentIdSchema });
const searchLogBatch = z.object({ imageSearchLogList: z.array(searchLog).max(LIST_MAX) });
const collectBatch = z.object({
  collectScoreFormList: z
    .array(z.object({ scoreEncryptId: contentIdSchema, collectionEncryptId: contentIdSchema.nullish() }))
    .max(LIST_MAX),
});
const scoreQuery = z.object({ scoreEncryptId: contentIdSchema });
const convertBody = z.object({
  fileUrl: address,
  name: refuseHiddenCharacters(z.string().max(100, '名称过长'), '乐谱名').nullish(),
  format: z.string().max(16),
  instrumentId: instrumentIdSchema.nullish(),
});
/**
 * The name is trimmed before its length is checked, so a name of spaces only counts as empty and
 * is refused.
 */
const addBody = z.object({
  name: refuseHiddenCharacters(z.string().trim().min(1, '请填写乐谱名').max(100, '乐谱名过长'), '乐谱名'),
  instrument: instrumentIdSchema,
  fileName: z.string().max(128).nullish(),
  musicScoreUrl: address,
  format: z.string().max(16).nullish(),
  version: z.string().max(16).nullish(),
});
/**
 * An empty headImg stands for no cover. mediaTime must be a whole number from 0 to 86,400, so 12
 * passes and 12.9 does not.
 */
const publishBody = z.object({
  scoreId: contentIdSchema,
  publishId: z.string().max(64).nullish(),
  mediaType: z.literal('mp4', { error: '只支持 mp4 视频' }),
  mediaUrl: address,
  headImg: address.or(z.literal('')).nullish(),
  mediaTime: z
    .number()
    .int()
    .min(0)
    .max(24 * 3600),
});

/**
 * Adding scores to "我的上传" and publishing videos. The photo and PDF search recognises pages of the seed
 * catalogue only: a picture is compared with each catalogue score's first page as our drawing renders it.
 */
export function scoreUploadApi(services: ServiceContext): Hono {
  const library = new LibraryStore(services.db);
  const learners = new LearnerStore(services.db);
  const userFiles = new UserScoreFileStore(services.db);
  const conversions = new LearnerScoreWork(services, '转换');
  const pictures = new PictureSearch(services, library);
  const scoreOf = (id: string): LibraryScoreRow => {
    const score = library.score(id);
    if (!score) throw new ServiceError(ErrorCode.libraryNotFound, '乐谱不存在');
    return score;
  };

  const saveLogs = (userId: number, logs: readonly { uuid: string; scoreId: string }[]) => {
    const insert = services.db.prepare(
      'INSERT INTO library_image_search_logs (user_id, uuid, score_id, created_at) VALUES (?, ?, ?, ?)',
    );
    // One transaction for the whole batch: if one insert fails, none of its rows stay.
    services.db.transaction(() => {
      for (const log of logs) insert.run(userId, log.uuid, log.scoreId, services.now());
    })();
  };

  return mountRoutes(services, scoreUploadRoutes, {
    startImageSearch: async (c, { user }) => {
      const body = validate(imageSearchBody, await readJsonBody(c.req));
      // Not awaited: start hands back the uuid while the picture is still being matched, and
      // imageSearchResult reports the outcome.
      const uuid = pictures.start(user.id, {
        name: body.name ?? '',
        imageUrl: body.imageUrl,
        pdf: body.pdf,
        instrumentId: body.instrumentId,
        collectionId: body.collectionId ?? null,
      });
      return uuid;
    },
    imageSearchResult: (c, { user }) => {
      const { uuid } = validate(z.object({ uuid: searchId }), c.req.query());
      // Four outcomes need separate answers: undefined for a search this learner does not have,
      // null while matching goes on, an object with an error for an unreadable file, and a list of
      // ids. An empty list of ids is an error, since an empty answer already tells the app to keep
      // polling.
      const ids = pictures.result(uuid, user.id);
      if (ids === undefined) throw new ServiceError(ErrorCode.invalidParams, '请求参数不正确：搜索不存在');
      if (ids === null) return [];
      if (!Array.isArray(ids)) throw new ServiceError(ErrorCode.imageSearchUnreadable, ids.error);
      if (ids.length === 0) throw new ServiceError(ErrorCode.imageSearchNothingFound, '没有找到相同的乐谱');
      const context = { viewer: LibraryViewer.of(learners, user.id), origins: services.origins() };
      // flatMap keeps the order of the matches and leaves out an id the catalogue no longer has,
      // instead of failing the whole answer.
      return ids.flatMap((id) => {
        const score = library.score(id);
        return score ? [scoreEntityJson(score, context)] : [];
      });
    },
    logImageSearch: async (c, { user }) => {
      saveLogs(user.id, [validate(searchLog, await readJsonBody(c.req))]);
      return;
    },
    logImageSearches: async (c, { user }) => {
      saveLogs(user.id, validate(searchLogBatch, await readJsonBody(c.req)).imageSearchLogList);
      return;
    },
    keepScores: async (c, { user }) => {
      const body = validate(collectBatch, await readJsonBody(c.req));
      // Every entry is looked up before the first is kept, so one unknown score refuses the batch
      // with nothing changed.
      const scores = body.collectScoreFormList.map((entry) => scoreOf(entry.scoreEncryptId));
      // Reversed because the entry kept last is listed first: A, B is stored as B, A and shown as
      // A, B.
      learners.keepScores(
        user.id,
        scores.map((score) => ({ id: score.id, name: score.name })).reverse(),
        services.now(),
      );
      return;
    },
    keepScore: (c, { user }) => {
      const score = scoreOf(validate(scoreQuery, c.req.query()).scoreEncryptId);
      learners.keepScores(user.id, [{ id: score.id, name: score.name }], services.now());
      return;
    },
    convertScore: async (c, { user }) => {
      const body = validate(convertBody, await readJsonBody(c.req));
      // The || also catches a name of spaces only, which trims to an empty string; ?? would let
      // that through.
      const fallbackTitle = body.name?.trim() || '我的乐谱';
      const converted = await convertOwnUpload(
        services,
        conversions,
        user.id,
        body.fileUrl,
        body.format,
        fallbackTitle,
      );
      // Runs only after the conversion has succeeded. The instrument recorded here matters later,
      // as addScore refuses the file for a different one.
      const file = keepConversion(services, userFiles, user.id, body.instrumentId ?? PIANO_INSTRUMENT_ID, converted);
      const context = { viewer: LibraryViewer.of(learners, user.id), origins: services.origins() };
      // The learner's name wins, then the title the conversion found. The uploader is null because
      // the score is not yet in the learner's list.
      const entity = userScoreEntityJson(file, context, { name: body.name?.trim() || converted.title, uploader: null });
      return { ...entity, simplified: converted.simplified.join('；') };
    },
    addScore: async (c, { user }) => {
      const body = validate(addBody, await readJsonBody(c.req));
      const origins = services.origins();
      let path: string;
      try {
        // Relative and full addresses both become a full URL, of which only the path is matched
        // below. For example, /content/scores/2001.json.zip.enc gives the file id 2001.
        path = new URL(absoluteUrl(origins, body.musicScoreUrl)).pathname;
      } catch {
        throw new ServiceError(ErrorCode.invalidParams, '请求参数不正确：乐谱地址不正确');
      }
      const uploader = { header: absoluteUrl(origins, user.avatar ?? DEFAULT_AVATAR_PATH), nickname: user.name };
      const context = { viewer: LibraryViewer.of(learners, user.id), origins };
      // The learner's own files are tried first; a path of any other form falls through to the
      // catalogue lookup.
      const ownFileName = USER_SCORE_FILE_PATH.exec(path)?.[1];
      if (ownFileName !== undefined) {
        // The user id is part of the lookup, so another learner's file is answered just like one
        // that does not exist.
        const file = userFiles.byFileName(ownFileName, user.id);
        if (!file || file.instrument_id !== body.instrument)
          throw new ServiceError(ErrorCode.libraryNotFound, '乐谱不存在');
        // Stores the name from this request, which may differ from the title the conversion gave.
        learners.keepScores(user.id, [{ id: file.id, name: body.name }], services.now());
        return userScoreEntityJson(file, context, { name: body.name, uploader });
      }
      const fileId = SCORE_FILE_PATH.exec(path)?.[1];
      // An address that matches neither pattern leaves score undefined and ends in the same
      // not-found answer as an unknown id.
      const score = fileId === undefined ? undefined : library.scoreByFileId(Number(fileId));
      if (!score || score.instrument_id !== body.instrument)
        throw new ServiceError(ErrorCode.libraryNotFound, '乐谱不存在');
      learners.keepScores(user.id, [{ id: score.id, name: body.name }], services.now());
      return scoreEntityJson(score, context, { name: body.name, uploader });
    },
    dropScore: (c, { user }) => {
      const { scoreEncryptId } = validate(scoreQuery, c.req.query());
      // A false result means the score was not in this learner's list, so a second delete of the
      // same score is an error.
      if (!learners.dropScore(user.id, scoreEncryptId)) throw new ServiceError(ErrorCode.libraryNotFound, '乐谱不存在');
      return;
    },
    publishVideo: async (c, { user }) => {
      const body = validate(publishBody, await readJsonBody(c.req));
      scoreOf(body.scoreId);
      // Both media checks come before the insert, so a refused file leaves no row. The values
      // stored are the ones they return, not the addresses as sent.
      const mediaUrl = ownPublishedVideo(services, user.id, body.mediaUrl);
      const headImg = ownPublishedCover(services, user.id, body.headImg ?? '');
      // The statement names no status, so that column gets its value from the table and not from
      // the request.
      services.db
        .prepare(
          `INSERT INTO library_videos (user_id, score_id, media_type, media_url, head_img, media_time, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(user.id, body.scoreId, body.mediaType, mediaUrl, headImg, body.mediaTime, services.now());
      return;
    },
  });
}
