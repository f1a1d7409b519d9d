import { linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const LOCK_FILE_NAME = 'services.lock';

/** Another running server holds the data folder. */
export class DataFolderInUseError extends Error {
  override name = 'DataFolderInUseError';

  constructor(
    readonly dataDir: string,
    readonly ownerPid: number,
  ) {
    super(
      `the data folder ${dataDir} is in use by another running server (pid ${ownerPid}); stop that server or start this one with another DATA_DIR`,
    );
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function ownerOf(file: string): number | undefined {
  try {
    const pid = Number(readFileSync(file, 'utf8').trim());
    return Number.isSafeInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

/** Lock files this process holds: a second server in the same process is refused too. */
const held = new Set<string>();

/**
 * Takes DATA_DIR/services.lock, holding this process's pid, for as long as the server runs. A lock left by a
 * process that no longer runs (a crash, kill -9) is taken over.
 */
export function lockDataFolder(dataDir: string): { release(): void } {
  mkdirSync(dataDir, { recursive: true });
  const file = path.resolve(dataDir, LOCK_FILE_NAME);
  if (held.has(file)) throw new DataFolderInUseError(dataDir, process.pid);
  // Written aside and linked into place, so the lock file never exists without its pid.
  const own = `${file}.${process.pid}`;
  writeFileSync(own, `${process.pid}\n`);
  try {
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        linkSync(own, file);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
        const owner = ownerOf(file);
        // Our own pid in the file is a lock left by an earlier process that had this pid.
        if (owner !== undefined && owner !== process.pid && isRunning(owner))
          throw new DataFolderInUseError(dataDir, owner);
        rmSync(file, { force: true });
        continue;
      }
      held.add(file);
      return {
        release: () => {
          if (!held.delete(file)) return;
          if (ownerOf(file) === process.pid) rmSync(file, { force: true });
        },
      };
    }
  } finally {
    rmSync(own, { force: true });
  }
  throw new Error(`cannot take the lock file ${file}`);
}
