import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { afterAll, describe, expect, it } from 'vitest';
import { hugeImagePdf, photographed, seedPage } from '../../../test/score_pictures';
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

  it('stops a read whose process outgrows its memory, whatever holds it', async () => {
    const pool = new PictureReadPool({ ...PICTURE_READ_LIMITS, residentMb: 1 });
    const page = file('page.jpg', photographed(seedPage('twinkle_little_star')));
    await expect(pool.read(page, false)).rejects.toThrow('过于复杂');
  });

  it('leaves out of a PDF a picture larger than its bytes can hold', async () => {
    const pool = new PictureReadPool();
    const blank = await PDFDocument.create();
    blank.addPage([595, 842]);
    const [huge, empty] = await Promise.all([
      pool.read(file('huge.pdf', await hugeImagePdf()), true),
      pool.read(file('blank.pdf', await blank.save()), true),
    ]);
    expect(huge).toBe(empty);
  });

  it('leaves a process to photos while PDFs take the others', async () => {
    const pool = new PictureReadPool({ ...PICTURE_READ_LIMITS, processes: 2, queued: 6 });
    const pdf = file('huge-queued.pdf', await hugeImagePdf());
    const page = file('page.jpg', photographed(seedPage('twinkle_little_star')));
    const order: string[] = [];
    const pdfs = [1, 2, 3].map((n) => pool.read(pdf, true).then(() => order.push(`pdf ${n}`)));
    await pool.read(page, false).then(() => order.push('photo'));
    await Promise.all(pdfs);
    expect(order.indexOf('photo')).toBeLessThan(order.indexOf('pdf 2'));
  });

  it('refuses a read at once when every process and queue place is taken', async () => {
    const pool = new PictureReadPool({ ...PICTURE_READ_LIMITS, processes: 1, queued: 1 });
    const page = file('page.jpg', photographed(seedPage('twinkle_little_star')));
    const taken = [pool.read(page, false), pool.read(page, false)];
    await expect(pool.read(page, false)).rejects.toThrow('人太多');
    for (const read of taken) expect(await read).toMatch(/./);
  });
});
