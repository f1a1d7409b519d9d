/*
 * Checks what a client sees while a second SQLite connection, `holder`, keeps the write lock of
 * the services' database file. One test walks through the sequence in order: refused write,
 * working read, refusal during the hold-off, release, successful write, restored timeout. It needs
 * a file database, because a second connection has to open the same data.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PIANO } from '../test/library_client';
import { type Harness, postJson, startHarness } from '../test/service_harness';
import { BUSY_HOLD_OFF_MS, BUSY_TIMEOUT_MS } from './db';

let services: Harness;
let holder: Database.Database;
beforeEach(() => {
  services = startHarness({ fileDatabase: true });
  holder = new Database(path.join(services.dataDir, 'services.sqlite'));
});
afterEach(() => {
  holder.close();
  services.close();
});

describe('a write lock held by another process', () => {
  it('answers writes "busy, try again" within the busy timeout and keeps answering reads', async () => {
    const token = await services.guestToken();
    const edit = () => services.request('/api/main/user/edit', postJson({ name: '小明' }, { 'rv-token': token }));
    // Takes the write lock at once, without changing a row. In WAL mode this stops other writers
    // but not readers.
    holder.exec('BEGIN IMMEDIATE');
    const started = performance.now();
    const refused = await edit();
    const waited = performance.now() - started;
    expect(refused.headers.get('retry-after')).toBe('1');
    expect(await refused.json()).toEqual({
      error: { code: 1003, message: '服务繁忙，请稍后再试', data: { invalidType: 0 } },
    });
    // The tenth taken off allows for timer rounding: with a timeout of 100 ms, at least 90 ms must
    // pass.
    expect(waited).toBeGreaterThanOrEqual(BUSY_TIMEOUT_MS * 0.9);
    expect(services.logLines.some((line) => line.startsWith('busy POST /api/main/user/edit'))).toBe(true);

    const read = await services.json<{ data: unknown[] }>(
      `/api/vu-rarazid/ai/library/item/hot/words/v2?instrumentId=${PIANO}`,
    );
    expect(read.data.length).toBeGreaterThan(0);

    // While the lock stays, further writes are refused at once instead of each blocking the services again.
    expect(services.db.pragma('busy_timeout', { simple: true })).toBe(0);
    expect(await (await edit()).json()).toMatchObject({ error: { code: 1003 } });

    // With the lock free, a write succeeds even while busy_timeout is still 0, since there is
    // nothing to wait for.
    holder.exec('COMMIT');
    const edited = await (await edit()).json();
    expect(edited).toMatchObject({ data: { user: { name: '小明' } } });
    // The second refusal did not restart the hold-off timer, so 1000 ms plus a 50 ms margin from
    // here is past its end.
    await new Promise((resolve) => setTimeout(resolve, BUSY_HOLD_OFF_MS + 50));
    expect(services.db.pragma('busy_timeout', { simple: true })).toBe(BUSY_TIMEOUT_MS);
  });
});
