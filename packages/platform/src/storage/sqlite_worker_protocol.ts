/*
 * Carries SQL calls over an isolate port as messages and turns the answers back into promises. The
 * client gives a call a fresh id, parks its promise callbacks under that id and sends the request;
 * the worker loop hands it to the backend and sends a result or an error with the same id, which
 * settles the promise. `open` has to come first, because its answer is the handle that the other
 * requests carry as `db`. Errors cross as plain data and are rebuilt on the client's side.
 */
import type { IsolatePort } from '../isolate/isolate_port';
import type { SqlConnection, SqlExecResult, SqlParams, SqlRow } from './sql_database';
import { type SqlErrorData, sqlErrorData, sqlErrorFromData } from './sql_errors';

/** A request to the SQLite worker; `id` pairs it with its answer. */
export type SqliteRequest =
  | { readonly type: 'open'; readonly id: number; readonly name: string }
  | {
      readonly type: 'execute';
      readonly id: number;
      readonly db: number;
      readonly sql: string;
      readonly params: SqlParams;
    }
  | {
      readonly type: 'query';
      readonly id: number;
      readonly db: number;
      readonly sql: string;
      readonly params: SqlParams;
    }
  | { readonly type: 'inTransaction'; readonly id: number; readonly db: number }
  | { readonly type: 'close'; readonly id: number; readonly db: number };

export type SqliteResponse =
  | { readonly type: 'result'; readonly id: number; readonly value: unknown }
  | { readonly type: 'error'; readonly id: number; readonly error: SqlErrorData };

/** The databases the worker serves, addressed by the handle `open` gives. */
export interface SqliteBackend {
  /**
   * The one method that may finish later; the others return or throw within the worker's turn for
   * that request.
   */
  open(name: string): Promise<number>;
  execute(db: number, sql: string, params: SqlParams): SqlExecResult;
  query(db: number, sql: string, params: SqlParams): SqlRow[];
  inTransaction(db: number): boolean;
  close(db: number): void;
}

/** Worker side: answers each request in the order it arrived, one at a time. */
export function serveSqliteRequests(port: IsolatePort<SqliteResponse, SqliteRequest>, backend: SqliteBackend): void {
  // Tail of the request chain: it settles once the latest request received so far has been
  // answered.
  let previous: Promise<void> = Promise.resolve();
  port.onMessage((request) => {
    // Hanging each request on the tail makes it wait even for a slow `open`, so a request that
    // arrives meanwhile cannot overtake it.
    previous = previous.then(async () => {
      // A throw from the backend and a rejected `open` both land in the catch and become an error
      // answer, so the chain goes on to the next request.
      try {
        port.send({ type: 'result', id: request.id, value: await answer(backend, request) });
      } catch (error) {
        port.send({ type: 'error', id: request.id, error: sqlErrorData(error) });
      }
    });
  });
}

function answer(backend: SqliteBackend, request: SqliteRequest): Promise<unknown> | unknown {
  switch (request.type) {
    case 'open':
      return backend.open(request.name);
    case 'execute':
      return backend.execute(request.db, request.sql, request.params);
    case 'query':
      return backend.query(request.db, request.sql, request.params);
    case 'inTransaction':
      return backend.inTransaction(request.db);
    case 'close':
      return backend.close(request.db);
  }
}

/**
 * The conditional type applies `Omit` to each member of the union separately. A plain `Omit` over
 * the union would keep only the keys all members share, losing `sql`, `params` and `name`.
 */
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type RequestBody = WithoutId<SqliteRequest>;

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** Page side: sends requests and pairs the answers with them by id. */
export class SqliteWorkerClient {
  private nextId = 0;
  /**
   * Requests sent and not yet answered; an entry leaves when its answer arrives or when `fail`
   * empties the map.
   */
  private readonly pending = new Map<number, Pending>();
  private failure: Error | undefined;

  constructor(private readonly port: IsolatePort<SqliteRequest, SqliteResponse>) {
    port.onMessage((response) => this.settle(response));
  }

  request(body: RequestBody): Promise<unknown> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      // Registered before sending, so the entry is in place whenever the answer comes.
      this.pending.set(id, { resolve, reject });
      this.port.send({ ...body, id } as SqliteRequest);
    });
  }

  /** The worker is gone: every waiting and later request fails with `error`. */
  fail(error: Error): void {
    // The first error wins: a second `fail` leaves it in place, and later requests are rejected
    // with that same object.
    this.failure ??= error;
    for (const pending of this.pending.values()) pending.reject(this.failure);
    this.pending.clear();
  }

  async connect(name: string): Promise<SqlConnection> {
    const db = (await this.request({ type: 'open', name })) as number;
    return new WorkerSqlConnection(this, db);
  }

  private settle(response: SqliteResponse): void {
    const pending = this.pending.get(response.id);
    // Reached by an answer whose entry is already gone, for instance one arriving after `fail`
    // cleared the map.
    if (pending === undefined) {
      console.warn(`SQLite worker answered unknown request ${response.id}`);
      return;
    }
    this.pending.delete(response.id);
    if (response.type === 'result') pending.resolve(response.value);
    else pending.reject(sqlErrorFromData(response.error));
  }
}

/**
 * Binds one worker handle to the client; the casts on the answers are unchecked and rely on the
 * worker replying with the type that fits the request.
 */
class WorkerSqlConnection implements SqlConnection {
  constructor(
    private readonly client: SqliteWorkerClient,
    private readonly db: number,
  ) {}

  async execute(sql: string, params: SqlParams): Promise<SqlExecResult> {
    return (await this.client.request({ type: 'execute', db: this.db, sql, params })) as SqlExecResult;
  }

  async query(sql: string, params: SqlParams): Promise<SqlRow[]> {
    return (await this.client.request({ type: 'query', db: this.db, sql, params })) as SqlRow[];
  }

  async inTransaction(): Promise<boolean> {
    return (await this.client.request({ type: 'inTransaction', db: this.db })) as boolean;
  }

  async close(): Promise<void> {
    await this.client.request({ type: 'close', db: this.db });
  }
}
