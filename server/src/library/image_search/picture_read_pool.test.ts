import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { photographed, seedPage } from '../../../test/score_pictures';
import { PICTURE_READ_LIMITS, PictureReadPool, startPictureReader } from './picture_read_pool';

const folder = mkdtempSync(path.join(tmpdir(), 'picture-read-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
const file = (name: string, bytes: Uint8Array | string) => {
  const where = path.join(folder, name);
  writeFileSync(where, bytes);
  return where;
};

describe('reading pictures in processes of their own', () => {
  it('answers why a picture cannot be read', async () => {
    const pool = new PictureReadPool();
    await expect(pool.read(file('text.jpg', 'not a picture'), false)).rejects.toThrow('JPEG 或 PNG');
  });

  it('stops a read that runs past its time, and takes the next one', async () => {
    const limits = { ...PICTURE_READ_LIMITS, processes: 1, timeoutMs: 1 };
    const pool = new PictureReadPool(limits);
    const page = file('page.jpg', photographed(seedPage('twinkle_little_star')));
    await expect(pool.read(page, false)).rejects.toThrow('过于复杂');
    expect(pool.hasRoom).toBe(true);
  });

  it('has ended the process of every read once it is answered, read or stopped', async () => {
    const started: ChildProcess[] = [];
    const spawn = (heapMb: number | undefined) => {
      const reader = startPictureReader(heapMb);
      started.push(reader);
      return reader;
    };
    const page = file('page.jpg', photographed(seedPage('twinkle_little_star')));
    await expect(new PictureReadPool(PICTURE_READ_LIMITS, spawn).read(page, false)).resolves.toMatch(/^[0-9a-f]+$/);
    const stopped = new PictureReadPool({ ...PICTURE_READ_LIMITS, timeoutMs: 1 }, spawn);
    await expect(stopped.read(page, false)).rejects.toThrow('过于复杂');
    expect(started.map((reader) => reader.exitCode !== null || reader.signalCode !== null)).toEqual([true, true]);
  });

  it('refuses a read at once when every process and queue place is taken', async () => {
    const pool = new PictureReadPool({ ...PICTURE_READ_LIMITS, processes: 1, queued: 1 });
    const page = file('page.jpg', photographed(seedPage('twinkle_little_star')));
    const taken = [pool.read(page, false), pool.read(page, false)];
    await expect(pool.read(page, false)).rejects.toThrow('人太多');
    for (const read of taken) expect(await read).toMatch(/./);
  });
});
