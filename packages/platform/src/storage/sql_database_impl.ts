import type { SqlConnection, SqlDatabase, SqlExecResult, SqlParams, SqlRow, SqlTransaction } from './sql_database';
import { INVALID_ARGUMENT, SqlDatabaseClosedError, SqlError, SqlTransactionEndedError } from './sql_errors';

const USER_VERSION_MIN = -(2 ** 31);
const USER_VERSION_MAX = 2 ** 31 - 1;

async function readUserVersion(connection: SqlConnection): Promise<number> {
  const rows = await connection.query('PRAGMA user_version', []);
  return Number(rows[0]?.user_version ?? 0);
}

async function writeUserVersion(connection: SqlConnection, version: number): Promise<void> {
  // PRAGMA takes no bound parameters: the value is checked to be a 32-bit integer before it goes into the text.
  if (!Number.isInteger(version) || version < USER_VERSION_MIN || version > USER_VERSION_MAX) {
    throw new SqlError(INVALID_ARGUMENT, `user_version must be a 32-bit integer, not ${version}`);
  }
  await connection.execute(`PRAGMA user_version = ${version}`, []);
}

/** The statements of one transaction; refuses work once the transaction has ended. */
class TransactionScope implements SqlTransaction {
  private ended = false;

  constructor(private readonly connection: SqlConnection) {}

  end(): void {
    this.ended = true;
  }

  execute(sql: string, params: SqlParams = []): Promise<SqlExecResult> {
    return this.run(() => this.connection.execute(sql, params));
  }

  query(sql: string, params: SqlParams = []): Promise<SqlRow[]> {
    return this.run(() => this.connection.query(sql, params));
  }

  getUserVersion(): Promise<number> {
    return this.run(() => readUserVersion(this.connection));
  }

  setUserVersion(version: number): Promise<void> {
    return this.run(() => writeUserVersion(this.connection, version));
  }

  private run<T>(work: () => Promise<T>): Promise<T> {
    return this.ended ? Promise.reject(new SqlTransactionEndedError()) : work();
  }
}

/** `SqlDatabase` over one connection: calls are queued and run one at a time, transactions hold the queue. */
export class SqlDatabaseImpl implements SqlDatabase {
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly connection: SqlConnection,
    /** Told, when `close` is first called, of the promise that settles once the connection is closed. */
    private readonly onClose?: (closed: Promise<void>) => void,
  ) {}

  execute(sql: string, params: SqlParams = []): Promise<SqlExecResult> {
    return this.enqueue(() => this.connection.execute(sql, params));
  }

  query(sql: string, params: SqlParams = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.connection.query(sql, params));
  }

  getUserVersion(): Promise<number> {
    return this.enqueue(() => readUserVersion(this.connection));
  }

  setUserVersion(version: number): Promise<void> {
    return this.enqueue(() => writeUserVersion(this.connection, version));
  }

  transaction<T>(fn: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      await this.connection.execute('BEGIN IMMEDIATE', []);
      const scope = new TransactionScope(this.connection);
      try {
        const result = await fn(scope);
        scope.end();
        await this.connection.execute('COMMIT', []);
        return result;
      } catch (error) {
        scope.end();
        await this.rollBack(error);
        throw error;
      }
    });
  }

  close(): Promise<void> {
    if (this.closed) return this.queue.then(() => undefined);
    this.closed = true;
    const closing = this.queue.then(() => this.connection.close());
    this.queue = closing;
    this.onClose?.(closing);
    return closing;
  }

  private async rollBack(cause: unknown): Promise<void> {
    try {
      if (await this.connection.inTransaction()) await this.connection.execute('ROLLBACK', []);
    } catch (rollbackError) {
      throw new AggregateError([cause, rollbackError], 'The transaction failed and could not be rolled back');
    }
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new SqlDatabaseClosedError());
    const result = this.queue.then(work);
    // The next call waits for this one whether it succeeds or not; its outcome goes to its own caller.
    this.queue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
