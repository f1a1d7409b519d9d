/*
 * Runs SQL on databases of the SQLite WebAssembly build and hands out numeric handles in place of
 * the database objects. Each later call looks its handle up, and `execute` and `query` then
 * prepare, bind, step and finalize one statement within that call, so no statement outlives it.
 * Engine failures pass through one wrapper that turns them into `SqlError` and reports their code.
 * Opening is the only asynchronous step, since room may have to be made for the files first.
 */
import type { BindingSpec, Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlExecResult, SqlParams, SqlRow, SqlValue } from './sql_database';
import { sqlInteger } from './sql_database';
import { EMPTY_STATEMENT, MULTIPLE_STATEMENTS, SqlDatabaseClosedError, SqlError } from './sql_errors';
import type { SqliteBackend } from './sqlite_worker_protocol';

const EMPTY_SQL_MESSAGE = 'Cannot prepare empty SQL.';
/**
 * Splits an engine message into code and text: "SQLITE_BUSY: sqlite3 result code 5: database is
 * locked" gives "SQLITE_BUSY" and "database is locked".
 */
const ENGINE_MESSAGE = /^(SQLITE_[A-Z_]+): sqlite3 result code \d+: ([\s\S]*)$/;

export interface SqliteWasmBackendOptions {
  /** Opens (creating when missing) the database of that file name. */
  openDatabase(name: string): Database;
  /** Runs before a database is opened, with how many are open (to make room for its files). */
  beforeOpen?(name: string, openCount: number): Promise<void>;
  /** Told the code of every failure the engine reports. */
  onEngineError?(code: string): void;
}

/** The worker's databases over the SQLite WebAssembly build; one connection per file name. */
export class SqliteWasmBackend implements SqliteBackend {
  /**
   * Raised before use, so handles start at 1 and are not reused: a handle kept after its close
   * finds nothing, even when the same file is open again.
   */
  private nextHandle = 0;
  private readonly databases = new Map<number, { name: string; db: Database }>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly options: SqliteWasmBackendOptions,
  ) {}

  async open(name: string): Promise<number> {
    // The name is checked here but recorded only after the wait below, so opens must not overlap:
    // two running together for one name would both pass.
    for (const open of this.databases.values()) {
      if (open.name === name) throw new SqlError('DATABASE_ALREADY_OPEN', `${name} is already open in this worker`);
    }
    // Runs outside `engineCall`: a rejection reaches the caller unchanged, `onEngineError` is not
    // told, and no handle is used up.
    await this.options.beforeOpen?.(name, this.databases.size);
    const db = this.engineCall(() => this.options.openDatabase(name));
    const handle = ++this.nextHandle;
    this.databases.set(handle, { name, db });
    return handle;
  }

  execute(handle: number, sql: string, params: SqlParams): SqlExecResult {
    const db = this.database(handle);
    return this.engineCall(() => {
      this.withStatement(db, sql, params, (statement) => {
        while (statement.step()) {
          // rows of a statement run for its effect are dropped
        }
      });
      return {
        changes: db.changes(),
        lastInsertRowid: sqlInteger(BigInt(this.sqlite3.capi.sqlite3_last_insert_rowid(db))),
      };
    });
  }

  query(handle: number, sql: string, params: SqlParams): SqlRow[] {
    const db = this.database(handle);
    return this.engineCall(() =>
      this.withStatement(db, sql, params, (statement) => {
        const rows: SqlRow[] = [];
        // Values are keyed by column name, so when two result columns share a name the later one
        // wins; an alias in the SQL keeps both.
        while (statement.step()) rows.push(readRow(statement.get({}) as Record<string, unknown>));
        return rows;
      }),
    );
  }

  inTransaction(handle: number): boolean {
    const db = this.database(handle);
    // SQLite switches autocommit off at BEGIN and back on at COMMIT or ROLLBACK, also when it
    // rolls back by itself after an error, so 0 means a transaction is still open.
    return this.sqlite3.capi.sqlite3_get_autocommit(db.pointer!) === 0;
  }

  close(handle: number): void {
    const open = this.databases.get(handle);
    if (open === undefined) return;
    // Forgotten before the engine closes it, so the handle and its name are released even when
    // closing throws. Closing an unknown handle does nothing, unlike the other calls, which throw.
    this.databases.delete(handle);
    this.engineCall(() => open.db.close());
  }

  private database(handle: number): Database {
    const open = this.databases.get(handle);
    if (open === undefined) throw new SqlDatabaseClosedError();
    return open.db;
  }

  /** Prepares exactly one statement, binds every parameter and finalizes it after `use`. */
  private withStatement<T>(db: Database, sql: string, params: SqlParams, use: (statement: PreparedStatement) => T): T {
    const statement = this.prepareOne(db, sql);
    try {
      // SQLite reads a parameter left unbound as NULL, so too few values would run with wrong
      // data; the counts must match before anything is bound.
      if (statement.parameterCount !== params.length) {
        throw new SqlError(
          'SQLITE_RANGE',
          `The statement takes ${statement.parameterCount} parameter values, ${params.length} were provided`,
        );
      }
      if (params.length > 0) statement.bind(params as BindingSpec);
      return use(statement);
    } finally {
      statement.finalize();
    }
  }

  private prepareOne(db: Database, sql: string): PreparedStatement {
    let statement: PreparedStatement;
    try {
      statement = db.prepare(sql);
    } catch (error) {
      if (isEmptySqlError(error)) throw new SqlError(EMPTY_STATEMENT, 'The SQL text contains no statement');
      throw error;
    }
    // The engine prepares the first statement only; anything after it would be dropped without a word.
    const prepared = this.sqlite3.capi.sqlite3_sql(statement.pointer!) ?? '';
    // For "SELECT 1; SELECT 2" the prepared text is "SELECT 1;" and the rest is " SELECT 2". A
    // rest of only spaces or comments is allowed.
    const rest = sql.startsWith(prepared) ? sql.slice(prepared.length) : '';
    if (rest.trim() !== '' && this.holdsStatement(db, rest)) {
      // `withStatement` finalizes only a statement it was given, so one refused here has to be
      // released first.
      statement.finalize();
      throw new SqlError(MULTIPLE_STATEMENTS, 'The SQL text contains more than one statement');
    }
    return statement;
  }

  private holdsStatement(db: Database, sql: string): boolean {
    try {
      db.prepare(sql).finalize();
      return true;
    } catch (error) {
      // Only a rest that counts as empty is harmless. Any other failure means there is more SQL:
      // in "CREATE TABLE t(a); INSERT INTO t VALUES (1)" the second part fails to prepare because
      // the table does not exist yet, and is still refused.
      return !isEmptySqlError(error);
    }
  }

  /** Runs a call into the engine, giving its failures this module's error codes. */
  private engineCall<T>(action: () => T): T {
    try {
      return action();
    } catch (error) {
      const failure = this.toSqlError(error);
      // Errors raised by this class's own checks inside the action are `SqlError` too, so their
      // codes are reported as well.
      if (failure instanceof SqlError) this.options.onEngineError?.(failure.code);
      throw failure;
    }
  }

  private toSqlError(error: unknown): unknown {
    // Errors that are already typed keep their code, and errors from outside the engine, such as a
    // `TypeError`, pass through as they are.
    if (error instanceof SqlError || !(error instanceof this.sqlite3.SQLite3Error)) return error;
    const match = ENGINE_MESSAGE.exec(error.message);
    if (match) return new SqlError(match[1]!, match[2]!, { cause: error });
    // A message of another shape gets its code from the numeric result code, with the general
    // SQLITE_ERROR when that has no name.
    const code = this.sqlite3.capi.sqlite3_js_rc_str(error.resultCode) ?? 'SQLITE_ERROR';
    return new SqlError(code, error.message, { cause: error });
  }
}

function isEmptySqlError(error: unknown): boolean {
  return error instanceof Error && error.message === EMPTY_SQL_MESSAGE;
}

function readRow(row: Record<string, unknown>): SqlRow {
  const result: SqlRow = {};
  for (const [column, value] of Object.entries(row)) {
    // 5n becomes 5, while 2n ** 53n, one past the largest safe integer, stays a `bigint`.
    result[column] = typeof value === 'bigint' ? sqlInteger(value) : (value as SqlValue);
  }
  return result;
}
