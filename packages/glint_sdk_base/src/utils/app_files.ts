import type { AppFileSystem } from 'platform';

/** The app's file system was asked for before the entry set it. */
export class AppFilesNotSetError extends Error {
  override name = 'AppFilesNotSetError';

  constructor() {
    super('the app file system has not been set');
  }
}

let current: AppFileSystem | undefined;

/** The app's one file system, set by the entry (OPFS in the browser, node:fs in tests). */
export function appFiles(): AppFileSystem {
  if (!current) throw new AppFilesNotSetError();
  return current;
}

export function setAppFiles(fileSystem: AppFileSystem): void {
  current = fileSystem;
}
