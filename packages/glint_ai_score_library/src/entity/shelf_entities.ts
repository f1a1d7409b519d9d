import { CollectionEntity } from './collection_entity';
import { type JsonMap, JsonFields, type JsonRecord } from './json_fields';
import { ScoreEntity } from './score_entity';

const scoresJson = (scores: readonly ScoreEntity[]) => scores.map((score) => score.toJson());

/** One shelf entry: a collection or a score. */
export class LastPctScoreEntity {
  constructor(
    public collection: CollectionEntity | null = null,
    public score: ScoreEntity | null = null,
    public teachingMaterial = false,
  ) {}

  static fromJson(json: JsonMap): LastPctScoreEntity {
    const fields = new JsonFields('LastPctScoreEntity', json);
    return new LastPctScoreEntity(
      fields.record('collection', CollectionEntity.fromJson),
      fields.record('score', ScoreEntity.fromJson),
      fields.bool('teachingMaterial'),
    );
  }

  toJson(): JsonRecord {
    return {
      collection: this.collection?.toJson() ?? null,
      score: this.score?.toJson() ?? null,
      teachingMaterial: this.teachingMaterial,
    };
  }
}

/** One page of the recommendation shelf. */
export class MusicGuessListEntity {
  constructor(
    public hasNext = false,
    public page = 0,
    public pageSize = 0,
    public total = 0,
    public list: LastPctScoreEntity[] = [],
  ) {}

  static fromJson(json: JsonMap): MusicGuessListEntity {
    const fields = new JsonFields('MusicGuessListEntity', json);
    return new MusicGuessListEntity(
      fields.bool('hasNext'),
      fields.int('page'),
      fields.int('pageSize'),
      fields.int('total'),
      fields.list('list', LastPctScoreEntity.fromJson),
    );
  }

  toJson(): JsonRecord {
    return {
      hasNext: this.hasNext,
      page: this.page,
      pageSize: this.pageSize,
      total: this.total,
      list: this.list.map((entry) => entry.toJson()),
    };
  }
}

/** One item of the learner's own shelves. */
export class MusicMyEntity {
  constructor(
    public collection: CollectionEntity | null = null,
    public score: ScoreEntity | null = null,
    public scoreList: ScoreEntity[] | null = null,
  ) {}

  static fromJson(json: JsonMap): MusicMyEntity {
    const fields = new JsonFields('MusicMyEntity', json);
    return new MusicMyEntity(
      fields.record('collection', CollectionEntity.fromJson),
      fields.record('score', ScoreEntity.fromJson),
      fields.listOrNull('scoreList', ScoreEntity.fromJson),
    );
  }

  toJson(): JsonRecord {
    return {
      collection: this.collection?.toJson() ?? null,
      score: this.score?.toJson() ?? null,
      scoreList: this.scoreList ? scoresJson(this.scoreList) : null,
    };
  }
}

/** The learner's own shelves; every list must be present. */
export class MusicsMyEntity {
  constructor(
    public lastPracticeList: MusicMyEntity[],
    public scoreCollectionList: MusicMyEntity[],
    public scoreUploadList: ScoreEntity[],
    public teachingMaterialCollectionList: MusicMyEntity[],
  ) {}

  static fromJson(json: JsonMap): MusicsMyEntity {
    const fields = new JsonFields('MusicsMyEntity', json);
    return new MusicsMyEntity(
      fields.requiredList('lastPracticeList', MusicMyEntity.fromJson),
      fields.requiredList('scoreCollectionList', MusicMyEntity.fromJson),
      fields.requiredList('scoreUploadList', ScoreEntity.fromJson),
      fields.requiredList('teachingMaterialCollectionList', MusicMyEntity.fromJson),
    );
  }

  toJson(): JsonRecord {
    return {
      lastPracticeList: this.lastPracticeList.map((entry) => entry.toJson()),
      scoreCollectionList: this.scoreCollectionList.map((entry) => entry.toJson()),
      teachingMaterialCollectionList: this.teachingMaterialCollectionList.map((entry) => entry.toJson()),
      scoreUploadList: scoresJson(this.scoreUploadList),
    };
  }
}

/** One directory of a collection's table of contents. */
export class ScoreDirectoryEntity {
  constructor(
    public name = '',
    public scoreIds: string[] = [],
  ) {}

  static fromJson(json: JsonMap): ScoreDirectoryEntity {
    const fields = new JsonFields('ScoreDirectoryEntity', json);
    return new ScoreDirectoryEntity(fields.text('name'), fields.textList('scoreIds'));
  }

  toJson(): JsonRecord {
    return { name: this.name, scoreIds: [...this.scoreIds] };
  }
}

/** A collection with its scores: the detail answer and one search hit. */
export class MusicCollectedEntity {
  constructor(
    public collection: CollectionEntity | null = null,
    public scoreList: ScoreEntity[] = [],
    public showUpload = false,
    public scoreDirectories: ScoreDirectoryEntity[] | null = [],
  ) {}

  static fromJson(json: JsonMap): MusicCollectedEntity {
    const fields = new JsonFields('MusicCollectedEntity', json);
    return new MusicCollectedEntity(
      fields.record('collection', CollectionEntity.fromJson),
      fields.list('scoreList', ScoreEntity.fromJson),
      fields.bool('showUpload'),
      fields.list('scoreDirectories', ScoreDirectoryEntity.fromJson),
    );
  }

  toJson(): JsonRecord {
    return {
      collection: this.collection?.toJson() ?? null,
      scoreList: scoresJson(this.scoreList),
      showUpload: this.showUpload,
      scoreDirectories: this.scoreDirectories ? this.scoreDirectories.map((entry) => entry.toJson()) : null,
    };
  }
}

/** A named entry of a tab or directory list. */
export class MusicSeryEntity {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly type: number,
  ) {}

  toJson(): JsonRecord {
    return { id: this.id, name: this.name, type: this.type };
  }
}

/** A directory resolved against the collection's scores. */
export class HandleDirectoryScoreEntity {
  constructor(
    readonly name: string,
    readonly scoreEntities: MusicSeryEntity[],
  ) {}

  toJson(): JsonRecord {
    return { name: this.name, scoreEntities: this.scoreEntities.map((entry) => entry.toJson()) };
  }
}

/** An introduction video of a collection. */
export class CollectionIntroduceVideoEntity {
  constructor(
    public title = '',
    public cover = '',
    public link = '',
  ) {}

  static fromJson(json: JsonMap): CollectionIntroduceVideoEntity {
    const fields = new JsonFields('CollectionIntroduceVideoEntity', json);
    return new CollectionIntroduceVideoEntity(fields.text('title'), fields.text('cover'), fields.text('link'));
  }

  toJson(): JsonRecord {
    return { title: this.title, cover: this.cover, link: this.link };
  }
}

export type CollectionIntroduceFields = Partial<Omit<CollectionIntroduceEntity, 'toJson' | 'videoList'>>;

/** A collection's introduction and the learner's practice on it. */
export class CollectionIntroduceEntity {
  id = '';
  name = '';
  press = '';
  isbn = '';
  buyLinks = '';
  showCooperation = false;
  moreIntroduction = '';
  coverUrl = '';
  days = 0;
  practicedCount = 0;
  excellentPracticedCount = 0;
  /** Milliseconds. */
  totalDuration = 0;
  videoList: CollectionIntroduceVideoEntity[] = [];

  constructor(fields: CollectionIntroduceFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): CollectionIntroduceEntity {
    const fields = new JsonFields('CollectionIntroduceEntity', json);
    const entity = new CollectionIntroduceEntity({
      id: fields.text('id'),
      name: fields.text('name'),
      press: fields.text('press'),
      isbn: fields.text('isbn'),
      buyLinks: fields.text('buyLinks'),
      showCooperation: fields.bool('showCooperation'),
      moreIntroduction: fields.text('moreIntroduction'),
      coverUrl: fields.text('coverUrl'),
      days: fields.int('days'),
      practicedCount: fields.int('practicedCount'),
      excellentPracticedCount: fields.int('excellentPracticedCount'),
      totalDuration: fields.int('totalDuration'),
    });
    entity.videoList = fields.list('videoList', CollectionIntroduceVideoEntity.fromJson);
    return entity;
  }

  toJson(): JsonRecord {
    return {
      id: this.id,
      name: this.name,
      press: this.press,
      isbn: this.isbn,
      buyLinks: this.buyLinks,
      showCooperation: this.showCooperation,
      moreIntroduction: this.moreIntroduction,
      coverUrl: this.coverUrl,
      days: this.days,
      practicedCount: this.practicedCount,
      excellentPracticedCount: this.excellentPracticedCount,
      totalDuration: this.totalDuration,
      videoList: this.videoList.map((entry) => entry.toJson()),
    };
  }
}
