/*
 * Tests the Node SQLite databases, mostly on real files. The shared suite runs over a new
 * temporary directory that its `dispose` removes, and the tests after it add named files that
 * outlast a close and in-memory databases that share nothing.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { describeSqlDatabase } from '../test/sql_database_suite';
import { createNodeSqlDatabaseOpener, openNodeSqlDatabase } from './index';

describeSqlDatabase('better-sqlite3', async () => {
  const directory = await mkdtemp(join(tmpdir(), 'sql-'));
  return {
    opener: createNodeSqlDatabaseOpener(directory),
    dispose: () => rm(directory, { recursive: true, force: true }),
  };
});

describe('Node SQLite files', () => {
  it('keeps rows and the user version in the named file across opens', async () => {
    const directory = await mkdtemp(join(tmpdir(), 'sql-'));
    try {
      const opener = createNodeSqlDatabaseOpener(directory);
      const first = await opener.open('42_practice.sqlite');
      await first.transaction(async (tx) => {
        await tx.execute('CREATE TABLE "PracticeSetting" ("id" text PRIMARY KEY, "bpm" integer)');
        await tx.execute('INSERT INTO PracticeSetting VALUES (?, ?)', ['s1', 96]);
        // Set inside the transaction, so the version and the rows are committed together.
        await tx.setUserVersion(12);
      });
      // Closing first means the second connection can get the rows and the version only from the
      // file.
      await first.close();
      expect(existsSync(join(directory, '42_practice.sqlite'))).toBe(true);
      const second = await opener.open('42_practice.sqlite');
      expect(await second.getUserVersion()).toBe(12);
      expect(await second.query('SELECT * FROM PracticeSetting')).toEqual([{ id: 's1', bpm: 96 }]);
      await second.close();
    } finally {
      await rm(directory, { recursive: true, force: true });
    }
  });

  it('opens separate in-memory databases', async () => {
    const a = openNodeSqlDatabase(':memory:');
    const b = openNodeSqlDatabase(':memory:');
    await a.execute('CREATE TABLE t (x)');
    // The table exists only in `a`. SQLite reports a missing table with its general error code,
    // hence `SQLITE_ERROR`.
    await expect(b.query('SELECT * FROM t')).rejects.toMatchObject({ code: 'SQLITE_ERROR' });
    await Promise.all([a.close(), b.close()]);
  });
});
