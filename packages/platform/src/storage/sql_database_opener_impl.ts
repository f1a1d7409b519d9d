import type { SqlConnection, SqlDatabase, SqlDatabaseOpener } from './sql_database';
import { SqlDatabaseImpl } from './sql_database_impl';
import { InvalidDatabaseNameError } from './sql_errors';

const DATABASE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** Refuses names that could leave the database folder or hide in it ("../x", "a/b", ".x"). */
export function checkDatabaseName(databaseName: string): string {
  if (!DATABASE_NAME.test(databaseName) || databaseName.length > 200) {
    throw new InvalidDatabaseNameError(databaseName);
  }
  return databaseName;
}

const settled = (promise: Promise<unknown>): Promise<void> =>
  promise.then(
    () => undefined,
    () => undefined,
  );

/**
 * Opens databases through a connection factory with one shared instance per name while it is open: two
 * connections to one file would bypass the statement queue that keeps transactions whole. Reopening a name
 * that is being closed waits for the close.
 */
export class SqlDatabaseOpenerImpl implements SqlDatabaseOpener {
  private readonly opened = new Map<string, Promise<SqlDatabase>>();
  private readonly closing = new Map<string, Promise<void>>();

  constructor(private readonly connect: (databaseName: string) => Promise<SqlConnection>) {}

  open(name: string): Promise<SqlDatabase> {
    let databaseName: string;
    try {
      databaseName = checkDatabaseName(name);
    } catch (error) {
      return Promise.reject(error);
    }
    const existing = this.opened.get(databaseName);
    if (existing) return existing;
    const previousClose = this.closing.get(databaseName) ?? Promise.resolve();
    const opening: Promise<SqlDatabase> = previousClose
      .then(() => this.connect(databaseName))
      .then((connection) => new SqlDatabaseImpl(connection, (closed) => this.closed(databaseName, opening, closed)));
    this.opened.set(databaseName, opening);
    opening.catch(() => {
      if (this.opened.get(databaseName) === opening) this.opened.delete(databaseName);
    });
    return opening;
  }

  private closed(databaseName: string, database: Promise<SqlDatabase>, closed: Promise<void>): void {
    if (this.opened.get(databaseName) === database) this.opened.delete(databaseName);
    const done = settled(closed);
    this.closing.set(databaseName, done);
    done.then(() => {
      if (this.closing.get(databaseName) === done) this.closing.delete(databaseName);
    });
  }
}
