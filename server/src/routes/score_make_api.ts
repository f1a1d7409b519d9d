import { scoreMakeRoutes } from 'glint_ai_score_library/records';
import { mountRoutes } from './mount_routes';
import { decodeScoreJson, ScoreEntity, type SourceMap } from 'glint_sdk_music_score';
import type { Hono } from 'hono';
import { z } from 'zod';
import { randomUUID } from 'node:crypto';
import { userScoreFilePath } from '../content/score_file_store';
import { absoluteUrl } from '../http/public_urls';
import { ErrorCode, ServiceError } from '../http/service_error';
import { readJsonBody, validate } from '../http/validation';
import { checkScoreDocument, documentText } from '../library/catalogue/score_document_check';
import { LearnerStore } from '../library/learner_store';
import { contentIdSchema } from '../library/library_params';
import { musicScoreUrl } from '../library/library_records';
import { LibraryStore } from '../library/library_store';
import { readOwnUpload } from '../library/user_scores/own_upload';
import type { ServiceContext } from '../service_context';

const MAX_DOCUMENT_BYTES = 8 * 1024 * 1024;

const saveBody = z.object({ scoreId: contentIdSchema, musicScoreJsonUrl: z.string().max(2048) });
const resetBody = z.object({ scoreId: contentIdSchema });

/** The score document a learner uploaded, as the score model writes it; refused unless the model reads it. */
function checkedDocument(bytes: Uint8Array): string {
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    const normalised = documentText(ScoreEntity.fromSource(decodeScoreJson(text) as SourceMap).toSource());
    checkScoreDocument(normalised);
    return normalised;
  } catch {
    throw new ServiceError(ErrorCode.invalidParams, '请求参数不正确：乐谱文件无法读取');
  }
}

/** The score editor's save and reset: a learner's own version of a catalogue score, seen by that learner only. */
export function scoreMakeApi(services: ServiceContext): Hono {
  const library = new LibraryStore(services.db);
  const learners = new LearnerStore(services.db);
  const scoreOf = (id: string) => {
    const score = library.score(id);
    if (!score) throw new ServiceError(ErrorCode.libraryNotFound, '乐谱不存在');
    return score;
  };

  return mountRoutes(services, scoreMakeRoutes, {
    save: async (c, { user }) => {
      const body = validate(saveBody, await readJsonBody(c.req));
      scoreOf(body.scoreId);
      const upload = readOwnUpload(services, user.id, body.musicScoreJsonUrl, MAX_DOCUMENT_BYTES);
      const text = checkedDocument(upload.bytes);
      const fileName = randomUUID();
      services.scoreFiles.writeUserScore(fileName, text);
      learners.keepScoreVersion(user.id, body.scoreId, fileName, services.now());
      return { fileName, musicScoreUrl: absoluteUrl(services.origins(), userScoreFilePath(fileName)) };
    },
    reset: async (c, { user }) => {
      const body = validate(resetBody, await readJsonBody(c.req));
      const score = scoreOf(body.scoreId);
      learners.dropScoreVersion(user.id, score.id);
      return { fileName: score.file_name, musicScoreUrl: musicScoreUrl(services.origins(), score) };
    },
  });
}
