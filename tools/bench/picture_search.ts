/*
 * Times a photo lookup against pages rendered from the seed scores. Rendering and hashing the
 * catalogue and making the photos come before the clock starts, so each sample covers only reading
 * one photo, hashing it and ranking the catalogue by distance.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { renderFirstPage } from '../../server/src/library/image_search/catalogue_pages';
import { hashDistance, pageHash } from '../../server/src/library/image_search/picture_hash';
import { readImage } from '../../server/src/library/image_search/picture_reader';
import { photographed } from '../../server/test/score_pictures';
import type { BenchOptions, BenchResult } from './lib/bench';
import { median } from './lib/median';

const BUDGET_MS = 300;
const SEEDS = new URL('../../server/seed/scores/', import.meta.url);

/** One photo's search: decoding the JPEG, hashing its page and comparing it with every catalogue page. */
export async function bench({ quick }: BenchOptions): Promise<BenchResult> {
  const files = readdirSync(SEEDS).filter((file) => file.endsWith('.json'));
  const pages = files.map((file) => renderFirstPage(readFileSync(new URL(file, SEEDS), 'utf8')));
  const catalogue = pages.map(pageHash);
  // The photos are pictures of the catalogue's own first pages; a folder with fewer than ten
  // scores gives fewer samples.
  const photos = pages.slice(0, quick ? 1 : 10).map((page) => photographed(page));
  const times: number[] = [];
  for (const photo of photos) {
    const started = performance.now();
    const hash = pageHash(await readImage(photo));
    // The ranking is thrown away: only the time spent comparing and sorting counts.
    catalogue.map((page) => hashDistance(hash, page)).sort((a, b) => a - b);
    times.push(performance.now() - started);
  }
  return {
    name: `photo search against ${files.length} catalogue pages (median)`,
    figure: median(times),
    unit: 'ms',
    budget: BUDGET_MS,
  };
}
