import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';

export type ServicesDatabase = Database.Database;

export const MIGRATIONS_DIR = fileURLToPath(new URL('../migrations/', import.meta.url));

const MIGRATION_FILE = /^(\d{3})_[a-z0-9_]+\.sql$/;

/**
 * How long a write waits for a lock that another process holds. The wait blocks the event loop, so it is short;
 * past it the request is answered "busy, try again".
 */
export const BUSY_TIMEOUT_MS = 100;

/** Far more than the distinct statements of the services; a bound against statements built from data. */
const STATEMENT_CACHE_SIZE = 512;

/** Prepares each SQL text once: later `prepare` calls for the same text return the same statement. */
function cacheStatements(db: ServicesDatabase): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = cache.get(source);
    if (statement === undefined) {
      statement = prepare(source);
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
      cache.set(source, statement);
    } else if (statement.reader) {
      // A caller that plucked leaves the statement plucking: every caller states its own mode.
      statement.pluck(false);
    }
    return statement;
  }) as ServicesDatabase['prepare'];
}

/** Opens DATA_DIR/services.sqlite (or ':memory:') and brings its schema up to date. */
export function openDatabase(
  location: { dataDir: string } | ':memory:',
  migrationsDir = MIGRATIONS_DIR,
): ServicesDatabase {
  let db: ServicesDatabase;
  if (location === ':memory:') {
    db = new Database(':memory:');
  } else {
    mkdirSync(location.dataDir, { recursive: true });
    db = new Database(path.join(location.dataDir, 'services.sqlite'), { timeout: BUSY_TIMEOUT_MS });
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  cacheStatements(db);
  runMigrations(db, migrationsDir);
  return db;
}

/** After a refused write, how long further writes fail at once instead of waiting. */
export const BUSY_HOLD_OFF_MS = 1000;

const holdingOff = new WeakSet<ServicesDatabase>();

/**
 * Called when a write found the database locked: while another process keeps the lock, waiting for it would block
 * every request in turn, so for a while writes fail at once; then one may wait again.
 */
export function holdOffWaiting(db: ServicesDatabase): void {
  if (holdingOff.has(db) || !db.open) return;
  holdingOff.add(db);
  db.pragma('busy_timeout = 0');
  setTimeout(() => {
    holdingOff.delete(db);
    if (db.open) db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  }, BUSY_HOLD_OFF_MS).unref();
}

/** A write refused because another process holds the database's write lock. */
export function isBusyError(error: unknown): boolean {
  return (
    error instanceof Database.SqliteError && (error.code === 'SQLITE_BUSY' || error.code.startsWith('SQLITE_BUSY_'))
  );
}

/** The disk (or the database's size limit) is full: nothing more can be written until space is freed. */
export function isStorageFull(error: unknown): boolean {
  if (error instanceof Database.SqliteError) return error.code === 'SQLITE_FULL';
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return code === 'ENOSPC' || code === 'EDQUOT';
}

/** Applies every migration not yet recorded, in file-name order, each in its own transaction. */
export function runMigrations(db: ServicesDatabase, migrationsDir = MIGRATIONS_DIR): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    name TEXT PRIMARY KEY,
    applied_at INTEGER NOT NULL
  )`);
  const applied = new Set(db.prepare('SELECT name FROM schema_migrations').pluck().all() as string[]);
  const files = readdirSync(migrationsDir)
    .filter((name) => name.endsWith('.sql'))
    .sort();
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  const newlyApplied: string[] = [];
  for (const file of files) {
    if (!MIGRATION_FILE.test(file)) throw new Error(`migration file name not of the form NNN_name.sql: ${file}`);
    if (applied.has(file)) continue;
    const sql = readFileSync(path.join(migrationsDir, file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(file, Date.now());
    })();
    newlyApplied.push(file);
  }
  return newlyApplied;
}
