import { JsonFields, type JsonMap } from './json_fields';

/** The verdict on one score note. */
export class NoteResult {
  constructor(
    /** Symbol id: note id × 100 + pitch index. */
    readonly noteId: number,
    readonly noteNumber: number,
    /** Match type number, 5 when the note was not judged. */
    readonly pitchResult: number,
    /** Rhythm problem number, 0 without a problem. */
    readonly rhythmResult: number,
    readonly tick: number,
  ) {}

  toJson(): JsonMap {
    return _$NoteResultToJson(this);
  }

  static fromJson(map: unknown): NoteResult {
    return _$NoteResultFromJson(map);
  }
}

export function _$NoteResultToJson(result: NoteResult): JsonMap {
  return {
    noteId: result.noteId,
    noteNumber: result.noteNumber,
    pitchResult: result.pitchResult,
    rhythmResult: result.rhythmResult,
    tick: result.tick,
  };
}

export function _$NoteResultFromJson(map: unknown): NoteResult {
  const json = new JsonFields('NoteResult', map);
  return new NoteResult(
    json.int('noteId'),
    json.optionalInt('noteNumber', 0),
    json.int('pitchResult'),
    json.int('rhythmResult'),
    json.int('tick'),
  );
}

/** Where a note sounds in the take's recording. */
export class AudioTimeResult {
  constructor(
    readonly expandId: number,
    readonly noteId: number,
    readonly time: number,
  ) {}

  toJson(): JsonMap {
    return _$AudioTimeResultToJson(this);
  }

  static fromJson(map: unknown): AudioTimeResult {
    return _$AudioTimeResultFromJson(map);
  }
}

export function _$AudioTimeResultToJson(result: AudioTimeResult): JsonMap {
  return { expandId: result.expandId, noteId: result.noteId, time: result.time };
}

export function _$AudioTimeResultFromJson(map: unknown): AudioTimeResult {
  const json = new JsonFields('AudioTimeResult', map);
  return new AudioTimeResult(json.int('expandId'), json.int('noteId'), json.int('time'));
}

/** A stretch of the take that can be replayed. */
export class ReplaySegmentResult {
  constructor(
    readonly id: number,
    readonly startMeasureId: number,
    readonly endMeasureId: number,
    readonly startExpandMeasureId: number,
    readonly endExpandMeasureId: number,
    readonly startTime: number,
    readonly endTime: number,
  ) {}

  toJson(): JsonMap {
    return _$ReplaySegmentResultToJson(this);
  }

  static fromJson(map: unknown): ReplaySegmentResult {
    return _$ReplaySegmentResultFromJson(map);
  }
}

export function _$ReplaySegmentResultToJson(result: ReplaySegmentResult): JsonMap {
  return {
    id: result.id,
    startMeasureId: result.startMeasureId,
    endMeasureId: result.endMeasureId,
    startExpandMeasureId: result.startExpandMeasureId,
    endExpandMeasureId: result.endExpandMeasureId,
    startTime: result.startTime,
    endTime: result.endTime,
  };
}

export function _$ReplaySegmentResultFromJson(map: unknown): ReplaySegmentResult {
  const json = new JsonFields('ReplaySegmentResult', map);
  return new ReplaySegmentResult(
    json.int('id'),
    json.int('startMeasureId'),
    json.int('endMeasureId'),
    json.int('startExpandMeasureId'),
    json.int('endExpandMeasureId'),
    json.int('startTime'),
    json.int('endTime'),
  );
}

/** An unsteady-speed stretch. */
export class RangeSpeedResult {
  constructor(
    /** The range problem type's number. */
    readonly speedResult: number,
    readonly speedResultMessage: string,
    readonly startMeasureId: number,
    readonly endMeasureId: number,
    readonly startNoteId: number,
    readonly endNoteId: number,
  ) {}

  toJson(): JsonMap {
    return _$RangeSpeedResultToJson(this);
  }

  static fromJson(map: unknown): RangeSpeedResult {
    return _$RangeSpeedResultFromJson(map);
  }
}

export function _$RangeSpeedResultToJson(result: RangeSpeedResult): JsonMap {
  return {
    startMeasureId: result.startMeasureId,
    endMeasureId: result.endMeasureId,
    speedResult: result.speedResult,
    speedResultMessage: result.speedResultMessage,
    startNoteId: result.startNoteId,
    endNoteId: result.endNoteId,
  };
}

export function _$RangeSpeedResultFromJson(map: unknown): RangeSpeedResult {
  const json = new JsonFields('RangeSpeedResult', map);
  return new RangeSpeedResult(
    json.int('speedResult'),
    json.text('speedResultMessage'),
    json.int('startMeasureId'),
    json.int('endMeasureId'),
    json.int('startNoteId'),
    json.int('endNoteId'),
  );
}

/** One repeat segment in a layer group. */
export class RepeatSegmentLayerResult {
  constructor(
    readonly id: number,
    readonly startMeasureId: number,
    readonly endMeasureId: number,
    readonly title: string,
    readonly top: boolean,
  ) {}

  toJson(): JsonMap {
    return _$RepeatSegmentLayerResultToJson(this);
  }

  static fromJson(map: unknown): RepeatSegmentLayerResult {
    return _$RepeatSegmentLayerResultFromJson(map);
  }
}

export function _$RepeatSegmentLayerResultToJson(result: RepeatSegmentLayerResult): JsonMap {
  return {
    id: result.id,
    startMeasureId: result.startMeasureId,
    endMeasureId: result.endMeasureId,
    title: result.title,
    top: result.top,
  };
}

export function _$RepeatSegmentLayerResultFromJson(map: unknown): RepeatSegmentLayerResult {
  const json = new JsonFields('RepeatSegmentLayerResult', map);
  return new RepeatSegmentLayerResult(
    json.int('id'),
    json.int('startMeasureId'),
    json.int('endMeasureId'),
    json.text('title'),
    json.flag('top'),
  );
}

/** Repeat segments that start at the same measure. */
export class RepeatSegmentLayerGroupResult {
  constructor(
    readonly id: number,
    readonly startMeasureId: number,
    readonly endMeasureId: number,
    readonly layers: RepeatSegmentLayerResult[],
  ) {}

  toJson(): JsonMap {
    return _$RepeatSegmentLayerGroupResultToJson(this);
  }

  static fromJson(map: unknown): RepeatSegmentLayerGroupResult {
    return _$RepeatSegmentLayerGroupResultFromJson(map);
  }
}

export function _$RepeatSegmentLayerGroupResultToJson(result: RepeatSegmentLayerGroupResult): JsonMap {
  return {
    id: result.id,
    startMeasureId: result.startMeasureId,
    endMeasureId: result.endMeasureId,
    layers: result.layers.map((layer) => layer.toJson()),
  };
}

export function _$RepeatSegmentLayerGroupResultFromJson(map: unknown): RepeatSegmentLayerGroupResult {
  const json = new JsonFields('RepeatSegmentLayerGroupResult', map);
  return new RepeatSegmentLayerGroupResult(
    json.int('id'),
    json.int('startMeasureId'),
    json.int('endMeasureId'),
    json.list('layers', RepeatSegmentLayerResult.fromJson),
  );
}

/** What is drawn on the score for one repeat segment as the top layer. */
export class ScoreResult {
  noteResults: NoteResult[] = [];
  speedResults: RangeSpeedResult[] = [];
  replaySegments: ReplaySegmentResult[] = [];
  repeatSegmentLayerGroups: RepeatSegmentLayerGroupResult[] = [];

  constructor(readonly topSegmentId: number) {}

  toJson(): JsonMap {
    return _$ScoreResultToJson(this);
  }

  static fromJson(map: unknown): ScoreResult {
    return _$ScoreResultFromJson(map);
  }
}

export function _$ScoreResultToJson(result: ScoreResult): JsonMap {
  return {
    topSegmentId: result.topSegmentId,
    noteResults: result.noteResults.map((item) => item.toJson()),
    speedResults: result.speedResults.map((item) => item.toJson()),
    replaySegments: result.replaySegments.map((item) => item.toJson()),
    repeatSegmentLayerGroups: result.repeatSegmentLayerGroups.map((item) => item.toJson()),
  };
}

export function _$ScoreResultFromJson(map: unknown): ScoreResult {
  const json = new JsonFields('ScoreResult', map);
  const result = new ScoreResult(json.int('topSegmentId'));
  result.noteResults = json.list('noteResults', NoteResult.fromJson);
  result.speedResults = json.list('speedResults', RangeSpeedResult.fromJson);
  result.replaySegments = json.list('replaySegments', ReplaySegmentResult.fromJson);
  result.repeatSegmentLayerGroups = json.list('repeatSegmentLayerGroups', RepeatSegmentLayerGroupResult.fromJson);
  return result;
}
