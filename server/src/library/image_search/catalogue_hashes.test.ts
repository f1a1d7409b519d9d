/*
 * Checks when `CatalogueHashes` has a page drawn and when it reuses a kept hash. Each test loads
 * the catalogue into its own in-memory database and passes a pool that draws nothing but records
 * the files asked for, so the recorded list shows how much work was done.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../../db';
import { loadCatalogueIfEmpty } from '../catalogue/catalogue_loader';
import { CatalogueHashes } from './catalogue_hashes';
import { catalogueSources } from './catalogue_pages';

/** A reader pool that hashes a seed file by its name and counts the files it was asked to draw. */
function countingPool() {
  const drawn: string[] = [];
  return {
    drawn,
    catalogueHashes: async (sources: readonly string[]) => {
      drawn.push(...sources);
      // One hash per source in the same order, because the caller pairs them by index.
      return sources.map((source) => `hash of ${source}`);
    },
  };
}

describe('catalogue page hashes', () => {
  it('draws each seed page once, shared by searches at once, and keeps it for the next start', async () => {
    const db = openDatabase(':memory:');
    loadCatalogueIfEmpty(db);
    // A set, since a file shared by several scores should be drawn once.
    const files = new Set(catalogueSources(db).map((row) => row.source));
    const pool = countingPool();
    const first = new CatalogueHashes(db, pool);
    // Both calls start before any drawing ends; a second job would list files twice and fail the
    // comparison below.
    const [pages, again] = await Promise.all([first.pages(), first.pages()]);
    expect(pool.drawn.sort()).toEqual([...files].sort());
    expect(again).toEqual(pages);
    expect(pages.every((page) => page.hash.startsWith('hash of '))).toBe(true);

    const restarted = countingPool();
    expect(await new CatalogueHashes(db, restarted).pages()).toEqual(pages);
    expect(restarted.drawn).toEqual([]);
  });

  it('draws a page again when its seed file is not the one the kept hash was drawn from', async () => {
    const db = openDatabase(':memory:');
    loadCatalogueIfEmpty(db);
    await new CatalogueHashes(db, countingPool()).pages();
    const [changed] = catalogueSources(db).map((row) => row.source);
    // Must precede the new `CatalogueHashes`, which reads the kept rows in its constructor.
    db.prepare("UPDATE library_page_hashes SET digest = 'an older file' WHERE source = ?").run(changed);
    const pool = countingPool();
    await new CatalogueHashes(db, pool).pages();
    expect(pool.drawn).toEqual([changed]);
  });
});
