import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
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

export const DATABASE_FILE_NAME = 'services.sqlite';

/** Files up to this size are checked page by page at start (a few seconds at most); larger ones only opened. */
export const START_CHECK_MAX_BYTES = 1024 * 1024 * 1024;

/** SQLite found the file not a database, or its pages not what they should be. */
export function isDatabaseDamaged(error: unknown): boolean {
  if (!(error instanceof Database.SqliteError)) return false;
  return error.code === 'SQLITE_NOTADB' || error.code === 'SQLITE_CORRUPT' || error.code.startsWith('SQLITE_CORRUPT_');
}

/** What whoever runs the services does about a damaged database file. */
export function damagedDatabaseAdvice(file: string): string {
  return `stop the services, move ${file} (with its -wal and -shm files) aside and put back a backup, or move it aside to start with an empty database`;
}

/** The services' database file cannot be used as it is: the start is refused. */
export class DamagedDatabaseError extends Error {
  override readonly name = 'DamagedDatabaseError';

  constructor(
    readonly file: string,
    finding: string,
  ) {
    super(`the database ${file} is damaged (${finding}): ${damagedDatabaseAdvice(file)}`);
  }
}

/** Marks a database file as this service's ("PNSV"). Files from before the mark are known by their migrations. */
export const APPLICATION_ID = 0x504e5356;

/** The data folder holds a database of another program: the start is refused and the file left as it was. */
export class ForeignDatabaseError extends Error {
  override readonly name = 'ForeignDatabaseError';

  constructor(
    readonly file: string,
    finding: string,
  ) {
    super(
      `the database ${file} is not this service's (${finding}); nothing was changed in it: set DATA_DIR to the ` +
        `services' own data folder, or move the file aside to start with an empty database`,
    );
  }
}

/**
 * Refuses a file that another program made: it carries another application id, or it holds tables but no record of
 * this service's migrations (a record naming only files of `migrationsDir`, in any earlier state).
 */
function checkOwnDatabase(db: ServicesDatabase, file: string, migrationsDir: string): void {
  const applicationId = db.pragma('application_id', { simple: true }) as number;
  if (applicationId === APPLICATION_ID) return;
  if (applicationId !== 0) throw new ForeignDatabaseError(file, `its application id is ${applicationId}`);
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'")
    .pluck()
    .all() as string[];
  if (tables.length === 0) return;
  if (!tables.includes('schema_migrations')) {
    throw new ForeignDatabaseError(
      file,
      `it holds tables of its own (${tables.slice(0, 3).join(', ')}) and no migrations`,
    );
  }
  const columns = (db.pragma('table_info(schema_migrations)') as { name: string }[]).map((column) => column.name);
  if (columns.join(',') !== 'name,applied_at') {
    throw new ForeignDatabaseError(file, `its schema_migrations table has the columns ${columns.join(', ')}`);
  }
  const ours = new Set(readdirSync(migrationsDir).filter((name) => MIGRATION_FILE.test(name)));
  const recorded = db.prepare('SELECT name FROM schema_migrations').pluck().all() as string[];
  const strange = recorded.find((name) => !ours.has(name));
  if (strange !== undefined) throw new ForeignDatabaseError(file, `it records the migration ${strange}`);
  if (recorded.length === 0 && tables.length > 1) {
    throw new ForeignDatabaseError(
      file,
      `it holds tables of its own (${tables.slice(0, 3).join(', ')}) and no migrations`,
    );
  }
}

/** Opens DATA_DIR/services.sqlite (or ':memory:'), checks it and brings its schema up to date. */
export function openDatabase(
  location: { dataDir: string; log?: (line: string) => void } | ':memory:',
  migrationsDir = MIGRATIONS_DIR,
): ServicesDatabase {
  if (location === ':memory:') {
    const db = new Database(':memory:');
    prepareForUse(db, migrationsDir);
    return db;
  }
  mkdirSync(location.dataDir, { recursive: true });
  const file = path.join(location.dataDir, DATABASE_FILE_NAME);
  const size = existsSync(file) ? statSync(file).size : undefined;
  const db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
  try {
    checkOwnDatabase(db, file, migrationsDir);
    db.pragma('journal_mode = WAL');
    if (size !== undefined && size <= START_CHECK_MAX_BYTES) checkPages(db, file);
    prepareForUse(db, migrationsDir);
    db.pragma(`application_id = ${APPLICATION_ID}`);
  } catch (error) {
    db.close();
    throw isDatabaseDamaged(error) ? new DamagedDatabaseError(file, (error as Error).message) : error;
  }
  const log = location.log ?? (() => {});
  if (size === 0) {
    log(
      `the database ${file} was an empty file (0 bytes): the services started with a new, empty database in it; ` +
        `if it held their data, stop them and put the file back from a backup`,
    );
  } else if (size !== undefined && size > START_CHECK_MAX_BYTES) {
    log(`the database ${file} is over ${START_CHECK_MAX_BYTES / 1024 ** 3} GB: its pages were not checked at start`);
  }
  return db;
}

/** Every page of the file read and its structure checked; a finding refuses the start. */
function checkPages(db: ServicesDatabase, file: string): void {
  const findings = db.pragma('quick_check(5)', { simple: false }) as { quick_check: string }[];
  if (findings.length === 1 && findings[0]!.quick_check === 'ok') return;
  throw new DamagedDatabaseError(file, findings.map((row) => row.quick_check).join('; '));
}

function prepareForUse(db: ServicesDatabase, migrationsDir: string): void {
  db.pragma('foreign_keys = ON');
  cacheStatements(db);
  runMigrations(db, migrationsDir);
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

/**
 * The disk, a quota, the file-size limit of the process or the database's own size limit is reached: nothing more
 * can be written until space is freed. SQLite reports a write the file system refused (EFBIG past the file-size
 * limit) as a write I/O error.
 */
export function isStorageFull(error: unknown): boolean {
  if (error instanceof Database.SqliteError) return error.code === 'SQLITE_FULL' || error.code === 'SQLITE_IOERR_WRITE';
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return code === 'ENOSPC' || code === 'EDQUOT' || code === 'EFBIG';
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
