import { PlayMode } from 'glint_sdk_practice';
import { type JsonMap, JsonFields, type JsonRecord, jsonInteger } from './json_fields';

/** Any value that is not a play mode's number (null included) reads as free play. */
function playModeOf(value: unknown): PlayMode {
  const number = jsonInteger(value);
  return number !== undefined && PlayMode[number] !== undefined ? (number as PlayMode) : PlayMode.FREE_PLAY;
}

export type RecordChildFields = Partial<Omit<RecordChildEntity, 'toJson'>>;

/** One practice record of a score. */
export class RecordChildEntity {
  collectionName = '';
  practiceTime = '';
  playDuration = 0;
  scoreName = '';
  progress = 0;
  score = 0;
  show = '';
  url = '';
  coverUrl = '';
  isFragment = true;
  fragmentScore = 0;
  fragmentCount = 0;
  scoreId = '';
  instrumentId = '';
  playMode = PlayMode.FREE_PLAY;

  constructor(fields: RecordChildFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): RecordChildEntity {
    const fields = new JsonFields('RecordChildEntity', json);
    return new RecordChildEntity({
      collectionName: fields.text('collectionName'),
      practiceTime: fields.text('practiceTime'),
      playDuration: fields.int('playDuration'),
      scoreName: fields.text('scoreName'),
      progress: fields.int('progress'),
      score: fields.int('score'),
      show: fields.text('show'),
      url: fields.text('url'),
      coverUrl: fields.text('coverUrl'),
      isFragment: fields.bool('isFragment', true),
      fragmentScore: fields.int('fragmentScore'),
      fragmentCount: fields.int('fragmentCount'),
      scoreId: fields.text('scoreId'),
      instrumentId: fields.text('instrumentId'),
      playMode: playModeOf(fields.raw('playMode')),
    });
  }

  toJson(): JsonRecord {
    return {
      collectionName: this.collectionName,
      practiceTime: this.practiceTime,
      playDuration: this.playDuration,
      scoreName: this.scoreName,
      progress: this.progress,
      score: this.score,
      show: this.show,
      url: this.url,
      coverUrl: this.coverUrl,
      isFragment: this.isFragment,
      fragmentScore: this.fragmentScore,
      fragmentCount: this.fragmentCount,
      scoreId: this.scoreId,
      instrumentId: this.instrumentId,
      playMode: this.playMode,
    };
  }
}

/** One page of the practice-record list; pages count from 1. */
export class RecordScoreResponseEntity {
  constructor(
    public pageIndex = 1,
    public entries: RecordChildEntity[] = [],
    public hasNext = false,
  ) {}

  static fromJson(json: JsonMap): RecordScoreResponseEntity {
    const fields = new JsonFields('RecordScoreResponseEntity', json);
    return new RecordScoreResponseEntity(
      fields.int('pageIndex', 1),
      fields.list('entries', RecordChildEntity.fromJson),
      fields.bool('hasNext'),
    );
  }

  toJson(): JsonRecord {
    return { pageIndex: this.pageIndex, entries: this.entries.map((entry) => entry.toJson()), hasNext: this.hasNext };
  }
}

/** One day of the calendar with its records. */
export class CalendarDayRecordEntity {
  constructor(
    public duration = 0,
    public durationStr = '',
    public items: RecordChildEntity[] = [],
  ) {}

  static fromJson(json: JsonMap): CalendarDayRecordEntity {
    const fields = new JsonFields('CalendarDayRecordEntity', json);
    return new CalendarDayRecordEntity(
      fields.int('duration'),
      fields.text('durationStr'),
      fields.list('items', RecordChildEntity.fromJson),
    );
  }

  toJson(): JsonRecord {
    return { duration: this.duration, durationStr: this.durationStr, items: this.items.map((item) => item.toJson()) };
  }
}

/** Days practised and stars earned in all. */
export class AllStarEntity {
  constructor(
    public days = 0,
    public stars = 0,
  ) {}

  static fromJson(json: JsonMap): AllStarEntity {
    const fields = new JsonFields('AllStarEntity', json);
    return new AllStarEntity(fields.int('days'), fields.int('stars'));
  }

  toJson(): JsonRecord {
    return { days: this.days, stars: this.stars };
  }
}

/** Stars earned on one day (milliseconds since the epoch). */
export class StarEntity {
  constructor(
    public date = 0,
    public stars = 0,
  ) {}

  static fromJson(json: JsonMap): StarEntity {
    const fields = new JsonFields('StarEntity', json);
    return new StarEntity(fields.int('date'), fields.int('stars'));
  }

  toJson(): JsonRecord {
    return { date: this.date, stars: this.stars };
  }
}
