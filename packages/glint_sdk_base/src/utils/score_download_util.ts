import { unzipSync } from 'fflate';
import { DebugLog } from '../base/index';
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

export const ScoreDownloadUtil = {
  /**
   * Fetches an enciphered, zipped score once and leaves the plain score at `scoreFilePath`. The score is written
   * under a temporary name and renamed when whole, so a file at the path is always complete; the download is
   * removed whether the call succeeds or fails.
   */
  async downloadScore(url: string, scoreFilePath: string): Promise<string> {
    if (scoreFilePath === '') return '';
    const slash = scoreFilePath.lastIndexOf('/');
    if (slash < 0) throw new ScorePathError(`score path without a directory: ${scoreFilePath}`);
    const files = appFiles();
    const log = DebugLog.instance;
    const dirPath = scoreFilePath.slice(0, slash);
    await files.mkdirs(dirPath);
    log.debug(`downloadScore scoreFilePath = ${scoreFilePath}`);
    log.debug(`downloadScore dirPath = ${dirPath}`);
    const downloadPath = `${dirPath}/${Math.trunc(Math.random() * 100000)}.json.zip.enc`;
    if (await files.exists(scoreFilePath)) return scoreFilePath;
    try {
      await Network.download(url, downloadPath);
      const zip = await new SecurityApi().decryptSmartScore(await files.readBytes(downloadPath));
      const score = lastFileEntry(zip);
      log.debug(`downloadScore ${scoreFilePath}`);
      await files.writeAtomic(scoreFilePath, score);
      await files.delete(downloadPath);
      return scoreFilePath;
    } catch (error) {
      log.debug(`downloadScore error: ${error instanceof Error ? error.message : String(error)}`);
      await removeAfterFailure(downloadPath);
      throw error;
    }
  },
};

/** Clean-up after a failure: the caller receives the first failure; one of the clean-up is logged. */
async function removeAfterFailure(path: string): Promise<void> {
  try {
    await appFiles().delete(path);
  } catch (cleanupError) {
    DebugLog.instance.error(`downloadScore could not remove ${path}`, cleanupError);
  }
}
