import { spawnIsolate } from '../isolate/isolate';
import type { SqlDatabaseOpener } from './sql_database';
import { SqlDatabaseOpenerImpl } from './sql_database_opener_impl';
import { SqlDatabaseUnavailableError } from './sql_errors';
import { type SqliteRequest, type SqliteResponse, SqliteWorkerClient } from './sqlite_worker_protocol';

let opener: SqlDatabaseOpener | undefined;

/** A worker that fails is stopped, which lets its lock and files go, and `onGone` told so. */
function startWorker(onGone: (client: SqliteWorkerClient) => void): SqliteWorkerClient {
  const isolate = spawnIsolate<SqliteRequest, SqliteResponse>(
    () => new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' }),
  );
  const client = new SqliteWorkerClient(isolate.port);
  isolate.onError((error) => {
    client.fail(new SqlDatabaseUnavailableError(`The SQLite worker failed: ${error.message}`, { cause: error }));
    onGone(client);
    void isolate.kill();
  });
  return client;
}

/**
 * The page's databases: SQLite files in the origin private file system, served by one dedicated worker
 * (started on the first open, and again after it fails) through the SAH-pool VFS. One tab of the app at a time can
 * hold them.
 */
export function sqliteWasmDatabaseOpener(): SqlDatabaseOpener {
  if (opener === undefined) {
    let client: SqliteWorkerClient | undefined;
    opener = new SqlDatabaseOpenerImpl((databaseName) => {
      client ??= startWorker((failed) => {
        if (client === failed) client = undefined;
      });
      return client.connect(databaseName);
    });
  }
  return opener;
}
