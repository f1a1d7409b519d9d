/*
 * Turns catalogue rows and learners' own score files into the listing records sent to the app,
 * filled in for one viewer. A LibraryViewer is built first and reads what it needs about the
 * learner in one go. It then travels in a RecordContext with the public origins through the record
 * builders, which ask it for collect flags, standing and the learner's own file version. The
 * builders run no queries and change none of their inputs, so a list of many scores costs no more
 * learner reads than a single one.
 */
import type {
  CollectionEntityRecord,
  MusicCollectedEntityRecord,
  ScoreEntityRecord,
} from 'glint_ai_score_library/records';
import type { InputOf } from 'glint_sdk_base/records';
import { scoreFilePath, userScoreFilePath } from '../content/score_file_store';
import { SCORE_DOCUMENT_VERSION } from './catalogue/score_document_builder';
import { absoluteUrl, type PublicOrigins } from '../http/public_urls';
import { CollectType, EXCELLENT_POINTS, type LearnerStore } from './learner_store';
import type { LibraryCollectionRow, LibraryScoreRow } from './library_store';
import type { UserScoreFileRow } from './user_scores/user_score_files';

/** The learner a record is written for: collect flags and standing on each score. */
export class LibraryViewer {
  /**
   * Private so that viewers come from `of`, which keeps the four lookups about the same learner.
   */
  private constructor(
    private readonly collectedScores: ReadonlySet<string>,
    private readonly collectedCollections: ReadonlySet<string>,
    private readonly best: ReadonlyMap<string, number>,
    /** File names of the learner's own versions of catalogue scores, by score id. */
    private readonly versions: ReadonlyMap<string, string>,
  ) {}

  /**
   * Takes a snapshot: a collect, take or saved version added later does not show in a viewer
   * already built, so build one for each answer.
   */
  static of(learners: LearnerStore, userId: number | undefined): LibraryViewer {
    // Without a user id the lookups are empty and the learner store is not touched: nothing is
    // collected, every standing is 0 and catalogue files are used.
    if (userId === undefined) return new LibraryViewer(new Set(), new Set(), new Map(), new Map());
    // Score and collection ids are kept in separate sets, so the same id in both types cannot set
    // the wrong flag. The newest-first order of the rows is not needed here.
    const ids = (type: CollectType) => new Set(learners.collected(userId, type).map((row) => row.content_id));
    return new LibraryViewer(
      ids(CollectType.score),
      ids(CollectType.collection),
      learners.bestPoints(userId),
      learners.scoreVersions(userId),
    );
  }

  /** The file name of the learner's own version of a score, if they saved one. */
  versionOf(scoreId: string): string | undefined {
    return this.versions.get(scoreId);
  }

  hasCollectedScore(id: string): boolean {
    return this.collectedScores.has(id);
  }

  hasCollectedCollection(id: string): boolean {
    return this.collectedCollections.has(id);
  }

  /** 0 not practised, 1 practised, 2 practised with an excellent result. */
  standing(scoreId: string): 0 | 1 | 2 {
    // A missing entry means no take at all, which differs from a best of 0 points: no entry gives
    // 0, a best of 0 or 89 gives 1, and 90 gives 2.
    const best = this.best.get(scoreId);
    if (best === undefined) return 0;
    return best >= EXCELLENT_POINTS ? 2 : 1;
  }
}

/**
 * Either part may be null and goes into `userInfo` as null.
 */
export interface Uploader {
  readonly header: string | null;
  readonly nickname: string | null;
}

export interface RecordContext {
  readonly viewer: LibraryViewer;
  readonly origins: PublicOrigins;
}

/**
 * Built from the numeric file id, not the score id, and needs no other column, so a caller holding
 * just that id can use it.
 */
export function musicScoreUrl(origins: PublicOrigins, score: Pick<LibraryScoreRow, 'score_file_id'>): string {
  return absoluteUrl(origins, scoreFilePath(score.score_file_id));
}

/** The library's score listing record, every key in its order. */
export function scoreEntityJson(
  score: LibraryScoreRow,
  { viewer, origins }: RecordContext,
  own?: { name: string; uploader: Uploader },
): InputOf<typeof ScoreEntityRecord> {
  // A saved version replaces both `fileName` and `musicScoreUrl`; the two must switch together, or
  // the name would describe a different file from the one the URL serves. The remaining catalogue
  // fields, such as `format` and `version`, still come from the row. `own` changes just the shown
  // name and `userInfo`.
  const version = viewer.versionOf(score.id);
  return {
    collectionName: score.collection_name,
    fileName: version ?? score.file_name,
    hasCollect: viewer.hasCollectedScore(score.id),
    id: score.id,
    libCoverUrl: absoluteUrl(origins, score.cover_url),
    midUrl: '',
    musicScoreUrl: version ? absoluteUrl(origins, userScoreFilePath(version)) : musicScoreUrl(origins, score),
    scoreName: own?.name ?? score.name,
    seriesId: '',
    format: score.format,
    version: score.version,
    collectionCoverUrl: absoluteUrl(origins, score.collection_cover_url),
    collectionId: score.collection_id,
    collectionValid: true,
    type: viewer.standing(score.id),
    collectionHasCollect: viewer.hasCollectedCollection(score.collection_id),
    userInfo: own ? { header: own.uploader.header, nickname: own.uploader.nickname } : null,
    hasVideo: score.has_video === 1,
    repeatMark: score.repeat_mark === 1,
  };
}

/** The listing record of a learner's own score file: in no collection, with no cover. */
export function userScoreEntityJson(
  file: UserScoreFileRow,
  { viewer, origins }: RecordContext,
  own: { name: string; uploader: Uploader | null },
): InputOf<typeof ScoreEntityRecord> {
  // Collect flag and standing are looked up by the file's id, so own scores share the id space of
  // collects and takes with catalogue scores. The uploader may be null here while the name is
  // still required.
  return {
    collectionName: '',
    fileName: file.file_name,
    hasCollect: viewer.hasCollectedScore(file.id),
    id: file.id,
    libCoverUrl: '',
    midUrl: '',
    musicScoreUrl: absoluteUrl(origins, userScoreFilePath(file.file_name)),
    scoreName: own.name,
    seriesId: '',
    format: 'json',
    version: SCORE_DOCUMENT_VERSION,
    collectionCoverUrl: '',
    collectionId: '',
    collectionValid: false,
    type: viewer.standing(file.id),
    collectionHasCollect: false,
    userInfo: own.uploader ? { header: own.uploader.header, nickname: own.uploader.nickname } : null,
    hasVideo: false,
    repeatMark: file.repeat_mark === 1,
  };
}

export function collectionEntityJson(
  collection: LibraryCollectionRow,
  { viewer, origins }: RecordContext,
  isFromSearch = false,
): InputOf<typeof CollectionEntityRecord> {
  // `isFromSearch` is passed through untouched and is false unless the caller sets it.
  return {
    coverUrl: absoluteUrl(origins, collection.cover_url),
    hasCollect: viewer.hasCollectedCollection(collection.id),
    id: collection.id,
    name: collection.name,
    scoreCount: collection.score_count,
    virtualBackground: absoluteUrl(origins, collection.background_url),
    isFromSearch,
  };
}

/** A collection with its scores: the detail answer and one group of search results. */
export function musicCollectedJson(
  collection: InputOf<typeof CollectionEntityRecord> | null,
  scores: InputOf<typeof ScoreEntityRecord>[],
  directories: { name: string; scoreIds: string[] }[],
): InputOf<typeof MusicCollectedEntityRecord> {
  // Directories are copied key by key so that extra properties do not reach the answer; the
  // `scoreIds` arrays themselves are still the caller's.
  return {
    collection,
    scoreList: scores,
    showUpload: false,
    scoreDirectories: directories.map((directory) => ({ name: directory.name, scoreIds: directory.scoreIds })),
  };
}
