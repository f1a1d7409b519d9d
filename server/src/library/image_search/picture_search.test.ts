import { readFileSync } from 'node:fs';
import { photographed } from '../../../test/score_pictures';
import { describe, expect, it } from 'vitest';
import { renderFirstPage } from './catalogue_pages';
import { hashDistance, pageHash } from './picture_hash';
import { startHarness } from '../../../test/service_harness';
import type { ServiceError } from '../../http/service_error';
import { createServiceContext } from '../../services';
import { UserStore } from '../../store/user_store';
import { LibraryStore } from '../library_store';
import type { PictureReadPool } from './picture_read_pool';
import { MATCH_DISTANCE, PictureSearch } from './picture_search';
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

describe('picture searches at once', () => {
  it('keep places for photos while members search with PDFs', () => {
    const harness = startHarness();
    try {
      const services = createServiceContext({
        db: harness.db,
        dataDir: harness.dataDir,
        securityKey: harness.securityKey,
        origins: { services: 'http://localhost:8080', webview: 'http://localhost:8081' },
        log: () => {},
      });
      // Reads that never end: every search stays in progress.
      const pool = { capacity: 8, read: () => new Promise<string>(() => {}) } as unknown as PictureReadPool;
      const search = new PictureSearch(services, new LibraryStore(harness.db), pool);
      const users = new UserStore(harness.db);
      const ask = (mobile: string, pdf: boolean) => {
        const request = { name: '', imageUrl: '/uploads/x', pdf, instrumentId: 'oj2p1z', collectionId: null };
        try {
          search.start(users.phoneUserFor(mobile, harness.now()).id, request);
          return 'started';
        } catch (error) {
          return (error as ServiceError).message;
        }
      };
      const pdfs = ['13800000001', '13800000002', '13800000003', '13800000004'].flatMap((mobile) => [
        ask(mobile, true),
        ask(mobile, true),
      ]);
      expect(pdfs.filter((outcome) => outcome === 'started')).toHaveLength(4);
      expect(['13800000011', '13800000012', '13800000013'].map((mobile) => ask(mobile, false))).toEqual([
        'started',
        'started',
        'started',
      ]);
    } finally {
      harness.close();
    }
  });
});
