import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DebugLog } from 'glint_sdk_base';
import { InvalidDatabaseNameError, type SqlDatabaseOpener } from 'platform';
import { createNodeSqlDatabaseOpener } from 'platform/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayUploadManager } from '../upload/play_upload_manager';
import { setPracticeDatabaseOpener } from './practice_database_opener';
import { PracticeDBManager } from './practice_db_manager';

let directory: string;
let opener: SqlDatabaseOpener;
let manager: PracticeDBManager;

beforeEach(async () => {
  DebugLog.instance.printer = () => {};
  directory = await mkdtemp(join(tmpdir(), 'practice-db-'));
  opener = createNodeSqlDatabaseOpener(directory);
  setPracticeDatabaseOpener(opener);
  manager = new PracticeDBManager();
});

afterEach(async () => {
  await manager.database?.close();
  await rm(directory, { recursive: true, force: true });
});

describe('PracticeDBManager.init', () => {
  it('points the uploader at the user and opens "<key>_practice.sqlite"', async () => {
    await manager.init('u42');
    expect(PlayUploadManager.instance.userKey).toBe('u42');
    expect(manager.userKey).toBe('u42');
    expect(existsSync(join(directory, 'u42_practice.sqlite'))).toBe(true);
    await manager.database!.execute('CREATE TABLE t (x integer)');
    expect(await manager.database!.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it('opens a user\'s file once, and switches every later use to another user\'s file', async () => {
    const open = vi.spyOn(opener, 'open');
    await manager.init('a');
    const first = manager.database!;
    await manager.init('a');
    expect(open).toHaveBeenCalledTimes(1);
    expect(manager.database).toBe(first);
    await manager.init('b');
    expect(open.mock.calls.map(([name]) => name)).toEqual(['a_practice.sqlite', 'b_practice.sqlite']);
    expect(PlayUploadManager.instance.userKey).toBe('b');
    await expect(first.query('SELECT 1')).rejects.toThrow(/closed/);
  });

  it('keeps the later sign-in when an earlier open finishes last', async () => {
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
    await manager.init('fast');
    releaseSlow();
    await earlier;
    expect(manager.userKey).toBe('fast');
    expect(await manager.database!.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });

  it('tries again at the next sign-in after a failed open', async () => {
    const open = opener.open.bind(opener);
    vi.spyOn(opener, 'open').mockRejectedValueOnce(new Error('storage busy')).mockImplementation(open);
    await expect(manager.init('u1')).rejects.toThrow('storage busy');
    expect(manager.database).toBeNull();
    await manager.init('u1');
    expect(manager.userKey).toBe('u1');
  });

  it('refuses a user key that is not a plain file name', async () => {
    await expect(manager.init('../u1')).rejects.toBeInstanceOf(InvalidDatabaseNameError);
    expect(manager.database).toBeNull();
  });
});
