import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Score } from 'glint_sdk_music_score';
import { renderScore } from 'glint_sdk_music_score/node';
import { SEED_SCORES_DIR } from '../../content/score_file_store';
import type { ServicesDatabase } from '../../db';
import { pageHash, type Pixels } from './picture_hash';

/** The first page as our drawing lays a score out: 720 wide, as tall as an A4 page at that width. */
const PAGE_WIDTH = 720;
const PAGE_HEIGHT = Math.round(PAGE_WIDTH * Math.SQRT2);

export interface CataloguePage {
  readonly scoreId: string;
  readonly hash: string;
}

/** The first page of a score document, drawn by the score view's painter. */
export function renderFirstPage(documentText: string): Pixels {
  const surface = renderScore(Score.fromJsonString(documentText), { width: PAGE_WIDTH, fontSize: 28 });
  const height = Math.min(surface.height, PAGE_HEIGHT);
  const all = surface.pixels();
  return { width: surface.width, height, data: all.subarray(0, surface.width * height * 4) };
}

/** The seed files of the catalogue's scores, by score. */
export function catalogueSources(db: ServicesDatabase): { scoreId: string; source: string }[] {
  return db
    .prepare(
      'SELECT s.id AS scoreId, f.source FROM library_scores s JOIN scores f ON f.id = s.score_file_id ORDER BY s.id',
    )
    .all() as { scoreId: string; source: string }[];
}

/** The hash of a seed score's first page. */
export function seedPageHash(source: string): string {
  return pageHash(renderFirstPage(readFileSync(path.join(SEED_SCORES_DIR, source), 'utf8')));
}
