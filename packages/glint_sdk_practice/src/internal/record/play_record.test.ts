/*
 * Checks a play record at two levels: the three key-ordered maps it can turn into, and its trip
 * through a practice database kept in a temporary directory. The database tests save records built
 * by one helper, then look either at the raw table rows or at what the pending query hands back.
 * Each of them gets a fresh directory and a new user name, because the database manager is a
 * single shared instance that outlives a test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DebugLog } from 'glint_sdk_base';
import { createNodeSqlDatabaseOpener } from 'platform/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPracticeDatabaseOpener } from './db/practice_database_opener';
import { PracticeDBManager } from './db/practice_db_manager';
import { PlayRecord, type PlayRecordFields } from './play_record';

/**
 * Builds a take with the required fields filled and the overrides spread last, so they win. Two
 * calls without a playId or practiseUuid override describe the same take and so land on the same
 * row. The optional fields not listed, finishType among them, become null.
 */
function record(fields: Partial<PlayRecordFields> = {}): PlayRecord {
  return new PlayRecord({
    inputDeviceType: 3,
    playId: 1,
    practiseUuid: 'visit',
    scoreId: 's1',
    progress: 50,
    practicePartIds: '[P1, P2]',
    finish: 0,
    avgSpeed: 90,
    playDuration: 8000,
    scoreLocalPath: '',
    audioLocalPath: 'documents/a.mid',
    replayLocalPath: 'documents/replay.txt',
    startTime: 10,
    stopTime: 8010,
    singleHand: 1,
    playHand: 2,
    instrumentId: 'oj2p1z',
    playMode: 0,
    effective: 1,
    playMetrics: '{"n":1}',
    targetApp: 'app',
    ...fields,
  });
}

describe('PlayRecord map forms', () => {
  it.each([
    [
      'toRow',
      (r: PlayRecord) => r.toRow(),
      38,
      ['replayLocalPath', 'scoreUrl'],
      ['partSettings', 'targetApp', 'playMode'],
      'uploadSuccess',
    ],
    [
      'toDict',
      (r: PlayRecord) => r.toDict(),
      35,
      ['playDuration', 'scoreUrl'],
      ['partSettings', 'targetApp', 'playMode'],
      'playMetrics',
    ],
    [
      'toJson',
      (r: PlayRecord) => r.toJson(),
      39,
      ['replayLocalPath', 'scoreJson'],
      ['instrumentId', 'playMetrics', 'model'],
      'uploadSuccess',
    ],
  ])('%s: every key present in its order, nulls kept', (_form, form, count, joinA, joinB, last) => {
    const map = form(record());
    const keys = Object.keys(map);
    expect(keys).toHaveLength(count);
    expect(keys.slice(0, 3)).toEqual(['inputDeviceType', 'playId', 'practiseUuid']);
    expect(keys.at(-1)).toBe(last);
    // Each run must appear as direct neighbours, which pins the places where the forms leave a
    // field out or move one. In toRow, replayLocalPath directly before scoreUrl proves that
    // scoreJson is gone from between them.
    for (const run of [joinA, joinB])
      expect(keys.slice(keys.indexOf(run[0]!), keys.indexOf(run[0]!) + run.length)).toEqual(run);
    // The helper never sets finishType, so a null here shows that an unset field keeps its key; a
    // dropped key would read as undefined and fail.
    expect(map.finishType).toBeNull();
  });
});

describe('PlayRecord in the practice database', () => {
  let directory: string;
  const manager = PracticeDBManager.instance;
  let userCount = 0;

  beforeEach(async () => {
    DebugLog.instance.printer = () => {};
    directory = await mkdtemp(join(tmpdir(), 'play-record-'));
    setPracticeDatabaseOpener(createNodeSqlDatabaseOpener(directory));
    await manager.init(`user${++userCount}`);
  });

  afterEach(async () => {
    // Closing comes before the removal of the directory that holds the database files.
    await manager.database?.close();
    await rm(directory, { recursive: true, force: true });
  });

  const rows = () => manager.database!.query('SELECT * FROM "PlayRecord"');

  it('keeps one row per take, and a later save never takes the upload state or a URL back', async () => {
    const done = record({ uploadSuccess: 2, audioUrl: 'http://a', replayUrl: '' });
    await done.save();
    await record({ progress: 80 }).save();
    expect(await rows()).toEqual([
      expect.objectContaining({ progress: 80, uploadSuccess: 2, audioUrl: 'http://a', replayUrl: '', seriesId: null }),
    ]);
  });

  it('reads back at most five pending effective records, without play metrics', async () => {
    // Takes 1 to 6 all qualify, so the limit is what drops the sixth; take 7 fails on effective
    // and take 8 on its upload state.
    for (let playId = 1; playId <= 6; playId++) await record({ playId }).save();
    await record({ playId: 7, effective: 0 }).save();
    await record({ playId: 8, uploadSuccess: 2 }).save();
    const pending = await PlayRecord.getAllPendingRecords();
    expect(pending.map((r) => r.playId)).toEqual([1, 2, 3, 4, 5]);
    expect(pending[0]!.toDict()).toMatchObject({ playMetrics: null, targetApp: 'app', practicePartIds: '[P1, P2]' });
    expect(pending[0]!.scoreJson).toBe('');
  });

  it('reads NULL in columns old rows lack as empty text, and passes over a row it cannot read', async () => {
    await record({ playId: 1 }).save();
    await record({ playId: 2 }).save();
    await record({ playId: 3 }).save();
    const database = manager.database!;
    await database.execute(
      'UPDATE "PlayRecord" SET "practicePartIds" = NULL, "scoreLocalPath" = NULL WHERE "playId" = 1',
    );
    // A take length is a required integer with no fallback for NULL, so take 2 becomes unreadable
    // and is missing from the result, while take 1 stays with empty texts.
    await database.execute('UPDATE "PlayRecord" SET "playDuration" = NULL WHERE "playId" = 2');
    const pending = await PlayRecord.getAllPendingRecords();
    expect(pending.map((r) => [r.playId, r.practicePartIds, r.scoreLocalPath])).toEqual([
      [1, '', ''],
      [3, '[P1, P2]', ''],
    ]);
  });
});
