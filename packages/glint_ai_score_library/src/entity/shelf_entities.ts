import {
  anyJson,
  bool,
  int,
  type JsonRecord,
  Kind,
  listOf,
  Page,
  page,
  record,
  recordClass,
  text,
  type ValueOf,
} from 'glint_sdk_base/records';
import { CollectionEntity, CollectionEntityRecord } from './collection_entity';
import { ScoreEntity, scoreEntity } from './score_entity';

const collectionEntity = CollectionEntityRecord.as((fields) => new CollectionEntity(fields));

export const LastPctScoreEntityRecord = record('LastPctScoreEntity', {
  collection: collectionEntity.optional(),
  score: scoreEntity.optional(),
  teachingMaterial: bool.or(false),
});

/** One shelf entry: a collection or a score. */
export class LastPctScoreEntity extends recordClass(LastPctScoreEntityRecord) {}

export const MusicGuessListEntityRecord = page(
  'MusicGuessListEntity',
  LastPctScoreEntityRecord.as((read) => new LastPctScoreEntity(read)),
);

/** One page of the recommendation shelf. */
export class MusicGuessListEntity extends Page<LastPctScoreEntity> {
  toJson(): JsonRecord {
    return MusicGuessListEntityRecord.write(this);
  }
}

export const musicGuessListEntity = MusicGuessListEntityRecord.as((read) => MusicGuessListEntity.from(read));

export const MusicMyEntityRecord = record('MusicMyEntity', {
  collection: collectionEntity.optional(),
  score: scoreEntity.optional(),
  scoreList: listOf(scoreEntity).optional(),
});

/** One item of the learner's own shelves. */
export class MusicMyEntity extends recordClass(MusicMyEntityRecord) {}

const musicMyList = listOf(MusicMyEntityRecord.as((read) => new MusicMyEntity(read)));

export const MusicsMyEntityRecord = record('MusicsMyEntity', {
  lastPracticeList: musicMyList,
  scoreCollectionList: musicMyList,
  teachingMaterialCollectionList: musicMyList,
  scoreUploadList: listOf(scoreEntity),
});

/** The learner's own shelves; every list must be present. */
export class MusicsMyEntity {
  constructor(
    public lastPracticeList: MusicMyEntity[],
    public scoreCollectionList: MusicMyEntity[],
    public scoreUploadList: ScoreEntity[],
    public teachingMaterialCollectionList: MusicMyEntity[],
  ) {}

  toJson(): JsonRecord {
    return MusicsMyEntityRecord.write(this);
  }
}

export const musicsMyEntity = MusicsMyEntityRecord.as(
  (read) =>
    new MusicsMyEntity(
      read.lastPracticeList,
      read.scoreCollectionList,
      read.scoreUploadList,
      read.teachingMaterialCollectionList,
    ),
);

export const ScoreDirectoryEntityRecord = record('ScoreDirectoryEntity', {
  name: text.or(''),
  scoreIds: listOf(text).or([]),
});

/** One directory of a collection's table of contents. */
export class ScoreDirectoryEntity extends recordClass(ScoreDirectoryEntityRecord) {}

export const MusicCollectedEntityRecord = record('MusicCollectedEntity', {
  collection: collectionEntity.optional(),
  scoreList: listOf(scoreEntity).or([]),
  showUpload: bool.or(false),
  scoreDirectories: listOf(ScoreDirectoryEntityRecord.as((read) => new ScoreDirectoryEntity(read)))
    .optional()
    .or([]),
});

/** A collection with its scores: the detail answer and one search hit. */
export class MusicCollectedEntity extends recordClass(MusicCollectedEntityRecord) {}

export const musicCollectedEntity = MusicCollectedEntityRecord.as((read) => new MusicCollectedEntity(read));

/** Id of the placeholder entry that stands for a collection's introduction in its score list. */
export const INTRODUCE_SCORE_ID = '!@##%^&*()';

/** Only the boolean true is true; anything else, a text "true" too, is false. */
const onlyTrue = new Kind<boolean>({ read: (value) => value === true, write: (value) => value, fallback: () => false });

/**
 * The collection detail answer: with an introduction, the collection becomes a bare record of the given id (which
 * must then be a text), and a placeholder entry heads the score list.
 */
export const musicDetailEntity = record('MusicCollectedEntity', {
  ...MusicCollectedEntityRecord.fields,
  hasCollectionInfo: onlyTrue,
  collectionId: anyJson,
}).as(({ hasCollectionInfo, collectionId, ...fields }) => {
  const detail = new MusicCollectedEntity(fields);
  if (!hasCollectionInfo) return detail;
  const id = text.decode(collectionId, { record: 'MusicCollectedEntity', key: 'collectionId' });
  detail.collection = new CollectionEntity({ id });
  detail.scoreList.unshift(new ScoreEntity({ id: INTRODUCE_SCORE_ID, scoreName: '教材介绍' }));
  return detail;
});

export const MusicSeryEntityRecord = record('MusicSeryEntity', { id: text, name: text, type: int });

/** A named entry of a tab or directory list. */
export class MusicSeryEntity {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly type: number,
  ) {}

  toJson(): JsonRecord {
    return MusicSeryEntityRecord.write(this);
  }
}

export const HandleDirectoryScoreEntityRecord = record('HandleDirectoryScoreEntity', {
  name: text,
  scoreEntities: listOf(MusicSeryEntityRecord.as(({ id, name, type }) => new MusicSeryEntity(id, name, type))),
});

/** A directory resolved against the collection's scores. */
export class HandleDirectoryScoreEntity {
  constructor(
    readonly name: string,
    readonly scoreEntities: MusicSeryEntity[],
  ) {}

  toJson(): JsonRecord {
    return HandleDirectoryScoreEntityRecord.write(this);
  }
}

export const CollectionIntroduceVideoEntityRecord = record('CollectionIntroduceVideoEntity', {
  title: text.or(''),
  cover: text.or(''),
  link: text.or(''),
});

/** An introduction video of a collection. */
export class CollectionIntroduceVideoEntity extends recordClass(CollectionIntroduceVideoEntityRecord) {}

export const CollectionIntroduceEntityRecord = record('CollectionIntroduceEntity', {
  id: text.or(''),
  name: text.or(''),
  press: text.or(''),
  isbn: text.or(''),
  buyLinks: text.or(''),
  showCooperation: bool.or(false),
  moreIntroduction: text.or(''),
  coverUrl: text.or(''),
  days: int.or(0),
  practicedCount: int.or(0),
  excellentPracticedCount: int.or(0),
  /** Milliseconds. */
  totalDuration: int.or(0),
  videoList: listOf(CollectionIntroduceVideoEntityRecord.as((read) => new CollectionIntroduceVideoEntity(read))).or([]),
});

export type CollectionIntroduceFields = Partial<ValueOf<typeof CollectionIntroduceEntityRecord>>;

/** A collection's introduction and the learner's practice on it. */
export class CollectionIntroduceEntity extends recordClass(CollectionIntroduceEntityRecord) {}

export const collectionIntroduceEntity = CollectionIntroduceEntityRecord.as(
  (read) => new CollectionIntroduceEntity(read),
);
