import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';

export type ServicesDatabase = Database.Database;

export const MIGRATIONS_DIR = fileURLToPath(new URL('../migrations/', import.meta.url));

const MIGRATION_FILE = /^(\d{3})_[a-z0-9_]+\.sql$/;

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
    db = new Database(path.join(location.dataDir, 'services.sqlite'));
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  runMigrations(db, migrationsDir);
  return db;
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
