import {
  bool,
  int,
  type JsonMap,
  type JsonRecord,
  listOf,
  record,
  recordClass,
  text,
  type ValueOf,
} from 'glint_sdk_base/records';

export const ScoreRecordStatisticsEntityRecord = record('ScoreRecordStatisticsEntity', {
  firstPracticeTime: int.or(0),
  finishCount: int.or(0),
  practiceTime: text.or(''),
  score: int.or(0),
  scoreGetTime: int.or(0),
});

/** The learner's summary of one score. */
export class ScoreRecordStatisticsEntity extends recordClass(ScoreRecordStatisticsEntityRecord) {
  static fromJson = (json: unknown): ScoreRecordStatisticsEntity =>
    new ScoreRecordStatisticsEntity(ScoreRecordStatisticsEntityRecord.read(json));
}

export const ScoreRecordPlayEntityRecord = record('ScoreRecordPlayEntity', {
  id: int,
  practiceTime: text,
  score: int.or(0),
  playHand: int.or(0),
  evaluateType: int.or(0),
  repeatMark: int.or(0),
  audioUrl: text.or(''),
  scoreUrl: text.or(''),
  shareUrl: text.or(''),
});

/** One take of a practice; `id` is also the paging cursor. */
export class ScoreRecordPlayEntity {
  constructor(
    public id: number,
    public practiceTime: string,
    public score = 0,
    public playHand = 0,
    public evaluateType = 0,
    public repeatMark = 0,
    public audioUrl = '',
    public scoreUrl = '',
    public shareUrl = '',
  ) {}

  static of(read: ValueOf<typeof ScoreRecordPlayEntityRecord>): ScoreRecordPlayEntity {
    return new ScoreRecordPlayEntity(
      read.id,
      read.practiceTime,
      read.score,
      read.playHand,
      read.evaluateType,
      read.repeatMark,
      read.audioUrl,
      read.scoreUrl,
      read.shareUrl,
    );
  }

  static fromJson = (json: JsonMap): ScoreRecordPlayEntity =>
    ScoreRecordPlayEntity.of(ScoreRecordPlayEntityRecord.read(json));

  toJson(): JsonRecord {
    return ScoreRecordPlayEntityRecord.write(this);
  }
}

export const ScoreRecordPracticeEntityRecord = record('ScoreRecordPracticeEntity', {
  time: int,
  practiseUuid: text,
  playList: listOf(ScoreRecordPlayEntityRecord.as((play) => ScoreRecordPlayEntity.of(play))),
});

/** One practice: a run of takes at the score. */
export class ScoreRecordPracticeEntity {
  constructor(
    public time: number,
    public practiseUuid: string,
    public playList: ScoreRecordPlayEntity[],
  ) {}

  static fromJson(json: JsonMap): ScoreRecordPracticeEntity {
    const { time, practiseUuid, playList } = ScoreRecordPracticeEntityRecord.read(json);
    return new ScoreRecordPracticeEntity(time, practiseUuid, playList);
  }

  toJson(): JsonRecord {
    return ScoreRecordPracticeEntityRecord.write(this);
  }
}

export const ScoreRecordListResponseEntityRecord = record('ScoreRecordListResponseEntity', {
  hasPrevious: bool,
  hasNext: bool,
  entries: listOf(
    ScoreRecordPracticeEntityRecord.as(
      ({ time, practiseUuid, playList }) => new ScoreRecordPracticeEntity(time, practiseUuid, playList),
    ),
  ),
});

/** One page of a score's practices. */
export class ScoreRecordListResponseEntity {
  constructor(
    public hasPrevious: boolean,
    public hasNext: boolean,
    public entries: ScoreRecordPracticeEntity[],
  ) {}

  static fromJson(json: JsonMap): ScoreRecordListResponseEntity {
    const { hasPrevious, hasNext, entries } = ScoreRecordListResponseEntityRecord.read(json);
    return new ScoreRecordListResponseEntity(hasPrevious, hasNext, entries);
  }

  toJson(): JsonRecord {
    return ScoreRecordListResponseEntityRecord.write(this);
  }
}
