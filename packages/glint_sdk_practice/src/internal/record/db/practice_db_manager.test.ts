/*
 * These tests run the practice database manager against real SQLite files in a temporary folder.
 * Each test gets an empty folder, an opener rooted there and its own manager, while the upload
 * manager is a shared singleton. Upgrade tests first write a file in an old layout with its
 * version number, let `init` migrate it, then compare its columns with a newly created file and
 * the logged steps with an expected list. The remaining tests replace or count `open` calls, or
 * damage a file, to check which handle and key the manager keeps when sign-ins overlap or storage
 * fails.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm, truncate } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DebugLog } from 'glint_sdk_base';
import { InvalidDatabaseNameError, type SqlDatabase, type SqlDatabaseOpener, SqlError } from 'platform';
import { createNodeSqlDatabaseOpener, openNodeSqlDatabase } from 'platform/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayUploadManager } from '../upload/play_upload_manager';
import { setPracticeDatabaseOpener } from './practice_database_opener';
import { PracticeDBManager } from './practice_db_manager';
import { PracticeDBMigrationError } from './practice_db_migration';
import { PracticeStorageError } from './practice_storage_error';

let directory: string;
/**
 * The same object is handed to the manager through `setPracticeDatabaseOpener`, so a spy put on
 * its `open` sees the manager's calls.
 */
let opener: SqlDatabaseOpener;
let manager: PracticeDBManager;
let debugLines: string[];

beforeEach(async () => {
  debugLines = [];
  // Drops the first two characters of each printed line, so the texts can be compared whole and
  // matched from their start in `stepLines`.
  DebugLog.instance.printer = (_level, line) => debugLines.push(line.slice(2));
  directory = await mkdtemp(join(tmpdir(), 'practice-db-'));
  opener = createNodeSqlDatabaseOpener(directory);
  setPracticeDatabaseOpener(opener);
  manager = new PracticeDBManager();
});

afterEach(async () => {
  // The handle is null when nothing was opened or an open failed. It is closed before the folder
  // holding its file is removed.
  await manager.database?.close();
  await rm(directory, { recursive: true, force: true });
});

// Old layouts, written as those versions created them.
const SETTING_V1 = `CREATE TABLE "PracticeSetting" ("id" text PRIMARY KEY, "practiceHand" integer, "playHand" integer, "bpm" integer)`;
const SETTING_V4 = `CREATE TABLE "PracticeSetting" ("id" text PRIMARY KEY, "practiceHand" integer, "playHand" integer, "bpm" integer, repeatMark integer default 1)`;
/**
 * Columns only, with no key clause, so the string can stand alone for versions 2 and 3 and be
 * extended for version 4.
 */
const RECORD_BASE_COLUMNS = `"playId" integer, "practiseUuid" text, "seriesId" text, "scoreId" text, "progress" integer,
  "finish" integer, "score" integer, "pitchScore" integer, "rhythmScore" integer, "speedScore" integer,
  "playDuration" integer, "audioLocalPath" text, "replayLocalPath" text, "audioUrl" text, "replayUrl" text,
  "startTime" integer, "stopTime" integer, "playHand" integer, "instrumentId" text, "playMode" integer,
  "startTick" integer, "endTick" integer, "uploadSuccess" integer`;
/**
 * Already holds the three columns of the V2 step, which is why `upgradeSteps(4)` leaves that step
 * out and starts at V3.
 */
const RECORD_V4 = `CREATE TABLE "PlayRecord" (${RECORD_BASE_COLUMNS}, finishType integer default 0,
  effective integer default 0, evaluateType integer default 0, PRIMARY KEY ("playId", "practiseUuid"))`;
const SETTING_V11 = `CREATE TABLE "PracticeSetting" ("id" text PRIMARY KEY, "practiceHand" integer, "playHand" integer,
  "bpm" integer, "repeatMark" integer default 1, "partSettings" text, "showPartIds" text, "playPartIds" text,
  "practicePartIds" text, "accompanyPartIds" text)`;
/**
 * These 38 columns plus "targetApp" make the 39 that a new file has.
 */
const RECORD_V11 = `CREATE TABLE "PlayRecord" ("inputDeviceType" integer, "playId" integer, "practiseUuid" text,
  "seriesId" text, "scoreId" text, "progress" integer, "practicePartIds" text, "finish" integer, "finishType" integer,
  "effective" integer, "evaluateType" integer, "repeatMark" integer, "score" integer, "pitchScore" integer,
  "rhythmScore" integer, "speedScore" integer, "avgSpeed" integer, "pitchRate" real, "rhythmRate" real,
  "playDuration" integer, "scoreLocalPath" text, "audioLocalPath" text, "replayLocalPath" text, "scoreUrl" text,
  "audioUrl" text, "audioDuration" integer, "replayUrl" text, "startTime" integer, "stopTime" integer,
  "singleHand" integer, "playHand" integer, "instrumentId" text, "model" text, "partSettings" text,
  "playMode" integer, "startTick" integer, "endTick" integer, "uploadSuccess" integer,
  PRIMARY KEY ("playId", "practiseUuid"))`;

/**
 * The file name must match what `practiceDatabaseName` builds, or `init` would create a new file
 * beside this one. The handle is closed so that the manager opens the file by itself.
 */
async function writeOldFile(userKey: string, version: number, statements: string[]): Promise<void> {
  const database = openNodeSqlDatabase(join(directory, `${userKey}_practice.sqlite`));
  for (const statement of statements) await database.execute(statement);
  // SQLite starts a file at version 0, which the migration takes for a new file; without this line
  // it would run the create path instead of the upgrade.
  await database.setUserVersion(version);
  await database.close();
}

/**
 * Rows of SQLite's `table_info`: `dflt_value` is the default as SQL text, so a default of 1 reads
 * '1', and `pk` is 0 outside the key or the column's position in it, counted from 1.
 */
interface ColumnInfo {
  name: string;
  type: string;
  dflt_value: string | null;
  pk: number;
}

/**
 * Sorted by name because an added column lands at the end of its table, so an upgraded file and a
 * new one hold the same columns in different orders.
 */
async function layout(database: SqlDatabase, table: string): Promise<ColumnInfo[]> {
  const rows = await database.query(`SELECT name, type, dflt_value, pk FROM pragma_table_info('${table}')`);
  return (rows as unknown as ColumnInfo[]).sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * Uses a second manager so the one under test keeps its state. Its handle is closed here because
 * `afterEach` closes only `manager`.
 */
async function freshLayouts(): Promise<{ record: ColumnInfo[]; setting: ColumnInfo[] }> {
  const fresh = new PracticeDBManager();
  await fresh.init('fresh');
  const result = {
    record: await layout(fresh.database!, 'PlayRecord'),
    setting: await layout(fresh.database!, 'PracticeSetting'),
  };
  await fresh.database!.close();
  return result;
}

const names = (columns: ColumnInfo[]) => columns.map((column) => column.name);
/**
 * Keeps the lines that begin with "更新" or "创建", which leaves out others such as the one logged at
 * the start of each `init`.
 */
const stepLines = () => debugLines.filter((line) => /^更新|^创建/.test(line));
const UPGRADE = '更新数据库表 onUpgrade！！！！！！！！！！！';
/**
 * The step that adds "targetApp" has no log line, so the list ends at V9 even though one more step
 * runs.
 */
const LATER_STEPS = ['V3', 'V4', 'V5', 'V6', 'V7', 'V8', 'V9'].map((v) => `更新PlayRecord${v}`);

describe('PracticeDBManager.init', () => {
  it('gives a new user "<key>_practice.sqlite" with both tables at version 12, without upgrading', async () => {
    await manager.init('u42');
    expect(PlayUploadManager.instance.userKey).toBe('u42');
    expect(manager.userKey).toBe('u42');
    expect(existsSync(join(directory, 'u42_practice.sqlite'))).toBe(true);
    const database = manager.database!;
    expect(await database.getUserVersion()).toBe(12);
    expect(stepLines()).toEqual(['创建练习设置表', '创建单次练习记录表']);
    const record = await layout(database, 'PlayRecord');
    expect(record).toHaveLength(39);
    expect(record.filter((column) => column.pk > 0).map((column) => column.name)).toEqual(['playId', 'practiseUuid']);
    // A new "PlayRecord" has no defaults, while columns added by an upgrade may have one. Tests
    // that upgrade an old record table therefore compare column names alone.
    expect(record.every((column) => column.dflt_value === null)).toBe(true);
    const setting = await layout(database, 'PracticeSetting');
    expect(setting.find((column) => column.name === 'repeatMark')?.dflt_value).toBe('1');
    expect(setting.find((column) => column.pk === 1)?.name).toBe('id');
  });

  it("opens a user's file once, syncs pending records after every sign-in, and switches to another user", async () => {
    const open = vi.spyOn(opener, 'open');
    const sync = vi.spyOn(PlayUploadManager.instance, 'startSyncPendings');
    await manager.init('a');
    const first = manager.database!;
    // This row makes the empty result for user b below meaningful: it shows that b reads a
    // different file.
    await first.execute(`INSERT INTO "PracticeSetting" ("id", "bpm") VALUES ('s1', 90)`);
    await manager.init('a');
    // The second `init('a')` returns early because the key is already kept, yet
    // `startSyncPendings` still runs after it: one open, two syncs.
    expect(open).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenCalledTimes(2);
    expect(manager.database).toBe(first);
    await manager.init('b');
    expect(open.mock.calls.map(([name]) => name)).toEqual(['a_practice.sqlite', 'b_practice.sqlite']);
    expect(PlayUploadManager.instance.userKey).toBe('b');
    expect(await manager.database!.query('SELECT * FROM "PracticeSetting"')).toEqual([]);
    await expect(first.query('SELECT 1')).rejects.toThrow(/closed/);
    sync.mockRestore();
  });

  it('keeps the later sign-in when an earlier open finishes last', async () => {
    // Bound before the spy replaces `open`, so the mock can still reach the real one without
    // calling itself.
    const open = opener.open.bind(opener);
    let releaseSlow!: () => void;
    const slow = new Promise<void>((resolve) => {
      releaseSlow = resolve;
    });
    vi.spyOn(opener, 'open').mockImplementation(async (name) => {
      if (name === 'slow_practice.sqlite') await slow;
      return open(name);
    });
    const earlier = manager.init('slow');
    // Finishes while the first open is still held back. When "slow" then gets its handle, the
    // wanted key is "fast", so that handle is closed instead of replacing the current one.
    await manager.init('fast');
    releaseSlow();
    await earlier;
    expect(manager.userKey).toBe('fast');
    expect(await manager.database!.getUserVersion()).toBe(12);
  });

  it('survives two sign-ins of one user that overlap, creating the tables once', async () => {
    // Both calls pass the key check, since the key is kept only after an open completes. The
    // migration reads the version inside its transaction, so the second one finds 12 and creates
    // nothing.
    await Promise.all([manager.init('twice'), manager.init('twice')]);
    expect(stepLines()).toEqual(['创建练习设置表', '创建单次练习记录表']);
    expect(manager.userKey).toBe('twice');
    expect(await manager.database!.query('SELECT count(*) AS n FROM "PlayRecord"')).toEqual([{ n: 0 }]);
  });

  it("drops the previous user's database when the next user's file fails to open, and tries again later", async () => {
    const open = opener.open.bind(opener);
    const sync = vi.spyOn(PlayUploadManager.instance, 'startSyncPendings');
    await manager.init('a');
    const first = manager.database!;
    // Forgets the sync made by the sign-in of user a, so the check below concerns user b alone.
    sync.mockClear();
    // Fails one time, then goes through to the real `open` so the later sign-in can succeed.
    vi.spyOn(opener, 'open').mockRejectedValueOnce(new Error('storage busy')).mockImplementation(open);
    await expect(manager.init('b')).rejects.toThrow('storage busy');
    expect(sync).not.toHaveBeenCalled();
    expect(manager.database).toBeNull();
    expect(manager.userKey).toBeNull();
    await expect(first.query('SELECT 1')).rejects.toThrow(/closed/);
    await manager.init('b');
    expect(manager.userKey).toBe('b');
    sync.mockRestore();
  });

  // `practiceDatabaseName` throws before the opener is called. The dot in "u.1" and the space in
  // "a b" are enough to refuse a key, as is a slash.
  it.each(['../u1', 'a/b', 'u.1', '', 'a b'])('refuses the user key %j as a file name', async (key) => {
    await expect(manager.init(key)).rejects.toBeInstanceOf(InvalidDatabaseNameError);
    expect(manager.database).toBeNull();
  });
});

describe('PracticeDBManager upgrades', () => {
  it('gives a version-1 file the layout of a new one, keeping its settings', async () => {
    await writeOldFile('v1', 1, [SETTING_V1, `INSERT INTO "PracticeSetting" VALUES ('s1', 2, 0, 80)`]);
    await manager.init('v1');
    const database = manager.database!;
    expect(await database.getUserVersion()).toBe(12);
    // Version 1 has no record table, so it is created in the current layout and the V2 step is
    // skipped. The later steps still run and log; their additions to "PlayRecord" fail as
    // duplicate columns and are passed over.
    expect(stepLines()).toEqual([UPGRADE, '更新RepeatMark', ...LATER_STEPS]);
    const fresh = await freshLayouts();
    expect(await layout(database, 'PlayRecord')).toEqual(fresh.record);
    expect(await layout(database, 'PracticeSetting')).toEqual(fresh.setting);
    // The old row takes 1 from the default of the added "repeatMark", while "partSettings" was
    // added without a default and reads null.
    expect(await database.query('SELECT "id", "bpm", "repeatMark", "partSettings" FROM "PracticeSetting"')).toEqual([
      { id: 's1', bpm: 80, repeatMark: 1, partSettings: null },
    ]);
  });

  it('runs every step from V3 on for a version-4 file, filling the old rows with the defaults', async () => {
    await writeOldFile('v4', 4, [
      SETTING_V4,
      RECORD_V4,
      `INSERT INTO "PlayRecord" ("playId", "practiseUuid", "scoreId", "uploadSuccess", "effective") VALUES (1, 'p', 's', 1, 1)`,
    ]);
    await manager.init('v4');
    const database = manager.database!;
    expect(await database.getUserVersion()).toBe(12);
    expect(stepLines()).toEqual([UPGRADE, ...LATER_STEPS]);
    const fresh = await freshLayouts();
    // Names only: "pitchRate", for one, was added here with default 0.0, which the new table does
    // not have.
    expect(names(await layout(database, 'PlayRecord'))).toEqual(names(fresh.record));
    expect(names(await layout(database, 'PracticeSetting'))).toEqual(names(fresh.setting));
    const [row] = await database.query('SELECT * FROM "PlayRecord"');
    // The old row shows each added column's default: 0 for the numbers, 1 for "repeatMark" and
    // null where the step gives none.
    expect(row).toMatchObject({
      playId: 1,
      pitchRate: 0,
      avgSpeed: 0,
      audioDuration: 0,
      inputDeviceType: 0,
      repeatMark: 1,
      singleHand: 0,
      model: null,
      scoreUrl: null,
      scoreLocalPath: null,
      practicePartIds: null,
      targetApp: null,
    });
  });

  it('adds only "targetApp" to a version-11 file', async () => {
    await writeOldFile('v11', 11, [SETTING_V11, RECORD_V11]);
    // Read before `init`, and closed again, so the layouts compared below are those from before
    // the upgrade.
    const before = openNodeSqlDatabase(join(directory, 'v11_practice.sqlite'));
    const oldSetting = await layout(before, 'PracticeSetting');
    const oldRecord = names(await layout(before, 'PlayRecord'));
    await before.close();
    await manager.init('v11');
    const database = manager.database!;
    expect(stepLines()).toEqual([UPGRADE]);
    expect(await layout(database, 'PracticeSetting')).toEqual(oldSetting);
    // `layout` sorts by locale and `sort` by character code; the two orders agree for these column
    // names, which the comparison depends on.
    expect(names(await layout(database, 'PlayRecord'))).toEqual([...oldRecord, 'targetApp'].sort());
    expect(await database.getUserVersion()).toBe(12);
  });

  // Both versions take the same path: the table exists, so nothing is created, but it lacks
  // "finishType", "effective" and "evaluateType", which the V2 step adds.
  it.each([2, 3])('runs the repeat mark and V2 steps, then every later one, for a version-%i file', async (version) => {
    await writeOldFile(`v${version}`, version, [SETTING_V1, `CREATE TABLE "PlayRecord" (${RECORD_BASE_COLUMNS})`]);
    await manager.init(`v${version}`);
    expect(stepLines()).toEqual([UPGRADE, '更新RepeatMark', '更新PlayRecordV2', ...LATER_STEPS]);
    const fresh = await freshLayouts();
    expect(names(await layout(manager.database!, 'PlayRecord'))).toEqual(names(fresh.record));
  });

  it('leaves a file whose upgrade fails at its old version and keeps no handle', async () => {
    // A version-4 file without its "PlayRecord" table cannot take the added columns.
    await writeOldFile('broken', 4, [SETTING_V4]);
    // The V3 step is the first to run and fails on the missing table. That is not a duplicate
    // column, so the error leaves the transaction and the version stays at 4.
    await expect(manager.init('broken')).rejects.toBeInstanceOf(PracticeDBMigrationError);
    expect(manager.database).toBeNull();
    // Opened directly, because going through the manager would start the migration again.
    const database = openNodeSqlDatabase(join(directory, 'broken_practice.sqlite'));
    expect(await database.getUserVersion()).toBe(4);
    expect(names(await layout(database, 'PracticeSetting'))).not.toContain('showPartIds');
    await database.close();
  });
});

describe('PracticeDBManager.use', () => {
  // Works on the handle it is given rather than on `manager.database`, so `use` can run it again
  // on a reopened file.
  const settingIds = (database: SqlDatabase) =>
    database.query('SELECT "id" FROM "PracticeSetting"').then((rows) => rows.map((row) => row.id));

  it('answers the fallback before any sign-in', async () => {
    expect(await manager.use(settingIds, ['none'])).toEqual(['none']);
  });

  it('opens a file emptied under its open handle again, with new tables, and runs the work again', async () => {
    await manager.init('u');
    await manager.database!.execute(`INSERT INTO "PracticeSetting" ("id", "bpm") VALUES ('s1', 90)`);
    const emptied = manager.database!;
    // Empties the file while the manager still holds its handle. The read that follows fails as a
    // storage failure, and the reopened file has version 0, so its tables are created anew and row
    // "s1" is gone.
    await truncate(join(directory, 'u_practice.sqlite'), 0);
    expect(await manager.use(settingIds, [])).toEqual([]);
    expect(manager.database).not.toBe(emptied);
    expect(await manager.database!.getUserVersion()).toBe(12);
    await manager.use(
      (database) => database.execute(`INSERT INTO "PracticeSetting" ("id", "bpm") VALUES ('s2', 80)`),
      null,
    );
    expect(await manager.use(settingIds, [])).toEqual(['s2']);
  });

  it('opens the file again when the sign-in could not, and every caller waits for that one open', async () => {
    const open = opener.open.bind(opener);
    const spy = vi.spyOn(opener, 'open').mockRejectedValueOnce(new SqlError('SQLITE_IOERR_WRITE', 'disk I/O error'));
    await expect(manager.init('u')).rejects.toThrow();
    expect(manager.database).toBeNull();
    spy.mockImplementation(open);
    // Neither call finds a handle, and both share the reopen in progress. The count of 2 below is
    // the failed sign-in plus this one open.
    expect(await Promise.all([manager.use(settingIds, null), manager.use(settingIds, null)])).toEqual([[], []]);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('waits for the sign-in still opening the file instead of opening it a second time', async () => {
    const spy = vi.spyOn(opener, 'open');
    const signIn = manager.init('u');
    // `init` has already recorded its open by the time it returns its promise, so both reads find
    // it and wait.
    const reads = [manager.use(settingIds, null), manager.use(settingIds, null)];
    await signIn;
    expect(await Promise.all(reads)).toEqual([[], []]);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the engine is out of reach', new SqlError('DATABASE_UNAVAILABLE', 'The app database is in use in another tab')],
    ['the file cannot be read', new SqlError('SQLITE_IOERR_READ', 'disk I/O error')],
  ])('gives a Chinese error when %s even after opening it again', async (_case, failure) => {
    await manager.init('u');
    // Fails on both runs: the first failure makes `use` reopen the file, which succeeds, and the
    // second is wrapped in `PracticeStorageError`. Hence two calls and no third.
    const work = vi.fn().mockRejectedValue(failure);
    const error = await manager.use(work, null).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(PracticeStorageError);
    expect((error as Error).message).toBe('本机练习数据暂时无法读写，请稍后再试或重新打开应用');
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('passes a fault of the statement on without opening the file again', async () => {
    await manager.init('u');
    const database = manager.database;
    // The dangling WHERE is a syntax error, which does not count as a storage failure, so `use`
    // rethrows it unchanged and keeps the same handle.
    await expect(manager.use((db) => db.query('SELECT * FROM "NoSuchColumn" WHERE'), null)).rejects.toThrow(SqlError);
    expect(manager.database).toBe(database);
  });
});
