import { readFileSync } from 'node:fs';
import { photographed } from '../../../test/score_pictures';
import { describe, expect, it } from 'vitest';
import { renderFirstPage } from './catalogue_pages';
import { hashDistance, pageHash } from './picture_hash';
import { MATCH_DISTANCE } from './picture_search';
import { readImage } from './picture_reader';

const seed = (name: string) => readFileSync(new URL(`../../../seed/scores/${name}.json`, import.meta.url), 'utf8');

describe('picture hashes of catalogue pages', () => {
  const twinkle = renderFirstPage(seed('twinkle_little_star'));
  const tigers = renderFirstPage(seed('two_tigers'));

  it('finds a photographed page nearer its own page than any other score', async () => {
    const photo = pageHash(await readImage(photographed(twinkle)));
    const own = hashDistance(photo, pageHash(twinkle));
    expect(own).toBeLessThanOrEqual(MATCH_DISTANCE);
    expect(hashDistance(photo, pageHash(tigers))).toBeGreaterThan(own);
  });

  it.each([
    ['an empty picture', new Uint8Array([1, 2, 3])],
    [
      'text that says it is a PNG',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(20).fill(0)]),
    ],
  ])('refuses %s', async (_case, bytes) => {
    await expect(readImage(bytes)).rejects.toThrow();
  });

  it('refuses a picture whose header claims too many pixels before decoding it', async () => {
    const header = new Uint8Array(33);
    const view = new DataView(header.buffer);
    view.setUint32(0, 0x89504e47);
    view.setUint32(16, 20_000);
    view.setUint32(20, 20_000);
    await expect(readImage(header)).rejects.toThrow('像素过多');
  });
});
