/*
 * Puts unusable database files in front of the services and checks how they are turned down:
 * damaged files and files of another program at start, and a page that goes bad while the services
 * run. Helpers build a real file and overwrite chosen bytes in it, or create a foreign schema
 * through a plain connection. Most cases call `openDatabase` directly, while two start the entry
 * script in a child process to see the exit status and stderr. Each test gets its own data folder,
 * so damage does not carry over.
 */
import { spawnSync } from 'node:child_process';
import {
  closeSync,
  copyFileSync,
  mkdtempSync,
  openSync,
  readdirSync,
  rmSync,
  statSync,
  truncateSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, postJson, startHarness } from '../test/service_harness';
import {
  APPLICATION_ID,
  DATABASE_FILE_NAME,
  DamagedDatabaseError,
  ForeignDatabaseError,
  MIGRATIONS_DIR,
  openDatabase,
  runMigrations,
} from './db';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));

/** Overwrites the b-tree page header of `page` (1-based) with bytes no page type has. */
function damagePage(file: string, page: number): void {
  // The byte offset of a page depends on the page size stored in the file, so SQLite is asked for
  // it. This connection is closed before the raw write.
  const reader = new Database(file, { readonly: true });
  const pageSize = reader.pragma('page_size', { simple: true }) as number;
  reader.close();
  const fd = openSync(file, 'r+');
  // Page n starts at (n - 1) * pageSize: with 4096-byte pages, page 3 starts at 8192. Page 1
  // begins with the 100-byte file header, so its b-tree header sits at offset 100 instead of 0.
  writeSync(fd, Buffer.alloc(8, 0xee), 0, 8, (page - 1) * pageSize + (page === 1 ? 100 : 0));
  closeSync(fd);
}

/** A database of the services with a table of `rows` rows, written through to the file; its table's root page. */
function databaseWithTable(dataDir: string, rows: number): { file: string; root: number } {
  const db = openDatabase({ dataDir });
  db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
  const insert = db.prepare('INSERT INTO notes (text) VALUES (?)');
  // One transaction spares a commit per row. Each text is 140 to 200 characters long for 2000
  // rows, so the table spreads over many pages and there is something below its root to damage.
  db.transaction(() => {
    for (let n = 0; n < rows; n += 1) insert.run(`note ${n} `.repeat(20));
  })();
  const root = db.prepare("SELECT rootpage FROM sqlite_master WHERE name = 'notes'").pluck().get() as number;
  // Closing the last connection copies the WAL into the main file. Without that, rows could still
  // sit in the -wal file and damage to the main file might go unnoticed.
  db.close();
  return { file: path.join(dataDir, DATABASE_FILE_NAME), root };
}

describe('a damaged database file at start', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'services-damaged-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  const file = () => path.join(dataDir, DATABASE_FILE_NAME);
  it.each([
    ['garbage', () => writeFileSync(file(), Buffer.alloc(64 * 1024, 'not a database ')), /file is not a database/],
    [
      'truncated',
      () => {
        databaseWithTable(dataDir, 2000);
        // The remaining half still refers to pages that are now past the end of the file.
        truncateSync(file(), Math.floor(statSync(file()).size / 2));
      },
      /malformed|page/i,
    ],
    [
      'with a damaged table page',
      () => {
        const { root } = databaseWithTable(dataDir, 2000);
        // The table was created last and grew at the end of the file, so a page after its root
        // belongs to its rows. The schema stays readable, which leaves the damage for the page
        // check in `openDatabase` to find.
        damagePage(file(), root + 3);
      },
      /malformed|page/i,
    ],
  ])('refuses a %s file, naming it and what to do', (_kind, damage, finding) => {
    damage();
    // Each `toThrow` below calls this again, so the refusal must also repeat on a second and later
    // open of the same file.
    const opening = () => openDatabase({ dataDir });
    expect(opening).toThrow(DamagedDatabaseError);
    expect(opening).toThrow(finding);
    expect(opening).toThrow(`the database ${file()} is damaged (`);
    expect(opening).toThrow(`move ${file()} (with its -wal and -shm files) aside and put back a backup`);
  });

  it('ends the start with that message, not a stack', () => {
    writeFileSync(file(), Buffer.alloc(64 * 1024, 'not a database '));
    // PORT 0 lets the system pick a free port, should the start get that far. A child still
    // running after 30 seconds is killed and has the status null, which fails the check for 1.
    const start = spawnSync(process.execPath, ['--import', 'tsx', '--import', 'platform/plain_names', MAIN], {
      env: { ...process.env, PORT: '0', DATA_DIR: dataDir },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(start.status).toBe(1);
    expect(start.stderr.trim()).toBe(
      `cannot start: the database ${file()} is damaged (file is not a database): stop the services, move ${file()} ` +
        '(with its -wal and -shm files) aside and put back a backup, or move it aside to start with an empty database',
    );
  });

  it('starts over an empty file, saying in the log that the file was empty', () => {
    // SQLite accepts a zero-byte file as a new database, so nothing throws here. `openDatabase`
    // takes the size before opening, which tells an empty file (0) from an absent one (undefined);
    // only the former is logged.
    writeFileSync(file(), '');
    const lines: string[] = [];
    const db = openDatabase({ dataDir, log: (line) => lines.push(line) });
    expect(db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get()).toBeGreaterThan(0);
    db.close();
    expect(lines).toEqual([
      `the database ${file()} was an empty file (0 bytes): the services started with a new, empty database in it; ` +
        'if it held their data, stop them and put the file back from a backup',
    ]);
    // Once written it is a database like any other.
    lines.length = 0;
    // Both log callbacks push into the same array, which is why it is emptied first. The file now
    // has a size above 0, so no line is expected.
    openDatabase({ dataDir, log: (line) => lines.push(line) }).close();
    expect(lines).toEqual([]);
  });
});

describe('a database of another program', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'services-foreign-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  const file = () => path.join(dataDir, DATABASE_FILE_NAME);
  /** Another program's file: its own tables and rows, in its own journal mode. */
  const foreign = (schema: string) => {
    const db = new Database(file());
    db.exec(schema);
    db.close();
  };
  const tablesOf = () => {
    // Opened read-only so that looking at the file cannot change what the test compares.
    const db = new Database(file(), { readonly: true });
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all();
    const mode = db.pragma('journal_mode', { simple: true });
    db.close();
    return { tables, mode };
  };

  // Each row is stopped by a different check of `checkOwnDatabase`: no schema_migrations table, a
  // wrong column list, the right columns with an unknown migration name, and a non-zero
  // application id. The last is refused before the tables are looked at, so the message names 42
  // and not `users`.
  it.each([
    [
      'tables of its own',
      "CREATE TABLE notes (text TEXT); INSERT INTO notes VALUES ('kept')",
      /holds tables of its own \(notes\)/,
    ],
    [
      'migrations of its own kind',
      "CREATE TABLE schema_migrations (version TEXT PRIMARY KEY); INSERT INTO schema_migrations VALUES ('20240101')",
      /schema_migrations table has the columns version/,
    ],
    [
      'migrations of another name',
      "CREATE TABLE schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL); INSERT INTO schema_migrations VALUES ('001_invoices.sql', 1)",
      /records the migration 001_invoices\.sql/,
    ],
    [
      'an application id of its own',
      'PRAGMA application_id = 42; CREATE TABLE users (id INTEGER)',
      /application id is 42/,
    ],
  ])('is refused when it holds %s, naming the file, and left as it was', (_kind, schema, finding) => {
    foreign(schema);
    const before = tablesOf();
    const opening = () => openDatabase({ dataDir });
    expect(opening).toThrow(ForeignDatabaseError);
    expect(opening).toThrow(finding);
    expect(opening).toThrow(`the database ${file()} is not this service's (`);
    expect(opening).toThrow("set DATA_DIR to the services' own data folder, or move the file aside");
    expect(tablesOf()).toEqual(before);
    // WAL mode is stored in the file and outlives the connection. Finding `delete` both before and
    // after shows that the ownership check runs before `openDatabase` switches the journal mode.
    expect(before.mode).toBe('delete');
  });

  it('ends the start with that message, not a stack', () => {
    foreign('CREATE TABLE notes (text TEXT)');
    const start = spawnSync(process.execPath, ['--import', 'tsx', '--import', 'platform/plain_names', MAIN], {
      env: { ...process.env, PORT: '0', DATA_DIR: dataDir },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(start.status).toBe(1);
    expect(start.stderr.trim()).toMatch(new RegExp(`^cannot start: the database ${file()} is not this service's \\(`));
  });

  it('takes its own databases of every earlier migration state, from before they were marked', () => {
    // The three-digit prefix makes text order the order of application: 002 sorts before 010.
    const migrations = readdirSync(MIGRATIONS_DIR)
      .filter((name) => name.endsWith('.sql'))
      .sort();
    const earlier = mkdtempSync(path.join(tmpdir(), 'services-migrations-'));
    try {
      // Runs from no migration to all of them, so 3 files would give 4 rounds. In round 0 the file
      // holds just an empty schema_migrations table, which is accepted because no other table
      // stands beside it.
      for (let applied = 0; applied <= migrations.length; applied += 1) {
        rmSync(file(), { force: true });
        // Each round rebuilds the folder from nothing, so it holds exactly the first `applied`
        // migrations.
        for (const name of readdirSync(earlier)) rmSync(path.join(earlier, name));
        for (const name of migrations.slice(0, applied))
          copyFileSync(path.join(MIGRATIONS_DIR, name), path.join(earlier, name));
        // A plain connection leaves the application id at 0, so `openDatabase` must recognise the
        // file by its recorded migrations.
        const old = new Database(file());
        runMigrations(old, earlier);
        old.close();
        const db = openDatabase({ dataDir });
        expect(db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get()).toBe(migrations.length);
        expect(db.pragma('application_id', { simple: true })).toBe(APPLICATION_ID);
        db.close();
      }
    } finally {
      rmSync(earlier, { recursive: true, force: true });
    }
  });
});

describe('a request that meets a damaged page', () => {
  let services: Harness;
  beforeEach(() => {
    services = startHarness({ fileDatabase: true });
  });
  afterEach(() => services.close());

  it('is answered "data damaged", not "busy", and the log names the file and what to do', async () => {
    const token = await services.guestToken();
    const file = path.join(services.dataDir, DATABASE_FILE_NAME);
    // Moves the WAL's content into the main file and empties the WAL. Otherwise SQLite could read
    // the page from the WAL and miss the bytes overwritten below.
    services.db.pragma('wal_checkpoint(TRUNCATE)');
    // The root of `users` is on the path of every lookup in that table, so the name edit is bound
    // to meet it.
    const root = services.db.prepare("SELECT rootpage FROM sqlite_master WHERE name = 'users'").pluck().get() as number;
    damagePage(file, root);
    // Another process's write makes the services read the file again instead of the pages they hold.
    const other = new Database(file);
    // This row goes into another table's pages, so the write succeeds although the root of `users`
    // is already broken.
    other.prepare("INSERT INTO configurations VALUES ('touched', '{}')").run();
    other.close();
    const response = await services.request('/api/main/user/edit', postJson({ name: '小明' }, { 'rv-token': token }));
    expect(response.status).toBe(500);
    expect(await response.json()).toEqual({
      error: { code: 1306, message: '服务器数据已损坏，请联系管理员', data: { invalidType: 0 } },
    });
    const logged = services.logLines.find((line) => line.startsWith('database damaged POST /api/main/user/edit'));
    expect(logged).toContain(`move ${file} (with its -wal and -shm files) aside and put back a backup`);
  });
});
