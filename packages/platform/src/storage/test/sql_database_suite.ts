/*
 * Defines a reusable set of tests that an engine's own test file runs by passing its name and a
 * way to start a backend. Each test gets a newly started backend with one open database holding an
 * empty `PlayRecord` table, and both are shut down afterwards. The tests go through the public
 * calls only, covering parameters, error codes, user version, transactions, call order around
 * `close`, and opening by name. Most check the row count or version after a failure too, to prove
 * that nothing was left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlDatabase, SqlDatabaseOpener } from '../sql_database';
import {
  EMPTY_STATEMENT,
  INVALID_ARGUMENT,
  InvalidDatabaseNameError,
  MULTIPLE_STATEMENTS,
  SqlDatabaseClosedError,
  SqlError,
  SqlTransactionEndedError,
} from '../sql_errors';

/**
 * What an engine supplies for one test: the opener under test, and a `dispose` that is called
 * after the test's database has been closed.
 */
export interface SqlTestBackend {
  opener: SqlDatabaseOpener;
  dispose(): Promise<void>;
}

const CREATE =
  'CREATE TABLE "PlayRecord" ("playId" integer, "practiseUuid" text, "score" real, "data" blob, PRIMARY KEY (playId, practiseUuid))';

/** The behaviour every `SqlDatabase` shares, whichever engine is behind it. */
export function describeSqlDatabase(engine: string, start: () => Promise<SqlTestBackend>): void {
  describe(`SqlDatabase on ${engine}`, () => {
    let backend: SqlTestBackend;
    let db: SqlDatabase;

    beforeEach(async () => {
      backend = await start();
      db = await backend.opener.open('7_practice.sqlite');
      await db.execute(CREATE);
    });

    // Runs after tests that closed `db` themselves too, so it depends on a second `close`
    // resolving quietly. The database is closed before the backend under it goes away.
    afterEach(async () => {
      await db.close();
      await backend.dispose();
    });

    const count = async (): Promise<unknown> => (await db.query('SELECT count(*) AS n FROM PlayRecord'))[0]?.n;

    it('binds every value as a parameter, never as SQL text', async () => {
      const hostile = `x'); DROP TABLE PlayRecord; --`;
      // 2^53 + 1 = 9007199254740993 is the first positive integer a double cannot hold. It has to
      // come back as a bigint, while the small `playId` 1 comes back as a plain number.
      const big = 2n ** 53n + 1n;
      const result = await db.execute('INSERT INTO PlayRecord VALUES (?, ?, ?, ?)', [
        1,
        hostile,
        3.5,
        new Uint8Array([0, 255]),
      ]);
      // The primary key spans two columns, so `playId` is no alias of the rowid; the 1 here is the
      // rowid of the first row in an empty table.
      expect(result).toEqual({ changes: 1, lastInsertRowid: 1 });
      await db.execute('INSERT INTO PlayRecord VALUES (?, ?, ?, ?)', [big, 'big', null, null]);
      // Sorted by text, 'big' comes before the value starting with x, so the row inserted second
      // is expected first.
      expect(await db.query('SELECT * FROM PlayRecord ORDER BY practiseUuid')).toEqual([
        { playId: big, practiseUuid: 'big', score: null, data: null },
        { playId: 1, practiseUuid: hostile, score: 3.5, data: new Uint8Array([0, 255]) },
      ]);
      expect(await db.query('SELECT playId FROM PlayRecord WHERE practiseUuid = ?', [hostile])).toEqual([
        { playId: 1 },
      ]);
    });

    // Each row holds the case name, the SQL, its parameters and the expected code. Codes starting
    // with SQLITE_ are the engine's; the constants cover statement counts that the database layer
    // reports under its own codes.
    it.each([
      ['too few parameters', 'INSERT INTO PlayRecord VALUES (?, ?, ?, ?)', [1], 'SQLITE_RANGE'],
      ['too many parameters', 'SELECT ?', [1, 2], 'SQLITE_RANGE'],
      ['two statements', 'INSERT INTO PlayRecord (playId) VALUES (1); DROP TABLE PlayRecord', [], MULTIPLE_STATEMENTS],
      ['no statement', ' -- nothing ', [], EMPTY_STATEMENT],
      ['a syntax error', 'SELEKT 1', [], 'SQLITE_ERROR'],
    ])('refuses %s with a coded SqlError and runs nothing', async (_case, sql, params, code) => {
      // One promise is kept and checked twice, so both the class and the code are read from a
      // single call.
      const failure = db.execute(sql, params);
      await expect(failure).rejects.toBeInstanceOf(SqlError);
      await expect(failure).rejects.toMatchObject({ code });
      // For the two-statement case this shows that the leading INSERT did not run, and the query
      // could not succeed at all had the table been dropped.
      expect(await count()).toBe(0);
    });

    it('reports constraint failures with the engine code and message', async () => {
      await db.execute('INSERT INTO PlayRecord (playId, practiseUuid) VALUES (1, ?)', ['u']);
      // The same pair (1, 'u') is inserted again; the expected code is the extended one that names
      // the primary key, not the general constraint code.
      await expect(
        db.execute('INSERT INTO PlayRecord (playId, practiseUuid) VALUES (1, ?)', ['u']),
      ).rejects.toMatchObject({
        code: 'SQLITE_CONSTRAINT_PRIMARYKEY',
        message: 'UNIQUE constraint failed: PlayRecord.playId, PlayRecord.practiseUuid',
      });
    });

    it('answers rows from RETURNING and none from statements without rows', async () => {
      expect(
        await db.query('INSERT INTO PlayRecord (playId, practiseUuid) VALUES (?, ?) RETURNING playId', [5, 'a']),
      ).toEqual([{ playId: 5 }]);
      // The update does change the inserted row, yet without RETURNING it has no rows to give, so
      // the answer is an empty list.
      expect(await db.query('UPDATE PlayRecord SET score = ?', [1.25])).toEqual([]);
      expect((await db.execute('DELETE FROM PlayRecord')).changes).toBe(1);
    });

    it('keeps the user version, refusing values that are not 32-bit integers', async () => {
      expect(await db.getUserVersion()).toBe(0);
      await db.setUserVersion(12);
      expect(await db.getUserVersion()).toBe(12);
      // One value per way to miss the range: a fraction, 2147483648, which is one above the
      // largest signed 32-bit integer, and NaN.
      for (const version of [1.5, 2 ** 31, Number.NaN]) {
        await expect(db.setUserVersion(version)).rejects.toMatchObject({ code: INVALID_ARGUMENT });
      }
      // Still 12, so a refused value never reached the database.
      expect(await db.getUserVersion()).toBe(12);
    });

    it('commits a transaction that resolves', async () => {
      const result = await db.transaction(async (tx) => {
        await tx.execute('INSERT INTO PlayRecord (playId, practiseUuid) VALUES (1, ?)', ['a']);
        await tx.setUserVersion(3);
        // Reads through `tx`, which already sees its own uncommitted insert; the 1 it returns
        // becomes the result of `transaction`.
        return (await tx.query('SELECT count(*) AS n FROM PlayRecord'))[0]?.n;
      });
      expect(result).toBe(1);
      expect(await count()).toBe(1);
      expect(await db.getUserVersion()).toBe(3);
    });

    it('rolls back every change of a transaction that fails, and passes its error on', async () => {
      const failure = new Error('upload state unknown');
      // `toBe` asks for the very same error object, not a wrapped or copied one.
      await expect(
        db.transaction(async (tx) => {
          await tx.execute('INSERT INTO PlayRecord (playId, practiseUuid) VALUES (1, ?)', ['a']);
          await tx.setUserVersion(9);
          throw failure;
        }),
      ).rejects.toBe(failure);
      // Here the failure comes from the engine: the second insert repeats the key (2, 'b'), and
      // the first insert has to vanish with it.
      await expect(
        db.transaction(async (tx) => {
          await tx.execute('INSERT INTO PlayRecord (playId, practiseUuid) VALUES (2, ?)', ['b']);
          await tx.execute('INSERT INTO PlayRecord (playId, practiseUuid) VALUES (2, ?)', ['b']);
        }),
      ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
      expect(await count()).toBe(0);
      expect(await db.getUserVersion()).toBe(0);
      // A further transaction must still commit, which shows that the two failures left no
      // transaction open. The count is then 1, from this insert alone.
      await db.transaction(async (tx) => {
        await tx.execute('INSERT INTO PlayRecord (playId, practiseUuid) VALUES (3, ?)', ['c']);
      });
      expect(await count()).toBe(1);
    });

    it('holds other calls until the transaction ends and refuses its handle afterwards', async () => {
      const order: string[] = [];
      // The type is that of the handle `transaction` passes to its callback, derived from the
      // signature so that it follows any change there.
      let escaped: Parameters<Parameters<SqlDatabase['transaction']>[0]>[0] | undefined;
      const transaction = db.transaction(async (tx) => {
        escaped = tx;
        await tx.execute('INSERT INTO PlayRecord (playId, practiseUuid) VALUES (1, ?)', ['a']);
        // Leaves the transaction idle for 10 ms, giving the outside query time to overtake it if
        // calls were not held back.
        await new Promise((resolve) => setTimeout(resolve, 10));
        order.push('transaction');
      });
      // Started without awaiting the transaction. It must see 1 row, which means it ran after the
      // commit.
      const outside = db.query('SELECT count(*) AS n FROM PlayRecord').then((rows) => {
        order.push('outside');
        return rows[0]?.n;
      });
      await transaction;
      expect(await outside).toBe(1);
      expect(order).toEqual(['transaction', 'outside']);
      // The handle is used after its transaction ended; the count of 1 below confirms that the
      // DELETE had no effect.
      await expect(escaped!.execute('DELETE FROM PlayRecord')).rejects.toBeInstanceOf(SqlTransactionEndedError);
      expect(await count()).toBe(1);
    });

    it('finishes the calls made before close and refuses later ones', async () => {
      // Neither the insert nor the close is awaited here, so the close is requested while the
      // insert may still be pending.
      const insert = db.execute('INSERT INTO PlayRecord (playId, practiseUuid) VALUES (1, ?)', ['a']);
      const closing = db.close();
      await expect(insert).resolves.toMatchObject({ changes: 1 });
      await closing;
      await expect(db.query('SELECT 1')).rejects.toBeInstanceOf(SqlDatabaseClosedError);
      await expect(db.close()).resolves.toBeUndefined();
    });

    it('gives the open instance for its name and a fresh one once it is closed', async () => {
      expect(await backend.opener.open('7_practice.sqlite')).toBe(db);
      const other = await backend.opener.open('8_practice.sqlite');
      expect(other).not.toBe(db);
      await other.close();
      // The close is deliberately not awaited before opening the same name again: the opener must
      // hand out a new, working instance and not the one that is closing.
      const closing = db.close();
      const reopened = await backend.opener.open('7_practice.sqlite');
      await closing;
      expect(reopened).not.toBe(db);
      expect(await reopened.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
      // Hands the new instance to `afterEach`, which would otherwise close only the old one.
      db = reopened;
    });

    // Covers parent paths, separators, a leading dot and spaces; `%j` prints each name in quotes
    // so that it stays readable in the test title.
    it.each(['../7_practice.sqlite', 'a/b.sqlite', '.hidden', '', 'name with space'])(
      'refuses the name %j',
      async (name) => {
        await expect(backend.opener.open(name)).rejects.toBeInstanceOf(InvalidDatabaseNameError);
      },
    );
  });
}
