import { randomUUID } from 'node:crypto';
import type { ServiceContext } from '../../service_context';
import type { LibraryStore } from '../library_store';
import { readOwnUpload } from '../user_scores/own_upload';
import { cataloguePageHashes } from './catalogue_pages';
import { pageHash, hashDistance, type Pixels } from './picture_hash';
import { PICTURE_LIMITS, PictureReadError, readImage, readPdfFirstPage } from './picture_reader';

/** How far (mean cell difference, of 255) a photo may be from a catalogue page and still be taken for it. */
export const MATCH_DISTANCE = 16;
const MAX_MATCHES = 5;

export interface PictureSearchRequest {
  readonly name: string;
  readonly imageUrl: string;
  readonly pdf: boolean;
  readonly instrumentId: string;
  readonly collectionId: string | null;
}

/** Catalogue scores whose first page looks like the picture, nearest first. */
export function matchingScores(
  pixels: Pixels,
  services: ServiceContext,
  library: LibraryStore,
  request: PictureSearchRequest,
): string[] {
  const hash = pageHash(pixels);
  const name = request.name.trim().toLowerCase();
  const inCollection = request.collectionId
    ? new Set(library.collectionScores(request.collectionId).map((score) => score.id))
    : undefined;
  const instrumentScores = new Map(library.scoresOf(request.instrumentId).map((score) => [score.id, score]));
  return cataloguePageHashes(services.db)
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
  constructor(
    private readonly services: ServiceContext,
    private readonly library: LibraryStore,
  ) {}

  start(userId: number, request: PictureSearchRequest): string {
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
    setImmediate(() => void this.finish(uuid, userId, request));
    return uuid;
  }

  /** Undefined for no such search of the user; null while it is matched. */
  result(uuid: string, userId: number): string[] | null | undefined {
    const row = this.services.db
      .prepare('SELECT result, finished FROM library_image_searches WHERE uuid = ? AND user_id = ?')
      .get(uuid, userId) as { result: string; finished: number } | undefined;
    if (!row) return undefined;
    return row.finished === 1 ? (JSON.parse(row.result) as string[]) : null;
  }

  private async finish(uuid: string, userId: number, request: PictureSearchRequest): Promise<void> {
    let found: string[] = [];
    try {
      found = await this.match(userId, request);
    } catch (error) {
      if (!(error instanceof PictureReadError)) this.services.log(`picture search ${uuid} failed: ${String(error)}`);
    }
    try {
      this.services.db
        .prepare('UPDATE library_image_searches SET result = ?, finished = 1 WHERE uuid = ?')
        .run(JSON.stringify(found), uuid);
    } catch (error) {
      this.services.log(`picture search ${uuid} could not be kept: ${String(error)}`);
    }
  }

  private async match(userId: number, request: PictureSearchRequest): Promise<string[]> {
    let bytes: Uint8Array;
    try {
      bytes = readOwnUpload(this.services, userId, request.imageUrl, PICTURE_LIMITS.maxBytes).bytes;
    } catch {
      return [];
    }
    const pixels = request.pdf ? await readPdfFirstPage(bytes) : await readImage(bytes);
    return matchingScores(pixels, this.services, this.library, request);
  }
}
