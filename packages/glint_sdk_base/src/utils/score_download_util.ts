import { unzipSync } from 'fflate';
import { DebugLog } from '../base/index';
import { concatChunks } from '../network/client/download_target';
import { Network } from '../network/index';
import { SecurityApi } from '../skiffs/index';
import { appFiles } from './app_files';

/** A deciphered score archive that holds no file. */
export class ScoreArchiveError extends Error {
  override name = 'ScoreArchiveError';
}

/** A score path without a directory part. */
export class ScorePathError extends Error {
  override name = 'ScorePathError';
}

/** The content of the last file entry (directory entries skipped), in the archive's order. */
function lastFileEntry(zip: Uint8Array): Uint8Array {
  let content: Uint8Array | undefined;
  for (const [name, bytes] of Object.entries(unzipSync(zip))) {
    if (!name.endsWith('/')) content = bytes;
  }
  if (content === undefined) throw new ScoreArchiveError('the score archive holds no file');
  return content;
}

/** The downloads under way, by the path they write: a second call for the path while one runs takes up that one. */
const downloading = new Map<string, Promise<string>>();

export const ScoreDownloadUtil = {
  /**
   * Fetches an enciphered, zipped score once and leaves the plain score at `scoreFilePath`. The fetched bytes stay
   * in memory until deciphered; the score is written under a temporary name and renamed when whole, so a file at
   * the path is always complete. Calls for one path while its download runs share it: a page asks for its score as
   * soon as it is opened, and its practice room asks again once it is built.
   */
  downloadScore(url: string, scoreFilePath: string): Promise<string> {
    const running = downloading.get(scoreFilePath);
    if (running !== undefined) return running;
    const download = downloadOnce(url, scoreFilePath).finally(() => downloading.delete(scoreFilePath));
    downloading.set(scoreFilePath, download);
    return download;
  },
};

async function downloadOnce(url: string, scoreFilePath: string): Promise<string> {
  if (scoreFilePath === '') return '';
  const slash = scoreFilePath.lastIndexOf('/');
  if (slash < 0) throw new ScorePathError(`score path without a directory: ${scoreFilePath}`);
  const files = appFiles();
  const log = DebugLog.instance;
  const dirPath = scoreFilePath.slice(0, slash);
  log.debug(`downloadScore scoreFilePath = ${scoreFilePath}`);
  const [, cached] = await Promise.all([files.mkdirs(dirPath), files.exists(scoreFilePath)]);
  if (cached) return scoreFilePath;
  try {
    const chunks: Uint8Array[] = [];
    await Network.download(url, (chunk) => {
      chunks.push(chunk);
    });
    const zip = await new SecurityApi().decryptSmartScore(concatChunks(chunks));
    await files.writeAtomic(scoreFilePath, lastFileEntry(zip));
    log.debug(`downloadScore ${scoreFilePath}`);
    return scoreFilePath;
  } catch (error) {
    log.debug(`downloadScore error: ${error instanceof Error ? error.message : String(error)}`);
    throw error;
  }
}
