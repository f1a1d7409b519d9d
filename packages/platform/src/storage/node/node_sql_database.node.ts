/*
 * Runs the shared SQL layer on better-sqlite3. The exported functions wrap a file or in-memory
 * database in a connection and hand it to `SqlDatabaseImpl` or `SqlDatabaseOpenerImpl`. Statements
 * go through `run`, which translates failures, and `prepare`, with parameters converted by `bind`
 * and rows by `readRow`. The driver is synchronous, so the async methods block the thread while
 * SQLite works.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import {
  type SqlConnection,
  type SqlDatabase,
  type SqlDatabaseOpener,
  type SqlExecResult,
  type SqlParams,
  type SqlRow,
  type SqlValue,
  sqlInteger,
} from '../sql_database';
import { SqlDatabaseImpl } from '../sql_database_impl';
import { SqlDatabaseOpenerImpl } from '../sql_database_opener_impl';
import {
  EMPTY_STATEMENT,
  MULTIPLE_STATEMENTS,
  SqlDatabaseClosedError,
  SqlDatabaseUnavailableError,
  SqlError,
} from '../sql_errors';

type BoundValue = null | number | bigint | string | Buffer;

/** A connection over better-sqlite3 (tests, tools, services). */
class BetterSqliteConnection implements SqlConnection {
  constructor(private readonly db: Database.Database) {}

  async execute(sql: string, params: SqlParams): Promise<SqlExecResult> {
    const info = this.run(() => this.prepare(sql).run(...bind(params)));
    // The driver may give the row id as a number or a bigint; converting it first leaves
    // `sqlInteger` a single input type.
    return { changes: info.changes, lastInsertRowid: sqlInteger(BigInt(info.lastInsertRowid)) };
  }

  async query(sql: string, params: SqlParams): Promise<SqlRow[]> {
    return this.run(() => {
      const statement = this.prepare(sql);
      // `all` throws on a statement that returns no rows, so such a statement is run for its
      // effect and answers an empty list.
      if (!statement.reader) {
        statement.run(...bind(params));
        return [];
      }
      // Integers arrive as bigint, so 9007199254740993 is not rounded to 9007199254740992 before
      // `sqlInteger` sees it.
      const rows = statement.safeIntegers(true).all(...bind(params)) as Record<string, unknown>[];
      return rows.map(readRow);
    });
  }

  async inTransaction(): Promise<boolean> {
    return this.db.open && this.db.inTransaction;
  }

  async close(): Promise<void> {
    this.db.close();
  }

  private prepare(sql: string): Database.Statement {
    // Without this check the driver's own TypeError for a closed database would pass through
    // `toSqlError` unchanged.
    if (!this.db.open) throw new SqlDatabaseClosedError();
    return this.db.prepare(sql);
  }

  /** Runs a call on the database, giving its failures this module's error codes. */
  private run<T>(action: () => T): T {
    try {
      return action();
    } catch (error) {
      throw toSqlError(error);
    }
  }
}

function toSqlError(error: unknown): unknown {
  if (error instanceof SqlError) return error;
  if (error instanceof Database.SqliteError) return new SqlError(error.code, error.message, { cause: error });
  if (error instanceof RangeError) {
    // Several statements, empty SQL and a wrong number of parameters all arrive as RangeError, so
    // only the message tells them apart. Unrecognised wording falls back to `SQLITE_RANGE`.
    const code = /more than one statement/.test(error.message)
      ? MULTIPLE_STATEMENTS
      : /no statements/.test(error.message)
        ? EMPTY_STATEMENT
        : 'SQLITE_RANGE';
    return new SqlError(code, error.message, { cause: error });
  }
  return error;
}

function bind(params: SqlParams): BoundValue[] {
  return params.map((value) => (value instanceof Uint8Array ? Buffer.from(value) : value));
}

function readRow(row: Record<string, unknown>): SqlRow {
  const result: SqlRow = {};
  for (const [column, value] of Object.entries(row)) result[column] = readValue(value);
  return result;
}

function readValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') return sqlInteger(value);
  // Blobs arrive as Buffers; the copy gives callers a plain Uint8Array.
  if (value instanceof Uint8Array) return new Uint8Array(value);
  return value as SqlValue;
}

/** Opens an SQLite file (created when missing) or, for ":memory:", a fresh in-memory database. */
export function openNodeSqlDatabase(filename: string): SqlDatabase {
  return new SqlDatabaseImpl(new BetterSqliteConnection(new Database(filename)));
}

/** Opens databases by name as files in one directory. */
export function createNodeSqlDatabaseOpener(directory: string): SqlDatabaseOpener {
  return new SqlDatabaseOpenerImpl(async (databaseName) => {
    try {
      return new BetterSqliteConnection(new Database(join(directory, databaseName)));
    } catch (error) {
      // A missing directory ends up here too, since SQLite creates the file but not the directory
      // around it.
      throw new SqlDatabaseUnavailableError(`Cannot open ${databaseName}: ${String(error)}`, { cause: error });
    }
  });
}
