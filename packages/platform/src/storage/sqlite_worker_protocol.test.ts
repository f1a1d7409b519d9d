/*
 * Tests the message protocol between page and SQLite worker in a single thread, over a pair of
 * linked ports. The shared database suite first runs through client, protocol and real engine
 * together. A recording fake backend then shows request order and how errors travel, and bare
 * ports without a server stand for a worker that never answers. The last group calls the engine
 * backend directly, with no ports between.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it, vi } from 'vitest';
import { createIsolatePortPair } from '../isolate/isolate_port';
import type { SqlExecResult, SqlRow } from './sql_database';
import { SqlDatabaseOpenerImpl } from './sql_database_opener_impl';
import { SqlDatabaseClosedError, SqlDatabaseUnavailableError, SqlError } from './sql_errors';
import { SqliteWasmBackend } from './sqlite_wasm_backend';
import {
  type SqliteBackend,
  type SqliteRequest,
  type SqliteResponse,
  SqliteWorkerClient,
  serveSqliteRequests,
} from './sqlite_worker_protocol';
import { describeSqlDatabase } from './test/sql_database_suite';

/**
 * Serves the backend on one end of a port pair and gives a client on the other; `close` shuts both
 * ends, and each test that links has to call it.
 */
function link(backend: SqliteBackend) {
  const [page, worker] = createIsolatePortPair<SqliteRequest, SqliteResponse>();
  serveSqliteRequests(worker, backend);
  return {
    client: new SqliteWorkerClient(page),
    close: () => {
      page.close();
      worker.close();
    },
  };
}

// The worker's engine and message protocol, run in one thread over in-memory databases of the same build.
describeSqlDatabase('sqlite-wasm through the worker protocol', async () => {
  const sqlite3 = await sqlite3InitModule();
  // The file name is ignored: each open creates a new, empty in-memory database, so nothing
  // carries over from one open to the next.
  const { client, close } = link(
    new SqliteWasmBackend(sqlite3, { openDatabase: () => new sqlite3.oo1.DB(':memory:', 'c') }),
  );
  return { opener: new SqlDatabaseOpenerImpl((name) => client.connect(name)), dispose: async () => close() };
});

/**
 * Logs its calls in the order they take effect. `openDelay` stretches an open so that an
 * overlapping request would show, and `failure`, when set, is thrown by `execute` after the call
 * is logged.
 */
class FakeBackend implements SqliteBackend {
  readonly calls: string[] = [];
  openDelay = 0;
  failure: unknown;

  async open(name: string): Promise<number> {
    await new Promise((resolve) => setTimeout(resolve, this.openDelay));
    // Logged after the delay, not before it; otherwise the log would look ordered even if the next
    // request had started during the wait.
    this.calls.push(`open ${name}`);
    return 1;
  }

  execute(db: number, sql: string): SqlExecResult {
    this.calls.push(`execute ${db} ${sql}`);
    if (this.failure !== undefined) throw this.failure;
    return { changes: 0, lastInsertRowid: 0 };
  }

  query(db: number, sql: string): SqlRow[] {
    this.calls.push(`query ${db} ${sql}`);
    return [{ n: 1 }];
  }

  inTransaction(): boolean {
    return false;
  }

  close(db: number): void {
    this.calls.push(`close ${db}`);
  }
}

describe('SQLite worker protocol', () => {
  it('answers requests one at a time in the order they arrived', async () => {
    const backend = new FakeBackend();
    backend.openDelay = 20;
    const { client, close } = link(backend);
    // Neither request is awaited before the other is sent, so both are pending while the open
    // sleeps for 20 ms.
    const opening = client.request({ type: 'open', name: 'a.sqlite' });
    const query = client.request({ type: 'query', db: 1, sql: 'SELECT 1', params: [] });
    expect(await query).toEqual([{ n: 1 }]);
    expect(await opening).toBe(1);
    // Had the query started during the open's delay, it would be first in this log.
    expect(backend.calls).toEqual(['open a.sqlite', 'query 1 SELECT 1']);
    close();
  });

  // The class is rebuilt from the code that crosses the port: DATABASE_CLOSED gives its own class
  // back, SQLITE_BUSY a plain `SqlError` with the same code, and an error that is no `SqlError`
  // arrives under the code INTERNAL.
  it.each([
    ['a closed database', new SqlDatabaseClosedError(), SqlDatabaseClosedError, 'DATABASE_CLOSED'],
    ['an engine error', new SqlError('SQLITE_BUSY', 'database is locked'), SqlError, 'SQLITE_BUSY'],
    ['a foreign error', new TypeError('bad bind'), SqlError, 'INTERNAL'],
  ])('brings back %s as a typed error', async (_case, thrown, type, code) => {
    const backend = new FakeBackend();
    backend.failure = thrown;
    const { client, close } = link(backend);
    const failure = client.request({ type: 'execute', db: 1, sql: 'x', params: [] });
    await expect(failure).rejects.toBeInstanceOf(type);
    await expect(failure).rejects.toMatchObject({ code });
    close();
  });

  it('fails waiting and later requests once the worker is gone', async () => {
    const [page, worker] = createIsolatePortPair<SqliteRequest, SqliteResponse>();
    const client = new SqliteWorkerClient(page);
    // Nothing serves the worker end, so this request stays pending until `fail` rejects it.
    const waiting = client.request({ type: 'open', name: 'a.sqlite' });
    client.fail(new SqlDatabaseUnavailableError('The SQLite worker failed'));
    await expect(waiting).rejects.toBeInstanceOf(SqlDatabaseUnavailableError);
    await expect(client.request({ type: 'close', db: 1 })).rejects.toThrow('The SQLite worker failed');
    page.close();
    worker.close();
  });

  it('warns about an answer to no request', async () => {
    const [page, worker] = createIsolatePortPair<SqliteRequest, SqliteResponse>();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    new SqliteWorkerClient(page);
    worker.send({ type: 'result', id: 99, value: null });
    // Polled until it holds, so the test does not depend on when the port delivers the message.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('SQLite worker answered unknown request 99'));
    warn.mockRestore();
    page.close();
    worker.close();
  });
});

describe('SqliteWasmBackend', () => {
  it('refuses a second connection to a file that is open, and makes room before opening', async () => {
    const sqlite3 = await sqlite3InitModule();
    const beforeOpen = vi.fn(async () => {});
    const backend = new SqliteWasmBackend(sqlite3, {
      openDatabase: () => new sqlite3.oo1.DB(':memory:', 'c'),
      beforeOpen,
    });
    const first = await backend.open('a.sqlite');
    await expect(backend.open('a.sqlite')).rejects.toMatchObject({ code: 'DATABASE_ALREADY_OPEN' });
    await backend.open('b.sqlite');
    // The count leaves out the database being opened, hence 0 and then 1. The refused second open
    // adds no entry, because the name check comes before the hook.
    expect(beforeOpen.mock.calls).toEqual([
      ['a.sqlite', 0],
      ['b.sqlite', 1],
    ]);
    backend.close(first);
    // `query` throws synchronously, so it is wrapped in a function, unlike the rejected promise of
    // `open` above.
    expect(() => backend.query(first, 'SELECT 1', [])).toThrow(SqlDatabaseClosedError);
    // Closing freed the name, and the new handle is 3 after 1 and 2, so the old handle cannot
    // reach the reopened database.
    await expect(backend.open('a.sqlite')).resolves.toBeGreaterThan(first);
  });
});
