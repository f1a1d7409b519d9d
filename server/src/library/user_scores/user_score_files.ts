import { randomUUID } from 'node:crypto';
import type { ServicesDatabase } from '../../db';
import { ErrorCode, ServiceError } from '../../http/service_error';
import type { ServiceContext } from '../../service_context';
import { MUSICXML_LIMITS } from '../musicxml/musicxml_reader';
import type { LearnerScoreWork } from './learner_score_work';
import { findOwnUpload } from './own_upload';
import type { ConvertedFile } from './score_document_jobs';

/** Ids of learners' own scores; never one of the catalogue's. */
export const USER_SCORE_PREFIX = 'mine-';

export interface UserScoreFileRow {
  id: string;
  user_id: number;
  title: string;
  file_name: string;
  instrument_id: string;
  duration_ms: number;
  repeat_mark: number;
  created_at: number;
}

/** Converted files a learner has neither kept nor given a group at most; past it the oldest of them go. */
export const UNUSED_CONVERSIONS_KEPT = 20;

/** A converted file, written under its file name. */
export interface ConvertedUpload extends ConvertedFile {
  readonly fileName: string;
}

/**
 * Converts a MusicXML file the user uploaded into a checked score document, written as a score file of its own,
 * on the score document worker. A file the converter cannot read answers the service error with the reason.
 */
export async function convertOwnUpload(
  services: ServiceContext,
  work: LearnerScoreWork,
  userId: number,
  fileUrl: string,
  format: string,
  fallbackTitle: string,
): Promise<ConvertedUpload> {
  const upload = findOwnUpload(services, userId, fileUrl);
  if (upload.size > MUSICXML_LIMITS.maxBytes) {
    throw new ServiceError(ErrorCode.libraryFormatUnsupported, '无法转换此乐谱：文件过大');
  }
  const fileName = randomUUID();
  const target = { dataDir: services.dataDir, keys: services.keys, fileName };
  const answer = await work.run(userId, { kind: 'musicxml', upload: upload.file, format, fallbackTitle, target });
  if (answer.kind !== 'musicxml') throw new Error(`a conversion answered ${answer.kind}`);
  const { title, checked, simplified, tempo } = answer;
  return { fileName, title, checked, simplified, tempo };
}

/** Learners' own score files, each readable by its owner only. */
export class UserScoreFileStore {
  constructor(private readonly db: ServicesDatabase) {}

  /**
   * Records a converted file, and drops the learner's oldest files past UNUSED_CONVERSIONS_KEPT that are neither
   * among the learner's scores nor a group's; answers the new row and the file names dropped.
   */
  add(
    userId: number,
    instrumentId: string,
    converted: ConvertedUpload,
    now: number,
  ): { file: UserScoreFileRow; dropped: string[] } {
    const id = `${USER_SCORE_PREFIX}${randomUUID()}`;
    const { fileName } = converted;
    const insert = this.db.prepare(
      `INSERT INTO library_user_files (id, user_id, title, file_name, instrument_id, duration_ms, repeat_mark, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const unused = this.db.prepare(
      `SELECT id, file_name FROM library_user_files f WHERE user_id = @userId
         AND NOT EXISTS (SELECT 1 FROM library_user_scores k WHERE k.user_id = f.user_id AND k.score_id = f.id)
         AND NOT EXISTS (SELECT 1 FROM practice_group_scores g WHERE g.music_score_id = f.id)
       ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET @kept`,
    );
    const drop = this.db.prepare('DELETE FROM library_user_files WHERE id = ?');
    return this.db.transaction(() => {
      insert.run(
        id,
        userId,
        converted.title,
        fileName,
        instrumentId,
        converted.checked.durationMs,
        converted.checked.hasRepeats ? 1 : 0,
        now,
      );
      const dropped = unused.all({ userId, kept: UNUSED_CONVERSIONS_KEPT }) as { id: string; file_name: string }[];
      for (const row of dropped) drop.run(row.id);
      return { file: this.byId(id, userId)!, dropped: dropped.map((row) => row.file_name) };
    })();
  }

  byId(id: string, userId: number): UserScoreFileRow | undefined {
    return this.db.prepare('SELECT * FROM library_user_files WHERE id = ? AND user_id = ?').get(id, userId) as
      | UserScoreFileRow
      | undefined;
  }

  byFileName(fileName: string, userId: number): UserScoreFileRow | undefined {
    return this.db
      .prepare('SELECT * FROM library_user_files WHERE file_name = ? AND user_id = ?')
      .get(fileName, userId) as UserScoreFileRow | undefined;
  }
}

/** Records a converted file as the learner's and removes the files of the conversions it pushed out. */
export function keepConversion(
  services: ServiceContext,
  files: UserScoreFileStore,
  userId: number,
  instrumentId: string,
  converted: ConvertedUpload,
): UserScoreFileRow {
  let kept: { file: UserScoreFileRow; dropped: string[] };
  try {
    kept = files.add(userId, instrumentId, converted, services.now());
  } catch (error) {
    services.scoreFiles.removeUserScore(converted.fileName);
    throw error;
  }
  for (const fileName of kept.dropped) services.scoreFiles.removeUserScore(fileName);
  return kept.file;
}
