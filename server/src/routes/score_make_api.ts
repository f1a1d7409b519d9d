/*
 * Serves a learner's saving of an edited score and the return to the catalogue's one. A save runs
 * in a fixed order: the body, the score and the upload are checked, the new file is made under a
 * fresh name, the database row is switched to it, and the replaced file is removed last. The row
 * decides which file is current, so a file is removed only once no row should name it. Building
 * the API also clears files that neither table names.
 */
import { scoreMakeRoutes } from 'glint_ai_score_library/records';
import { mountRoutes } from './mount_routes';
import type { Hono } from 'hono';
import { z } from 'zod';
import { randomUUID } from 'node:crypto';
import { userScoreFilePath } from '../content/score_file_store';
import { absoluteUrl } from '../http/public_urls';
import { ErrorCode, ServiceError } from '../http/service_error';
import { readJsonBody, validate } from '../http/validation';
import { LearnerStore } from '../library/learner_store';
import { contentIdSchema } from '../library/library_params';
import { musicScoreUrl } from '../library/library_records';
import { LibraryStore } from '../library/library_store';
import { LearnerScoreWork } from '../library/user_scores/learner_score_work';
import { findOwnUpload } from '../library/user_scores/own_upload';
import type { ServiceContext } from '../service_context';

/**
 * 8 MiB, or 8,388,608 bytes; an upload of exactly this size still passes, since only a larger one
 * is refused.
 */
const MAX_DOCUMENT_BYTES = 8 * 1024 * 1024;

const saveBody = z.object({ scoreId: contentIdSchema, musicScoreJsonUrl: z.string().max(2048) });
const resetBody = z.object({ scoreId: contentIdSchema });

/**
 * The score editor's save and reset: a learner's own version of a catalogue score, seen by that learner only. Each
 * version has a file of its own name (the app caches a score by its file name), and the one it replaces is removed.
 */
export function scoreMakeApi(services: ServiceContext): Hono {
  const library = new LibraryStore(services.db);
  const learners = new LearnerStore(services.db);
  const saves = new LearnerScoreWork(services, '保存');
  const scoreOf = (id: string) => {
    const score = library.score(id);
    if (!score) throw new ServiceError(ErrorCode.libraryNotFound, '乐谱不存在');
    return score;
  };
  // A failed removal is logged and not thrown, because the callers have already settled the
  // database row and their answer must not depend on the clean-up. An undefined name means there
  // is nothing to remove.
  const removeFile = (fileName: string | undefined) => {
    if (fileName === undefined) return;
    try {
      services.scoreFiles.removeUserScore(fileName);
    } catch (error) {
      services.log(`score version ${fileName} not removed: ${(error as Error).message}`);
    }
  };

  // Both tables have to be read: a file whose name is missing from this set counts as unnamed and
  // is removed. Duplicates from UNION ALL disappear in the Set.
  const named = services.db
    .prepare('SELECT file_name FROM library_score_versions UNION ALL SELECT file_name FROM library_user_files')
    .pluck()
    .all() as string[];
  const removed = services.scoreFiles.removeUnnamedUserScores(new Set(named));
  if (removed > 0) services.log(`${removed} learner score files no version or upload names removed`);

  return mountRoutes(services, scoreMakeRoutes, {
    save: async (c, { user }) => {
      const body = validate(saveBody, await readJsonBody(c.req));
      // Called only for its throw, so an unknown score ends the save before the upload is looked
      // up.
      scoreOf(body.scoreId);
      const upload = findOwnUpload(services, user.id, body.musicScoreJsonUrl);
      if (upload.size > MAX_DOCUMENT_BYTES) throw new ServiceError(ErrorCode.invalidParams, '请求参数不正确：文件过大');
      const fileName = randomUUID();
      const target = { dataDir: services.dataDir, keys: services.keys, fileName };
      // Awaited before the row changes, so a failed run leaves the learner's earlier version in
      // place.
      await saves.run(user.id, { kind: 'edited', upload: upload.file, target });
      let replaced: string | undefined;
      try {
        // Gives back the file name that the new one displaces. If it throws, no row names the new
        // file, so that file is removed and the same error goes on to the caller.
        replaced = learners.keepScoreVersion(user.id, body.scoreId, fileName, services.now());
      } catch (error) {
        removeFile(fileName);
        throw error;
      }
      removeFile(replaced);
      return { fileName, musicScoreUrl: absoluteUrl(services.origins(), userScoreFilePath(fileName)) };
    },
    reset: async (c, { user }) => {
      const body = validate(resetBody, await readJsonBody(c.req));
      const score = scoreOf(body.scoreId);
      // The row goes before the file, and the answer is the catalogue's own file whether or not a
      // file name came back.
      removeFile(learners.dropScoreVersion(user.id, score.id));
      return { fileName: score.file_name, musicScoreUrl: musicScoreUrl(services.origins(), score) };
    },
  });
}
