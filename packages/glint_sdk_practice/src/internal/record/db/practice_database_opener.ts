import { type SqlDatabaseOpener, sqliteWasmDatabaseOpener } from 'platform';

let current: SqlDatabaseOpener | undefined;

/** Where the users' practice databases are opened: the page's SQLite files unless the entry or a test set another. */
export function practiceDatabaseOpener(): SqlDatabaseOpener {
  current ??= sqliteWasmDatabaseOpener();
  return current;
}

export function setPracticeDatabaseOpener(opener: SqlDatabaseOpener): void {
  current = opener;
}
