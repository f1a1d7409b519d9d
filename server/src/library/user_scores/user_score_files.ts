import { randomUUID } from 'node:crypto';
import type { ServicesDatabase } from '../../db';
import { ErrorCode, ServiceError } from '../../http/service_error';
import type { ServiceContext } from '../../service_context';
import { type ConvertedScore, convertMusicXml } from '../musicxml/musicxml_file';
import { MUSICXML_LIMITS, MusicXmlError } from '../musicxml/musicxml_reader';
import { readOwnUpload } from './own_upload';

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

/**
 * Converts a MusicXML file the user uploaded into a checked score document. A file the converter cannot read
 * answers the service error with the reason.
 */
export function convertOwnUpload(
  services: ServiceContext,
  userId: number,
  fileUrl: string,
  format: string,
  fallbackTitle: string,
): ConvertedScore {
  const upload = readOwnUpload(services, userId, fileUrl, MUSICXML_LIMITS.maxBytes);
  try {
    return convertMusicXml(upload.bytes, format, fallbackTitle);
  } catch (error) {
    if (error instanceof MusicXmlError) {
      throw new ServiceError(ErrorCode.libraryFormatUnsupported, `无法转换此乐谱：${error.message}`);
    }
    throw error;
  }
}

/** Learners' own score files, each readable by its owner only. */
export class UserScoreFileStore {
  constructor(private readonly db: ServicesDatabase) {}

  add(
    userId: number,
    instrumentId: string,
    converted: ConvertedScore,
    write: (fileName: string, text: string) => void,
    now: number,
  ): UserScoreFileRow {
    const id = `${USER_SCORE_PREFIX}${randomUUID()}`;
    const fileName = randomUUID();
    write(fileName, converted.text);
    this.db
      .prepare(
        `INSERT INTO library_user_files (id, user_id, title, file_name, instrument_id, duration_ms, repeat_mark, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        userId,
        converted.title,
        fileName,
        instrumentId,
        converted.checked.durationMs,
        converted.checked.hasRepeats ? 1 : 0,
        now,
      );
    return this.byId(id, userId)!;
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
