import { userInfo } from 'node:os';
import Database from 'better-sqlite3';

const REFUSED_WRITE = new Set(['EACCES', 'EPERM', 'EROFS']);

/** The data folder, or a file in it, cannot be written by the services: the start is refused. */
export class DataNotWritableError extends Error {
  override readonly name = 'DataNotWritableError';

  constructor(
    readonly target: string,
    dataDir: string,
    finding: string,
  ) {
    super(
      `cannot write ${target} (${finding}): make the data folder ${dataDir} and its files writable by the user the ` +
        `services run as (${userInfo().username}), or on a read-only disk set DATA_DIR to a writable folder`,
    );
  }
}

/** A refused write of the start as the refusal that names what could not be written; anything else as it is. */
export function asStartRefusal(error: unknown, dataDir: string, databaseFile: string): unknown {
  if (error instanceof Database.SqliteError) {
    const readOnly = error.code.startsWith('SQLITE_READONLY') || error.code.startsWith('SQLITE_CANTOPEN');
    return readOnly ? new DataNotWritableError(`the database ${databaseFile}`, dataDir, error.message) : error;
  }
  const failure = error as NodeJS.ErrnoException | null;
  if (failure?.code !== undefined && REFUSED_WRITE.has(failure.code)) {
    const where = failure.path ? `${failure.code} on ${failure.path}` : failure.code;
    return new DataNotWritableError(`in the data folder ${dataDir}`, dataDir, where);
  }
  return error;
}
