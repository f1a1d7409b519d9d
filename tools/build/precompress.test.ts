/*
 * Runs the compressor on real files in a folder made afresh for each test, checking both the paths
 * it answers and what is on disk. Repetitive text must give two copies that decode to the
 * original, and unsuitable input none.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { precompressFile } from './precompress';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'precompress-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('build-time compressed copies', () => {
  it('writes brotli and gzip copies of a text file that decode to it', async () => {
    const file = path.join(dir, 'app-1a2b.js');
    // Twelve characters repeated 500 times: long and repetitive enough for both formats to shrink
    // it.
    const text = 'export const keys = ['.concat('"C4", "D4", '.repeat(500), '];');
    writeFileSync(file, text);
    expect(await precompressFile(file)).toEqual([`${file}.br`, `${file}.gz`]);
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(text);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(text);
  });

  // The first input is 14 bytes; random bytes hold no repetition to exploit, so size alone does
  // not earn a copy.
  it.each([
    ['a file too small to gain', Buffer.from('console.log(1)')],
    ['a file that does not shrink', randomBytes(64 * 1024)],
  ])('writes no copy of %s', async (_case, bytes) => {
    const file = path.join(dir, 'asset.wasm');
    writeFileSync(file, bytes);
    expect(await precompressFile(file)).toEqual([]);
    expect(existsSync(`${file}.br`) || existsSync(`${file}.gz`)).toBe(false);
  });
});
