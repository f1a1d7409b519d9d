import { randomUUID } from 'node:crypto';
import type { ServiceContext } from '../../service_context';
import type { LibraryStore } from '../library_store';
import { ErrorCode, ServiceError } from '../../http/service_error';
import { findOwnUpload } from '../user_scores/own_upload';
import { CatalogueHashes } from './catalogue_hashes';
import type { CataloguePage } from './catalogue_pages';
import { hashDistance } from './picture_hash';
import { PictureReadPool } from './picture_read_pool';
import { PICTURE_LIMITS, PictureReadError } from './picture_reader';

/** How far (mean cell difference, of 255) a photo may be from a catalogue page and still be taken for it. */
export const MATCH_DISTANCE = 16;
const MAX_MATCHES = 5;
/** Searches of one learner matched at once; the app sends one photo after the other. */
export const SEARCHES_PER_USER = 2;

/** The outcome of a finished search: the scores found, or why the picture could not be read. */
export type PictureSearchOutcome = string[] | { readonly error: string };

export interface PictureSearchRequest {
  readonly name: string;
  readonly imageUrl: string;
  readonly pdf: boolean;
  readonly instrumentId: string;
  readonly collectionId: string | null;
}

/** Catalogue scores whose first page looks like the picture (by its page hash), nearest first. */
export function matchingScores(
  hash: string,
  catalogue: readonly CataloguePage[],
  library: LibraryStore,
  request: PictureSearchRequest,
): string[] {
  const name = request.name.trim().toLowerCase();
  const inCollection = request.collectionId
    ? new Set(library.collectionScores(request.collectionId).map((score) => score.id))
    : undefined;
  const instrumentScores = new Map(library.scoresOf(request.instrumentId).map((score) => [score.id, score]));
  return catalogue
    .map((page) => ({ page, distance: hashDistance(hash, page.hash) }))
    .filter(({ page, distance }) => {
      const score = instrumentScores.get(page.scoreId);
      if (!score || distance > MATCH_DISTANCE) return false;
      if (inCollection && !inCollection.has(score.id)) return false;
      const scoreName = score.name.toLowerCase();
      return name === '' || scoreName.includes(name) || name.includes(scoreName);
    })
    .sort((a, b) => a.distance - b.distance)
    .slice(0, MAX_MATCHES)
    .map(({ page }) => page.scoreId);
}

/**
 * Finds catalogue scores in a photo or a PDF page: the start is answered at once with the search id, the
 * matching runs afterwards and its result is kept for the polls.
 */
export class PictureSearch {
  /** Searches being matched, by learner. */
  private readonly active = new Map<number, number>();
  private activeInAll = 0;
  private readonly catalogue: CatalogueHashes;
  private pdfsInAll = 0;

  constructor(
    private readonly services: ServiceContext,
    private readonly library: LibraryStore,
    private readonly pool = new PictureReadPool(),
  ) {
    this.catalogue = new CatalogueHashes(services.db, pool);
  }

  /** A search over the learner's or the services' number at once is refused, to be sent again shortly. */
  start(userId: number, request: PictureSearchRequest): string {
    const mine = this.active.get(userId) ?? 0;
    if (mine >= SEARCHES_PER_USER) {
      throw new ServiceError(ErrorCode.busy, '上一张图片还在识别，请稍后重试', 0, 200, 2);
    }
    // PDFs, the slow reads, take half the places at most: the others stay open to photos.
    if (this.activeInAll >= this.pool.capacity || (request.pdf && this.pdfsInAll >= this.pool.capacity / 2)) {
      throw new ServiceError(ErrorCode.busy, '识谱的人太多了，请稍后重试', 0, 200, 5);
    }
    const uuid = randomUUID();
    this.services.db
      .prepare(
        `INSERT INTO library_image_searches (uuid, user_id, name, image_url, pdf, instrument_id, collection_id, result, created_at, finished)
         VALUES (?, ?, ?, ?, ?, ?, ?, '[]', ?, 0)`,
      )
      .run(
        uuid,
        userId,
        request.name,
        request.imageUrl,
        request.pdf ? 1 : 0,
        request.instrumentId,
        request.collectionId,
        this.services.now(),
      );
    this.active.set(userId, mine + 1);
    this.activeInAll += 1;
    if (request.pdf) this.pdfsInAll += 1;
    setImmediate(() => void this.finish(uuid, userId, request));
    return uuid;
  }

  /** Undefined for no such search of the user; null while it is matched. */
  result(uuid: string, userId: number): PictureSearchOutcome | null | undefined {
    const row = this.services.db
      .prepare('SELECT result, error, finished FROM library_image_searches WHERE uuid = ? AND user_id = ?')
      .get(uuid, userId) as { result: string; error: string | null; finished: number } | undefined;
    if (!row) return undefined;
    if (row.finished !== 1) return null;
    return row.error === null ? (JSON.parse(row.result) as string[]) : { error: row.error };
  }

  private async finish(uuid: string, userId: number, request: PictureSearchRequest): Promise<void> {
    let found: string[] = [];
    let unreadable: string | null = null;
    try {
      found = await this.match(userId, request);
    } catch (error) {
      if (error instanceof PictureReadError) unreadable = error.message;
      else this.services.log(`picture search ${uuid} failed: ${String(error)}`);
    } finally {
      this.activeInAll -= 1;
      if (request.pdf) this.pdfsInAll -= 1;
      const left = (this.active.get(userId) ?? 1) - 1;
      if (left > 0) this.active.set(userId, left);
      else this.active.delete(userId);
    }
    try {
      this.services.db
        .prepare('UPDATE library_image_searches SET result = ?, error = ?, finished = 1 WHERE uuid = ?')
        .run(JSON.stringify(found), unreadable, uuid);
    } catch (error) {
      this.services.log(`picture search ${uuid} could not be kept: ${String(error)}`);
    }
  }

  private async match(userId: number, request: PictureSearchRequest): Promise<string[]> {
    let file: string;
    try {
      const upload = findOwnUpload(this.services, userId, request.imageUrl);
      if (upload.size > PICTURE_LIMITS.maxBytes) throw new PictureReadError(request.pdf ? 'PDF 文件过大' : '图片过大');
      file = upload.file;
    } catch (error) {
      if (error instanceof PictureReadError) throw error;
      return [];
    }
    // Both at once, and both awaited: a picture that cannot be read must not leave the catalogue's failure unheard.
    const [hash, catalogue] = await Promise.all([this.pool.read(file, request.pdf), this.catalogue.pages()]);
    return matchingScores(hash, catalogue, this.library, request);
  }
}
