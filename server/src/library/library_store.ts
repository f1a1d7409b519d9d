/*
 * Reads the catalogue tables and hands out their rows, keeping results in memory under a string
 * key. Each read method goes through `cached`, which runs its query on a miss and otherwise
 * returns the stored value. Scores carry columns of the collection named by their own
 * `collection_id`, while the membership table separately says which collections list a score and
 * at what place. Returned rows, arrays and maps are the cached objects themselves, so callers must
 * treat them as read-only: sorting or editing one would change later answers.
 */
import type { SearchEntityRecord } from 'glint_ai_score_library/records';
import type { InputOf } from 'glint_sdk_base/records';
import type { ServicesDatabase } from '../db';

export interface LibraryScoreRow {
  id: string;
  /**
   * Second key of a score, used by `scoreByFileId` and in its file URL.
   */
  score_file_id: number;
  name: string;
  composer: string;
  instrument_id: string;
  collection_id: string;
  file_name: string;
  format: string;
  version: string;
  cover_url: string;
  /**
   * Several entries in one string, separated by line breaks; the search splits them and skips
   * empty ones.
   */
  search_words: string;
  duration_ms: number;
  /**
   * A number, not a boolean; the record builder reads 1 as true.
   */
  repeat_mark: number;
  /**
   * Joined from the score's own collection, even when the score is listed through another one.
   */
  collection_name: string;
  collection_cover_url: string;
  /** 1 when the score has demonstration videos. */
  has_video: number;
}

export interface LibraryCollectionRow {
  id: string;
  position: number;
  name: string;
  kind: 'book' | 'textbook';
  instrument_id: string;
  cover_url: string;
  background_url: string;
  search_words: string;
  introduction: string;
  press: string;
  /**
   * Counted from the membership table by the query, so it includes scores whose own collection is
   * a different one.
   */
  score_count: number;
}

export interface DirectoryRow {
  name: string;
  /**
   * A JSON array of score ids as text, parsed in `directories`.
   */
  score_ids: string;
}

/**
 * Exactly one side is set. The other is declared as undefined so that testing `score` or
 * `collection` narrows the type.
 */
export type RecommendationRow =
  { score: LibraryScoreRow; collection?: undefined } | { collection: LibraryCollectionRow; score?: undefined };

/**
 * Needs the aliases `s` and `c` in the query around it. The collection's name and cover are
 * renamed because `s.*` already brings columns called `name` and `cover_url`.
 */
const SCORE_COLUMNS = `s.*, c.name AS collection_name, c.cover_url AS collection_cover_url,
  EXISTS (SELECT 1 FROM demo_videos v WHERE v.score_id = s.id) AS has_video`;
/**
 * The inner join means a score whose collection does not exist is not found. Callers append their
 * own WHERE or further joins.
 */
const SCORES_WITH_COLLECTION = `SELECT ${SCORE_COLUMNS} FROM library_scores s JOIN library_collections c ON c.id = s.collection_id`;
const COLLECTIONS_WITH_COUNT = `SELECT c.*, (SELECT COUNT(*) FROM library_collection_scores m WHERE m.collection_id = c.id) AS score_count
  FROM library_collections c`;

/** Catalogue reads kept at most; past it the cache starts afresh. */
const CACHE_LIMIT = 10_000;

/**
 * The catalogue: scores, collections, their order, directories and the words the search offers. It is loaded
 * before the services start and never changes while they run, so what is read is kept (found rows only: the
 * cache cannot be filled with unknown ids).
 */
export class LibraryStore {
  /**
   * One map serves all methods, so each key starts with the method's name: without it, a score and
   * a collection with the same id would collide. Every argument that changes the result must be in
   * the key too.
   */
  private readonly cache = new Map<string, unknown>();

  constructor(private readonly db: ServicesDatabase) {}

  /**
   * `T` is not checked against what the key holds, so a key must stay tied to one result type.
   */
  private cached<T>(key: string, read: () => T): T {
    // Tested with `has`, so a stored 0 or empty list counts as a hit.
    if (this.cache.has(key)) return this.cache.get(key) as T;
    const value = read();
    // A missing row is returned but not stored, so asking for that id again runs the query again.
    if (value === undefined) return value;
    // Checked after `read`, because a read may itself add entries, as `recommendations` does. At
    // 10,000 entries the map is emptied and the new value becomes its first, so the limit is not
    // exceeded. Objects already handed out stay usable.
    if (this.cache.size >= CACHE_LIMIT) this.cache.clear();
    this.cache.set(key, value);
    return value;
  }

  score(id: string): LibraryScoreRow | undefined {
    return this.cached(
      `score:${id}`,
      () => this.db.prepare(`${SCORES_WITH_COLLECTION} WHERE s.id = ?`).get(id) as LibraryScoreRow | undefined,
    );
  }

  scoreByFileId(scoreFileId: number): LibraryScoreRow | undefined {
    return this.cached(
      `scoreByFileId:${scoreFileId}`,
      () =>
        this.db.prepare(`${SCORES_WITH_COLLECTION} WHERE s.score_file_id = ?`).get(scoreFileId) as
          | LibraryScoreRow
          | undefined,
    );
  }

  /** Scores of an instrument in catalogue order: by their collection, then by place in it. */
  scoresOf(instrumentId: string): LibraryScoreRow[] {
    // Filters by the score's instrument, not the collection's. Joining on both collection and
    // score id takes the place within the score's own collection, so its listings elsewhere do not
    // repeat it; a score not listed in its own collection is left out.
    return this.cached(
      `scoresOf:${instrumentId}`,
      () =>
        this.db
          .prepare(
            `${SCORES_WITH_COLLECTION}
           JOIN library_collection_scores m ON m.collection_id = s.collection_id AND m.score_id = s.id
           WHERE s.instrument_id = ? ORDER BY c.position, m.position`,
          )
          .all(instrumentId) as LibraryScoreRow[],
    );
  }

  collection(id: string): LibraryCollectionRow | undefined {
    return this.cached(
      `collection:${id}`,
      () => this.db.prepare(`${COLLECTIONS_WITH_COUNT} WHERE c.id = ?`).get(id) as LibraryCollectionRow | undefined,
    );
  }

  collectionsOf(instrumentId: string): LibraryCollectionRow[] {
    return this.cached(
      `collectionsOf:${instrumentId}`,
      () =>
        this.db
          .prepare(`${COLLECTIONS_WITH_COUNT} WHERE c.instrument_id = ? ORDER BY c.position`)
          .all(instrumentId) as LibraryCollectionRow[],
    );
  }

  /** The scores of a collection in its order. */
  collectionScores(collectionId: string): LibraryScoreRow[] {
    // Starts from the membership table, so scores belonging to another collection are included.
    // `collection_name` and the cover then name that other collection, not the one asked for.
    return this.cached(
      `collectionScores:${collectionId}`,
      () =>
        this.db
          .prepare(
            `SELECT ${SCORE_COLUMNS} FROM library_collection_scores m
           JOIN library_scores s ON s.id = m.score_id JOIN library_collections c ON c.id = s.collection_id
           WHERE m.collection_id = ? ORDER BY m.position`,
          )
          .all(collectionId) as LibraryScoreRow[],
    );
  }

  /** Ids of the collections holding each score of an instrument. */
  memberships(instrumentId: string): Map<string, string[]> {
    // Here the instrument is the collection's. Rows come by collection position, so a score listed
    // in the first and third collections gets their ids in that order. A score in none has no
    // entry, not an empty list.
    return this.cached(`memberships:${instrumentId}`, () => {
      const rows = this.db
        .prepare(
          `SELECT m.score_id, m.collection_id FROM library_collection_scores m
           JOIN library_collections c ON c.id = m.collection_id WHERE c.instrument_id = ? ORDER BY c.position, m.position`,
        )
        .all(instrumentId) as { score_id: string; collection_id: string }[];
      const byScore = new Map<string, string[]>();
      for (const row of rows) byScore.set(row.score_id, [...(byScore.get(row.score_id) ?? []), row.collection_id]);
      return byScore;
    });
  }

  directories(collectionId: string): { name: string; scoreIds: string[] }[] {
    return this.cached(`directories:${collectionId}`, () => {
      const rows = this.db
        .prepare('SELECT name, score_ids FROM library_directories WHERE collection_id = ? ORDER BY position')
        .all(collectionId) as DirectoryRow[];
      // Parsed once, when first read. Malformed JSON throws out of `cached` before anything is
      // stored, so the next call tries again.
      return rows.map((row) => ({ name: row.name, scoreIds: JSON.parse(row.score_ids) as string[] }));
    });
  }

  /** Names of every collection and score, collections first, in catalogue order. */
  titles(): string[] {
    return this.cached('titles', () => {
      const collections = this.db
        .prepare('SELECT name FROM library_collections ORDER BY position')
        .pluck()
        .all() as string[];
      const scores = this.db
        .prepare(
          `SELECT s.name FROM library_scores s JOIN library_collections c ON c.id = s.collection_id
           JOIN library_collection_scores m ON m.collection_id = s.collection_id AND m.score_id = s.id ORDER BY c.position, m.position`,
        )
        .pluck()
        .all() as string[];
      // Names are not made unique: two scores with the same title appear twice. A score listed in
      // several collections is placed by its own one.
      return [...collections, ...scores];
    });
  }

  hotWords(): InputOf<typeof SearchEntityRecord>[] {
    // The selected column names are the record's keys, so rows are used as they come; renaming a
    // column here changes the answer.
    return this.cached(
      'hotWords',
      () =>
        this.db.prepare('SELECT keywords, type FROM library_hot_words ORDER BY position').all() as InputOf<
          typeof SearchEntityRecord
        >[],
    );
  }

  tipWords(): string[] {
    return this.cached(
      'tipWords',
      () => this.db.prepare('SELECT word FROM library_tip_words ORDER BY position').pluck().all() as string[],
    );
  }

  recommendationCount(instrumentId: string): number {
    // Must keep the same joins and filter as `recommendations`, or the total would not agree with
    // the pages. A recommendation may name a score or a collection, hence the left joins; COALESCE
    // takes the score's instrument first and falls back to the collection's.
    return this.cached(
      `recommendationCount:${instrumentId}`,
      () =>
        this.db
          .prepare(
            `SELECT COUNT(*) FROM library_recommendations r
           LEFT JOIN library_scores s ON s.id = r.score_id LEFT JOIN library_collections c ON c.id = r.collection_id
           WHERE COALESCE(s.instrument_id, c.instrument_id) = ?`,
          )
          .pluck()
          .get(instrumentId) as number,
    );
  }

  /** One page of the recommendations, pages counted from 1. */
  recommendations(instrumentId: string, page: number, pageSize: number): RecommendationRow[] {
    // Page and size are both in the key, since each pair is a different slice. Page 3 of size 20
    // skips 40 rows; a page past the end gives an empty list.
    return this.cached(`recommendations:${instrumentId}:${page}:${pageSize}`, () => {
      const rows = this.db
        .prepare(
          `SELECT r.score_id, r.collection_id FROM library_recommendations r
           LEFT JOIN library_scores s ON s.id = r.score_id LEFT JOIN library_collections c ON c.id = r.collection_id
           WHERE COALESCE(s.instrument_id, c.instrument_id) = ? ORDER BY r.position LIMIT ? OFFSET ?`,
        )
        .all(instrumentId, pageSize, (page - 1) * pageSize) as {
        score_id: string | null;
        collection_id: string | null;
      }[];
      // Fetches the full rows through `score` and `collection`, so pages share the row objects
      // already cached. `score_id` decides the case: `collection_id` is read just when it is null.
      return rows.map((row) =>
        row.score_id !== null
          ? { score: this.score(row.score_id)! }
          : { collection: this.collection(row.collection_id!)! },
      );
    });
  }
}
