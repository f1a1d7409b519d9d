import type { AppFileSystem } from './app_file_system';
import { appEntrySegments } from './app_path';

/** A fresh hidden name beside the file ("documents/a/.b.json.<uuid>.part" for "documents/a/b.json"). */
export function temporarySiblingPath(path: string): string {
  const segments = appEntrySegments(path);
  const name = segments.pop()!;
  return [...segments, `.${name}.${crypto.randomUUID()}.part`].join('/');
}

/**
 * Writes a file whole or not at all: `write` fills a temporary file beside it, which is then renamed over
 * the file. On failure the temporary file is removed and the error passed on.
 */
export async function writeThroughTemporaryFile(
  fs: Pick<AppFileSystem, 'rename' | 'delete'>,
  path: string,
  write: (temporaryPath: string) => Promise<void>,
): Promise<void> {
  const temporaryPath = temporarySiblingPath(path);
  try {
    await write(temporaryPath);
    await fs.rename(temporaryPath, path);
  } catch (error) {
    try {
      await fs.delete(temporaryPath);
    } catch (cleanupError) {
      console.warn(`AppFileSystem: could not remove ${temporaryPath}`, cleanupError);
    }
    throw error;
  }
}
