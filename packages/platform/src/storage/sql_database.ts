/** A value bound to a statement or read from a row. Integers outside the safe range come as `bigint`. */
export type SqlValue = null | number | bigint | string | Uint8Array;

/** Positional values for the statement's `?` placeholders, always bound, never spliced into the text. */
export type SqlParams = readonly SqlValue[];

/** One result row by column name. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlExecResult {
  /** Rows changed by the statement. */
  readonly changes: number;
  readonly lastInsertRowid: number | bigint;
}

/** What runs statements: the database itself, or a transaction in progress. Each call takes one statement. */
export interface SqlExecutor {
  execute(sql: string, params?: SqlParams): Promise<SqlExecResult>;
  query(sql: string, params?: SqlParams): Promise<SqlRow[]>;
  /** The database's `PRAGMA user_version`. */
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
}

export type SqlTransaction = SqlExecutor;

/**
 * An SQLite database behind one async interface. Calls run one at a time in the order made. A transaction
 * holds the database until its function settles: statements inside it go through the transaction object
 * given to the function (a call on the database itself would wait for the transaction to end).
 */
export interface SqlDatabase extends SqlExecutor {
  /** Commits when `fn` resolves; rolls back and rethrows when it rejects. */
  transaction<T>(fn: (tx: SqlTransaction) => Promise<T>): Promise<T>;
  /** Closes after the calls already made; later calls fail with `SqlDatabaseClosedError`. */
  close(): Promise<void>;
}

/** Opens SQLite databases by file name ("42_practice.sqlite"); while one is open, opening its name again gives the same database. */
export interface SqlDatabaseOpener {
  open(name: string): Promise<SqlDatabase>;
}

/** One connection to an SQLite database, driven by `SqlDatabaseImpl`, which orders the calls. */
export interface SqlConnection {
  execute(sql: string, params: SqlParams): Promise<SqlExecResult>;
  query(sql: string, params: SqlParams): Promise<SqlRow[]>;
  /** Whether a transaction is open (SQLite rolls some back by itself on errors). */
  inTransaction(): Promise<boolean>;
  close(): Promise<void>;
}

/** An integer read from SQLite as a `number` when that is exact, else as a `bigint`. */
export function sqlInteger(value: bigint): number | bigint {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value;
}
