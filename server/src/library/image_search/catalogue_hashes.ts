import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { SEED_SCORES_DIR } from '../../content/score_file_store';
import type { ServicesDatabase } from '../../db';
import { type CataloguePage, catalogueSources } from './catalogue_pages';
import { PictureReadPool } from './picture_read_pool';

/**
 * The catalogue's page hashes, kept in the database by seed file and the digest of its content: a page is drawn
 * (by one reader job, which searches at the same time share) only when its file is new or has changed.
 */
export class CatalogueHashes {
  /** Digest and hash by seed file, as kept; seed files do not change while the services run. */
  private readonly kept = new Map<string, { digest: string; hash: string }>();
  private readonly digests = new Map<string, string>();
  private drawing: Promise<void> | undefined;

  constructor(
    private readonly db: ServicesDatabase,
    private readonly pool: Pick<PictureReadPool, 'catalogueHashes'>,
  ) {
    const rows = db.prepare('SELECT source, digest, hash FROM library_page_hashes').all() as {
      source: string;
      digest: string;
      hash: string;
    }[];
    for (const row of rows) this.kept.set(row.source, { digest: row.digest, hash: row.hash });
  }

  /** Every catalogue score's first-page hash, drawing the pages missing first. */
  async pages(): Promise<CataloguePage[]> {
    for (;;) {
      const sources = catalogueSources(this.db);
      const missing = [...new Set(sources.map((row) => row.source).filter((source) => this.hashOf(source) === null))];
      if (missing.length === 0) return sources.map((row) => ({ scoreId: row.scoreId, hash: this.hashOf(row.source)! }));
      this.drawing ??= this.draw(missing).finally(() => {
        this.drawing = undefined;
      });
      await this.drawing;
    }
  }

  private hashOf(source: string): string | null {
    const kept = this.kept.get(source);
    return kept !== undefined && kept.digest === this.digestOf(source) ? kept.hash : null;
  }

  private digestOf(source: string): string {
    let digest = this.digests.get(source);
    if (digest === undefined) {
      digest = createHash('sha256')
        .update(readFileSync(path.join(SEED_SCORES_DIR, source)))
        .digest('hex');
      this.digests.set(source, digest);
    }
    return digest;
  }

  private async draw(sources: readonly string[]): Promise<void> {
    const hashes = await this.pool.catalogueHashes(sources);
    const keep = this.db.prepare(
      'INSERT INTO library_page_hashes (source, digest, hash) VALUES (?, ?, ?) ON CONFLICT (source) DO UPDATE SET digest = excluded.digest, hash = excluded.hash',
    );
    this.db.transaction(() => {
      sources.forEach((source, index) => {
        const entry = { digest: this.digestOf(source), hash: hashes[index]! };
        keep.run(source, entry.digest, entry.hash);
        this.kept.set(source, entry);
      });
    })();
  }
}

/** Draws and keeps the pages of the catalogue that have no current hash, as the first search would. */
export async function drawCataloguePages(db: ServicesDatabase): Promise<void> {
  await new CatalogueHashes(db, new PictureReadPool()).pages();
}
