import { type JsonMap, JsonFields, type JsonRecord } from './json_fields';

/** The learner's summary of one score. */
export class ScoreRecordStatisticsEntity {
  constructor(
    public firstPracticeTime = 0,
    public finishCount = 0,
    public practiceTime = '',
    public score = 0,
    public scoreGetTime = 0,
  ) {}

  static fromJson(json: JsonMap): ScoreRecordStatisticsEntity {
    const fields = new JsonFields('ScoreRecordStatisticsEntity', json);
    return new ScoreRecordStatisticsEntity(
      fields.int('firstPracticeTime'),
      fields.int('finishCount'),
      fields.text('practiceTime'),
      fields.int('score'),
      fields.int('scoreGetTime'),
    );
  }

  toJson(): JsonRecord {
    return {
      firstPracticeTime: this.firstPracticeTime,
      finishCount: this.finishCount,
      practiceTime: this.practiceTime,
      score: this.score,
      scoreGetTime: this.scoreGetTime,
    };
  }
}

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

  static fromJson(json: JsonMap): ScoreRecordPlayEntity {
    const fields = new JsonFields('ScoreRecordPlayEntity', json);
    return new ScoreRecordPlayEntity(
      fields.requiredInt('id'),
      fields.requiredText('practiceTime'),
      fields.int('score'),
      fields.int('playHand'),
      fields.int('evaluateType'),
      fields.int('repeatMark'),
      fields.text('audioUrl'),
      fields.text('scoreUrl'),
      fields.text('shareUrl'),
    );
  }

  toJson(): JsonRecord {
    return {
      id: this.id,
      practiceTime: this.practiceTime,
      score: this.score,
      playHand: this.playHand,
      evaluateType: this.evaluateType,
      repeatMark: this.repeatMark,
      audioUrl: this.audioUrl,
      scoreUrl: this.scoreUrl,
      shareUrl: this.shareUrl,
    };
  }
}

/** One practice: a run of takes at the score. */
export class ScoreRecordPracticeEntity {
  constructor(
    public time: number,
    public practiseUuid: string,
    public playList: ScoreRecordPlayEntity[],
  ) {}

  static fromJson(json: JsonMap): ScoreRecordPracticeEntity {
    const fields = new JsonFields('ScoreRecordPracticeEntity', json);
    return new ScoreRecordPracticeEntity(
      fields.requiredInt('time'),
      fields.requiredText('practiseUuid'),
      fields.requiredList('playList', ScoreRecordPlayEntity.fromJson),
    );
  }

  toJson(): JsonRecord {
    return { time: this.time, practiseUuid: this.practiseUuid, playList: this.playList.map((play) => play.toJson()) };
  }
}

/** One page of a score's practices. */
export class ScoreRecordListResponseEntity {
  constructor(
    public hasPrevious: boolean,
    public hasNext: boolean,
    public entries: ScoreRecordPracticeEntity[],
  ) {}

  static fromJson(json: JsonMap): ScoreRecordListResponseEntity {
    const fields = new JsonFields('ScoreRecordListResponseEntity', json);
    return new ScoreRecordListResponseEntity(
      fields.requiredBool('hasPrevious'),
      fields.requiredBool('hasNext'),
      fields.requiredList('entries', ScoreRecordPracticeEntity.fromJson),
    );
  }

  toJson(): JsonRecord {
    return {
      hasPrevious: this.hasPrevious,
      hasNext: this.hasNext,
      entries: this.entries.map((entry) => entry.toJson()),
    };
  }
}
