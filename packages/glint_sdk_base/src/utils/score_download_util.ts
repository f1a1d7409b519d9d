import { unzipSync } from 'fflate';
import { DebugLog } from '../base/index';
import { concatChunks } from '../network/client/download_target';
import { Network } from '../network/index';
import { SecurityApi } from '../skiffs/index';
import type { AppFileSystem } from 'platform';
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

/** A download under way: the plain score once deciphered (null when its file was there), and its path once written. */
interface ScoreDownload {
  readonly plain: Promise<Uint8Array | null>;
  readonly written: Promise<string>;
}

/** The downloads under way, by the path they write: a second call for the path while one runs takes up that one. */
const downloading = new Map<string, ScoreDownload>();

/** The plain scores opened lately, per file system and path, up to a bound on their length. */
const RECENT_SCORES = 8;
const RECENT_SCORE_CHARS = 4_000_000;
const recentScores = new WeakMap<AppFileSystem, Map<string, string>>();

function keepRecent(files: AppFileSystem, path: string, text: string): void {
  let recent = recentScores.get(files);
  if (recent === undefined) {
    recent = new Map();
    recentScores.set(files, recent);
  }
  recent.delete(path);
  if (text.length > RECENT_SCORE_CHARS) return;
  recent.set(path, text);
  let chars = 0;
  for (const kept of recent.values()) chars += kept.length;
  for (const [oldest, kept] of recent) {
    if (recent.size <= RECENT_SCORES && chars <= RECENT_SCORE_CHARS) break;
    recent.delete(oldest);
    chars -= kept.length;
  }
}

function recentScore(files: AppFileSystem, path: string): string | undefined {
  const recent = recentScores.get(files);
  const text = recent?.get(path);
  if (recent === undefined || text === undefined) return undefined;
  recent.delete(path);
  recent.set(path, text);
  return text;
}

export const ScoreDownloadUtil = {
  /**
   * Fetches an enciphered, zipped score once and leaves the plain score at `scoreFilePath`. The fetched bytes stay
   * in memory until deciphered; the score is written under a temporary name and renamed when whole, so a file at
   * the path is always complete. Calls for one path while its download runs share it: a page asks for its score as
   * soon as it is opened, and its practice room asks again once it is built.
   */
  downloadScore(url: string, scoreFilePath: string): Promise<string> {
    return download(url, scoreFilePath).written;
  },

  /**
   * The plain score of `scoreFilePath`, fetched as `downloadScore` does when its file is not there: answered once
   * deciphered, while the file is written. A score read lately is answered from memory: the file at a path is only
   * ever written whole by a download, and one that is there is used unchanged.
   */
  async readScore(url: string, scoreFilePath: string): Promise<string> {
    const files = appFiles();
    const kept = recentScore(files, scoreFilePath);
    if (kept !== undefined) return kept;
    const { plain, written } = download(url, scoreFilePath);
    const bytes = await plain;
    if (bytes === null) {
      const text = await files.readText(scoreFilePath);
      keepRecent(files, scoreFilePath, text);
      return text;
    }
    const text = new TextDecoder().decode(bytes);
    // A file that could not be written is fetched again at the next opening; this one goes on from memory.
    written.then(
      () => keepRecent(files, scoreFilePath, text),
      (error: unknown) => DebugLog.instance.error(`the score could not be kept at ${scoreFilePath}:`, error),
    );
    return text;
  },
};

function download(url: string, scoreFilePath: string): ScoreDownload {
  const running = downloading.get(scoreFilePath);
  if (running !== undefined) return running;
  const plain = fetchPlain(url, scoreFilePath);
  const files = appFiles();
  const written = plain
    .then(async (bytes) => {
      if (bytes !== null) await files.writeAtomic(scoreFilePath, bytes);
      DebugLog.instance.debug(`downloadScore ${scoreFilePath}`);
      return scoreFilePath;
    })
    .finally(() => downloading.delete(scoreFilePath));
  // Each caller hears of a failure through the promise it awaits.
  plain.catch(() => {});
  const entry = { plain, written };
  downloading.set(scoreFilePath, entry);
  return entry;
}

/** The deciphered score, or null when its file is there already (or the path is empty). */
async function fetchPlain(url: string, scoreFilePath: string): Promise<Uint8Array | null> {
  if (scoreFilePath === '') return null;
  const slash = scoreFilePath.lastIndexOf('/');
  if (slash < 0) throw new ScorePathError(`score path without a directory: ${scoreFilePath}`);
  const files = appFiles();
  const log = DebugLog.instance;
  log.debug(`downloadScore scoreFilePath = ${scoreFilePath}`);
  const [, cached] = await Promise.all([files.mkdirs(scoreFilePath.slice(0, slash)), files.exists(scoreFilePath)]);
  if (cached) return null;
  try {
    const chunks: Uint8Array[] = [];
    await Network.download(url, (chunk) => {
      chunks.push(chunk);
    });
    const zip = await new SecurityApi().decryptSmartScore(concatChunks(chunks));
    return lastFileEntry(zip);
  } catch (error) {
    log.debug(`downloadScore error: ${error instanceof Error ? error.message : String(error)}`);
    throw error;
  }
}
