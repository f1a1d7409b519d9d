import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { receiveIsolatePort } from '../isolate/isolate_entry';
import { installWhenHandlesFree } from './sqlite_pool_start';
import { SqlDatabaseUnavailableError } from './sql_errors';
import { SqliteWasmBackend } from './sqlite_wasm_backend';
import {
  type SqliteBackend,
  type SqliteRequest,
  type SqliteResponse,
  serveSqliteRequests,
} from './sqlite_worker_protocol';

// The pool's files are held open by one worker only: the lock keeps a second tab of the app out.
const LOCK_NAME = 'app-sqlite-opfs-sahpool';
const LOCK_TIMEOUT_MS = 10_000;
// Slots kept free beyond the files in use: each open database may add its journal, plus a temporary file.
const SPARE_SLOTS = 2;

const start = receiveIsolatePort<SqliteResponse, SqliteRequest>();

const inUseElsewhere = (cause?: unknown) =>
  new SqlDatabaseUnavailableError('The app database is in use in another tab; close it and reload', { cause });

/**
 * Holds the lock for the rest of the worker's life. Waiting, it fails when another tab keeps the lock past the
 * timeout; not waiting, when another tab holds it now.
 */
function requestPoolLock(wait: boolean): Promise<void> {
  if (!navigator.locks) {
    return Promise.reject(
      new SqlDatabaseUnavailableError('Web Locks are not available (is the page served securely?)'),
    );
  }
  const options: LockOptions = wait
    ? { mode: 'exclusive', signal: AbortSignal.timeout(LOCK_TIMEOUT_MS) }
    : { mode: 'exclusive', ifAvailable: true };
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(LOCK_NAME, options, (lock) => {
        if (lock === null) {
          reject(inUseElsewhere());
          return;
        }
        resolve();
        return new Promise<never>(() => {});
      })
      .catch((error: unknown) => reject(inUseElsewhere(error)));
  });
}

let poolLock: Promise<void> | undefined;
let lockRefused = false;

/**
 * The lock is asked for once: a start tried again after a failure already holds it. The first request waits for
 * the page a reload replaced to let the lock go; once refused, a later one takes it only when it is free, so a
 * second tab's reads fail at once instead of each waiting out the timeout.
 */
function holdPoolLock(): Promise<void> {
  poolLock ??= requestPoolLock(!lockRefused).catch((error: unknown) => {
    poolLock = undefined;
    lockRefused = true;
    throw error;
  });
  return poolLock;
}

/** A failure of the pool's files under an open database: their handles are taken again before the next open. */
const IO_FAILURE = /^SQLITE_(IOERR|CANTOPEN)/;

async function startEngine(): Promise<SqliteBackend> {
  await holdPoolLock();
  let sqlite3: Sqlite3Static;
  let pool: SAHPoolUtil;
  try {
    sqlite3 = await sqlite3InitModule();
    // A failed start keeps the pool's files (the default removes them all) and may be tried again.
    const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
    pool = await installWhenHandlesFree(() => sqlite3.installOpfsSAHPoolVfs(options));
  } catch (error) {
    throw new SqlDatabaseUnavailableError(`SQLite could not start: ${String(error)}`, { cause: error });
  }
  let handlesFailed = false;
  return new SqliteWasmBackend(sqlite3, {
    openDatabase: (name) => new pool.OpfsSAHPoolDb(`/${name}`),
    beforeOpen: async (name, openCount) => {
      if (handlesFailed && openCount === 0) {
        pool.pauseVfs();
        await installWhenHandlesFree(() => pool.unpauseVfs());
        handlesFailed = false;
      }
      const files = pool.getFileNames();
      const newFile = files.includes(`/${name}`) ? 0 : 1;
      await pool.reserveMinimumCapacity(files.length + newFile + openCount + 1 + SPARE_SLOTS);
    },
    onEngineError: (code) => {
      if (IO_FAILURE.test(code)) handlesFailed = true;
    },
  });
}

/** Starts the engine on the first request; a failed start is tried again on the next one. */
class LazySqliteBackend implements SqliteBackend {
  private engine: SqliteBackend | undefined;

  // Requests are answered one at a time, so no second start can begin while one is running.
  async open(name: string): Promise<number> {
    this.engine ??= await startEngine();
    return this.engine.open(name);
  }

  execute(...args: Parameters<SqliteBackend['execute']>): ReturnType<SqliteBackend['execute']> {
    return this.started().execute(...args);
  }

  query(...args: Parameters<SqliteBackend['query']>): ReturnType<SqliteBackend['query']> {
    return this.started().query(...args);
  }

  inTransaction(db: number): boolean {
    return this.started().inTransaction(db);
  }

  close(db: number): void {
    this.started().close(db);
  }

  private started(): SqliteBackend {
    if (this.engine === undefined) throw new SqlDatabaseUnavailableError('No database has been opened');
    return this.engine;
  }
}

start.then(({ port }) => serveSqliteRequests(port, new LazySqliteBackend()));
