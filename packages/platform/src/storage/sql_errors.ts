/** A failure of an SQL call; `code` is SQLite's ("SQLITE_CONSTRAINT_PRIMARYKEY") or one of this module's. */
export class SqlError extends Error {
  override name = 'SqlError';

  constructor(
    readonly code: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

export class SqlDatabaseClosedError extends SqlError {
  override name = 'SqlDatabaseClosedError';
  static readonly code = 'DATABASE_CLOSED';

  constructor(message = 'The database is closed') {
    super(SqlDatabaseClosedError.code, message);
  }
}

/** A statement sent through a transaction object after its transaction ended. */
export class SqlTransactionEndedError extends SqlError {
  override name = 'SqlTransactionEndedError';
  static readonly code = 'TRANSACTION_ENDED';

  constructor(message = 'The transaction has already ended') {
    super(SqlTransactionEndedError.code, message);
  }
}

/** The database engine cannot be reached (another tab holds it, the worker failed, no storage). */
export class SqlDatabaseUnavailableError extends SqlError {
  override name = 'SqlDatabaseUnavailableError';
  static readonly code = 'DATABASE_UNAVAILABLE';

  constructor(message: string, options?: ErrorOptions) {
    super(SqlDatabaseUnavailableError.code, message, options);
  }
}

export class InvalidDatabaseNameError extends SqlError {
  override name = 'InvalidDatabaseNameError';
  static readonly code = 'INVALID_DATABASE_NAME';

  constructor(databaseName: string) {
    super(
      InvalidDatabaseNameError.code,
      `Invalid database name ${JSON.stringify(databaseName)}: use letters, digits, ".", "_" and "-", not starting with "."`,
    );
  }
}

/** Engine codes of a file that could not be read or written, or no longer holds a database. */
const STORAGE_FAILURE_CODES = /^SQLITE_(IOERR|CANTOPEN|CORRUPT|NOTADB|FULL)(_|$)/;

/**
 * A failure of the database's storage rather than of the statement: the engine or its files cannot be reached,
 * or a file was emptied under an open handle (its tables gone).
 */
export function isStorageFailure(error: unknown): boolean {
  if (!(error instanceof SqlError)) return false;
  if (error.code === SqlDatabaseUnavailableError.code || STORAGE_FAILURE_CODES.test(error.code)) return true;
  return error.code === 'SQLITE_ERROR' && /^no such table/.test(error.message);
}

export const MULTIPLE_STATEMENTS = 'MULTIPLE_STATEMENTS';
export const EMPTY_STATEMENT = 'EMPTY_STATEMENT';
export const INVALID_ARGUMENT = 'INVALID_ARGUMENT';

/** An error as it crosses to another thread. */
export interface SqlErrorData {
  readonly code: string;
  readonly message: string;
}

export function sqlErrorData(error: unknown): SqlErrorData {
  if (error instanceof SqlError) return { code: error.code, message: error.message };
  return { code: 'INTERNAL', message: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
}

/** Rebuilds the error class from its code. */
export function sqlErrorFromData(data: SqlErrorData): SqlError {
  switch (data.code) {
    case SqlDatabaseClosedError.code:
      return new SqlDatabaseClosedError(data.message);
    case SqlTransactionEndedError.code:
      return new SqlTransactionEndedError(data.message);
    case SqlDatabaseUnavailableError.code:
      return new SqlDatabaseUnavailableError(data.message);
    default:
      return new SqlError(data.code, data.message);
  }
}
