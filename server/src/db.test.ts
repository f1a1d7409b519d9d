/*
 * Tests opening and migrating a database, and the statement cache put on each connection. The
 * migration tests that need extra files copy the real migrations into a temporary folder and add
 * one there, so the shipped folder stays unchanged. Opening the same data folder again then shows
 * what was kept, applied or rolled back.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync, cpSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MIGRATIONS_DIR, openDatabase, runMigrations } from './db';

describe('migrations', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'services-db-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('applies every migration once, in order, and records it', () => {
    const db = openDatabase(':memory:');
    const names = db.prepare('SELECT name FROM schema_migrations ORDER BY name').pluck().all();
    expect(names).toEqual(
      readdirSync(MIGRATIONS_DIR)
        .filter((name) => name.endsWith('.sql'))
        .sort(),
    );
    // `openDatabase` has already run the migrations, so a second run finds them all recorded and
    // returns an empty list.
    expect(runMigrations(db)).toEqual([]);
    db.close();
  });

  it('keeps the data of a file database and applies only new migrations on reopening', () => {
    const migrations = path.join(dir, 'migrations');
    cpSync(MIGRATIONS_DIR, migrations, { recursive: true });
    const first = openDatabase({ dataDir: dir }, migrations);
    first.prepare("INSERT INTO configurations VALUES ('kept', '{}')").run();
    first.close();
    // The prefix 999 sorts after the copied migrations, so this one runs on top of the finished
    // schema.
    writeFileSync(path.join(migrations, '999_more.sql'), 'CREATE TABLE more (id INTEGER PRIMARY KEY);');
    const second = openDatabase({ dataDir: dir }, migrations);
    expect(second.prepare("SELECT value FROM configurations WHERE ticket = 'kept'").pluck().get()).toBe('{}');
    expect(second.prepare("SELECT COUNT(*) FROM schema_migrations WHERE name = '999_more.sql'").pluck().get()).toBe(1);
    second.close();
  });

  it('rolls a failing migration back and leaves it unrecorded', () => {
    const migrations = path.join(dir, 'broken');
    cpSync(MIGRATIONS_DIR, migrations, { recursive: true });
    // The first statement succeeds and the second fails, so the table `half` exists for a moment
    // inside the transaction. Its absence later proves that schema changes are rolled back too.
    writeFileSync(path.join(migrations, '999_broken.sql'), 'CREATE TABLE half (id INTEGER); SELECT * FROM nowhere;');
    expect(() => openDatabase({ dataDir: dir }, migrations)).toThrow(/nowhere/);
    // An unrecorded migration is tried again at the next open, which would fail the same way if
    // the file stayed.
    rmSync(path.join(migrations, '999_broken.sql'));
    const db = openDatabase({ dataDir: dir }, migrations);
    expect(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'half'").pluck().get()).toBe(0);
    db.close();
  });

  it('refuses a migration file not named NNN_name.sql', () => {
    const migrations = path.join(dir, 'odd');
    cpSync(MIGRATIONS_DIR, migrations, { recursive: true });
    // The name ends in .sql, so it is picked up, but it lacks the three digits and is refused
    // instead of skipped.
    writeFileSync(path.join(migrations, 'extra.sql'), '');
    expect(() => openDatabase(':memory:', migrations)).toThrow(/NNN_name/);
  });
});

describe('statements', () => {
  it('are prepared once per SQL text, each caller choosing whether to pluck', () => {
    const db = openDatabase(':memory:');
    const sql = 'SELECT name FROM schema_migrations ORDER BY name LIMIT 1';
    expect(db.prepare(sql)).toBe(db.prepare(sql));
    expect(db.prepare(sql).pluck().get()).toBe('001_accounts.sql');
    // This is the same statement object that the line above left plucking. `prepare` resets it on
    // a cache hit, so a whole row comes back instead of the bare name.
    expect(db.prepare(sql).get()).toEqual({ name: '001_accounts.sql' });
    db.close();
  });
});
