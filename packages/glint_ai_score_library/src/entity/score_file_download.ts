import { appFiles, ScoreDownloadUtil } from 'glint_sdk_base';
import SparkMD5 from 'spark-md5';
import type { ScoreEntity } from './score_entity';

/** A score without any name or address to cache its file under. */
export class ScoreCachePathError extends Error {
  override name = 'ScoreCachePathError';
}

/** Names kept as they are: letters, digits, "_", "-" and ".", not starting with a dot. */
const PLAIN_NAME = /^[A-Za-z0-9_-][\w.-]{0,99}$/;

/** A path segment from a service-given name: kept when plain, else hashed ("~" never starts a plain name). */
function segmentOf(name: string): string {
  return PLAIN_NAME.test(name) ? name : `~${SparkMD5.hash(name)}`;
}

/**
 * The score's file in the score cache: documents/scores/<id>/<fileName>.json. An empty id or file name is
 * replaced by a name made from the file's address, so two scores never share a file by having no name.
 */
export function scoreCachePath(score: ScoreEntity, documentsDir: string): string {
  const byAddress = score.musicScoreUrl === '' ? null : `~u${SparkMD5.hash(score.musicScoreUrl)}`;
  const id = score.id === '' ? byAddress : segmentOf(score.id);
  const file = score.fileName === '' ? byAddress : segmentOf(score.fileName);
  if (id === null || file === null)
    throw new ScoreCachePathError(`score "${score.scoreName}" has no name to cache its file under`);
  return `${documentsDir}/scores/${id}/${file}.json`;
}

export const ScoreFileDownload = {
  /** Makes the score file available locally: a cached file is used unchanged, else it is downloaded. */
  async loadScoreFile(score: ScoreEntity): Promise<string> {
    return ScoreDownloadUtil.downloadScore(score.musicScoreUrl, scoreCachePath(score, appFiles().documentsDir));
  },
};
