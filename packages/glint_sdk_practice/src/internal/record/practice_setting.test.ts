/*
 * Checks how display settings for the parts of a score are written and read, first as plain JSON
 * values and then as rows of a practice database in a temporary directory. The database tests
 * share one directory and one manager, and they depend on their order: the first needs that no
 * database is open yet, the second opens it, and those after it use the open one. Together they
 * mark the line between values that quietly fall back and values that make a read fail.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DebugLog } from 'glint_sdk_base';
import { KeyShowType, KeyType, ScoreType } from 'glint_sdk_music_score';
import { createNodeSqlDatabaseOpener } from 'platform/node';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RecordFormatError } from 'glint_sdk_base/records';
import { setPracticeDatabaseOpener } from './db/practice_database_opener';
import { PracticeDBManager } from './db/practice_db_manager';
import { PartSettingEntity, partSettingEntities } from './part_setting_entity';
import { PracticeSetting } from './practice_setting';

/** One setting read back as a stored list of them is read. */
const readBack = (json: unknown) => partSettingEntities.decode([json], { record: 'PracticeSetting', key: '' })[0];

describe('PartSettingEntity', () => {
  it('writes all four keys, nulls included, and reads them back', () => {
    const bare = new PartSettingEntity('P1');
    expect(bare.toJson()).toEqual({ partId: 'P1', keyShowType: null, scoreType: null, moveKeyType: null });
    expect(readBack(bare.toJson())).toEqual(bare);
    // Covers the case where the written text differs from the member name: F_sharp_m is stored as
    // 'F#m' and has to be found again from that text.
    const full = new PartSettingEntity('P2', KeyShowType.firstKey, ScoreType.tab6, KeyType.F_sharp_m);
    expect(full.toJson()).toEqual({ partId: 'P2', keyShowType: 'firstKey', scoreType: 'tab6', moveKeyType: 'F#m' });
    expect(readBack(full.toJson())).toEqual(full);
  });

  it('reads an absent part id as "" and unknown notation texts as none', () => {
    // 'movable' and 'tab5' are texts the notation readers do not know, so both become null, the
    // same result as leaving the keys out.
    expect(readBack({ keyShowType: 'movable', scoreType: 'tab5' })).toEqual(new PartSettingEntity(''));
  });

  it.each(['partId', 'keyShowType', 'scoreType', 'moveKeyType'])('refuses a %s that is not a text', (key) => {
    // The computed key comes after partId, so in the first case 3 replaces 'P1'. The expected
    // message names the record and the field at fault.
    expect(() => readBack({ partId: 'P1', [key]: 3 })).toThrow(`PartSettingEntity.${key}: `);
  });

  // Stricter than the notation texts above: an unknown key is not turned into null but stops the
  // read.
  it('refuses a move key the score reader does not know', () => {
    expect(() => readBack({ partId: 'P1', moveKeyType: 'H' })).toThrow(/KeyType/);
  });
});

describe('PracticeSetting', () => {
  let directory: string;

  beforeAll(async () => {
    DebugLog.instance.printer = () => {};
    directory = await mkdtemp(join(tmpdir(), 'practice-setting-'));
    setPracticeDatabaseOpener(createNodeSqlDatabaseOpener(directory));
  });

  afterAll(async () => {
    // The database is optional here because it exists only once a test has called init.
    await PracticeDBManager.instance.database?.close();
    await rm(directory, { recursive: true, force: true });
  });

  // Has to stay ahead of the test that calls init, or a database would already be open and the
  // save would store a row.
  it('answers none and saves nothing before a database is open', async () => {
    await new PracticeSetting('s0', 3, 90, 1).save();
    expect(await PracticeSetting.queryById('s0')).toBeNull();
  });

  it('keeps one row per score, holding the last values saved', async () => {
    await PracticeDBManager.instance.init('settings_user');
    await new PracticeSetting('s1', 1, 60, 0, null, ['P1']).save();
    const second = new PracticeSetting(
      's1',
      3,
      96,
      1,
      [new PartSettingEntity('P1', KeyShowType.fixed, ScoreType.jianpu, KeyType.B_flat)],
      ['P1', 'P2'],
      ['P2'],
      ['P1'],
      [],
    );
    await second.save();
    const database = PracticeDBManager.instance.database!;
    expect(await database.query('SELECT count(*) AS n FROM "PracticeSetting"')).toEqual([{ n: 1 }]);
    // Compares the whole object, so the nested part setting and the empty list in last place must
    // come back as they were saved, not only the changed numbers.
    expect(await PracticeSetting.queryById('s1')).toEqual(second);
    expect(await PracticeSetting.queryById('other')).toBeNull();
  });

  it('reads a repeat mark that is not an integer as 0, and NULL lists as absent', async () => {
    const database = PracticeDBManager.instance.database!;
    // The row is written by hand because it holds a text in repeatMark and leaves the list columns
    // unset. The mark reads as 0, and the lists match those of a setting built without them.
    await database.execute(
      `INSERT INTO "PracticeSetting" ("id", "practiceHand", "bpm", "repeatMark") VALUES ('s2', 2, 80, 'on')`,
    );
    expect(await PracticeSetting.queryById('s2')).toEqual(new PracticeSetting('s2', 2, 80, 0));
  });

  // The cases fail at different depths: a wrong type inside a nested part setting, an object where
  // a list is expected, and a required number that is NULL. Unlike the pending play records, a bad
  // row here is not passed over.
  it.each([
    [`"partSettings" = '[{"partId": 7}]'`, 'PartSettingEntity.partId: '],
    [`"showPartIds" = '{"P1": 1}'`, 'PracticeSetting.showPartIds: '],
    [`"bpm" = NULL`, 'PracticeSetting.bpm: '],
  ])('fails the query of a row with %s', async (change, message) => {
    const database = PracticeDBManager.instance.database!;
    // Replacing the row resets the columns not named, so the damage done by the previous case does
    // not leak into this one.
    await database.execute(
      `INSERT OR REPLACE INTO "PracticeSetting" ("id", "practiceHand", "bpm") VALUES ('bad', 2, 80)`,
    );
    await database.execute(`UPDATE "PracticeSetting" SET ${change} WHERE id = 'bad'`);
    // One query is started and its promise is checked twice, so the error type and the message
    // belong to the same failure.
    const query = PracticeSetting.queryById('bad');
    await expect(query).rejects.toBeInstanceOf(RecordFormatError);
    await expect(query).rejects.toThrow(message);
  });
});
