/*
 * Defines the parts of a take's report that concern the score and the recording: note verdicts,
 * audio times, replay stretches, unsteady speed and repeat layers. Each part pairs a record schema
 * with a class; `of` builds the class from the values read, and toJson passes the instance back to
 * the schema, so property names must match the record's keys. ScoreResult collects several of
 * these parts for one top segment. Schemas refer to the classes they nest while the module loads,
 * so the inner ones have to stay above those that use them.
 */
import { bool, int, type JsonRecord, listOf, record, text, type ValueOf } from 'glint_sdk_base/records';

export const NoteResultRecord = record('NoteResult', {
  noteId: int,
  noteNumber: int.or(0),
  pitchResult: int,
  rhythmResult: int,
  tick: int,
});

/** The verdict on one score note. */
export class NoteResult {
  /**
   * With the id's formula, 1203 stands for note 12 at pitch index 3; the split is unambiguous only
   * while the pitch index stays below 100.
   */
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

  /**
   * Uses the class name, not `this`, because the list schemas receive this function detached from
   * the class.
   */
  static of(read: ValueOf<typeof NoteResultRecord>): NoteResult {
    return new NoteResult(read.noteId, read.noteNumber, read.pitchResult, read.rhythmResult, read.tick);
  }

  toJson(): JsonRecord {
    return NoteResultRecord.write(this);
  }
}

export const AudioTimeResultRecord = record('AudioTimeResult', { expandId: int, noteId: int, time: int });

/** Where a note sounds in the take's recording. */
export class AudioTimeResult {
  constructor(
    readonly expandId: number,
    readonly noteId: number,
    readonly time: number,
  ) {}

  /**
   * Unpacked by name but passed on by position; all three are plain numbers, so a wrong order
   * would compile.
   */
  static of({ expandId, noteId, time }: ValueOf<typeof AudioTimeResultRecord>): AudioTimeResult {
    return new AudioTimeResult(expandId, noteId, time);
  }

  toJson(): JsonRecord {
    return AudioTimeResultRecord.write(this);
  }
}

/**
 * Measures are given in two numberings, the plain measure ids and the expanded ones. They are
 * separate ids, so one pair cannot be used in place of the other.
 */
export const ReplaySegmentResultRecord = record('ReplaySegmentResult', {
  id: int,
  startMeasureId: int,
  endMeasureId: int,
  startExpandMeasureId: int,
  endExpandMeasureId: int,
  startTime: int,
  endTime: int,
});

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

  static of(read: ValueOf<typeof ReplaySegmentResultRecord>): ReplaySegmentResult {
    return new ReplaySegmentResult(
      read.id,
      read.startMeasureId,
      read.endMeasureId,
      read.startExpandMeasureId,
      read.endExpandMeasureId,
      read.startTime,
      read.endTime,
    );
  }

  toJson(): JsonRecord {
    return ReplaySegmentResultRecord.write(this);
  }
}

export const RangeSpeedResultRecord = record('RangeSpeedResult', {
  startMeasureId: int,
  endMeasureId: int,
  /** The range problem type's number. */
  speedResult: int,
  speedResultMessage: text,
  startNoteId: int,
  endNoteId: int,
});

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

  static of(read: ValueOf<typeof RangeSpeedResultRecord>): RangeSpeedResult {
    // The constructor takes the verdict and its message first and the measures after them, unlike
    // the record above; passing the values in the record's order would not match the parameters.
    return new RangeSpeedResult(
      read.speedResult,
      read.speedResultMessage,
      read.startMeasureId,
      read.endMeasureId,
      read.startNoteId,
      read.endNoteId,
    );
  }

  toJson(): JsonRecord {
    return RangeSpeedResultRecord.write(this);
  }
}

export const RepeatSegmentLayerResultRecord = record('RepeatSegmentLayerResult', {
  id: int,
  startMeasureId: int,
  endMeasureId: int,
  title: text,
  top: bool,
});

/** One repeat segment in a layer group. */
export class RepeatSegmentLayerResult {
  constructor(
    readonly id: number,
    readonly startMeasureId: number,
    readonly endMeasureId: number,
    readonly title: string,
    readonly top: boolean,
  ) {}

  static of(read: ValueOf<typeof RepeatSegmentLayerResultRecord>): RepeatSegmentLayerResult {
    return new RepeatSegmentLayerResult(read.id, read.startMeasureId, read.endMeasureId, read.title, read.top);
  }

  toJson(): JsonRecord {
    return RepeatSegmentLayerResultRecord.write(this);
  }
}

/**
 * The layers are converted by their own `of` as the group is read, so the group's `of` can pass
 * the list on unchanged.
 */
export const RepeatSegmentLayerGroupResultRecord = record('RepeatSegmentLayerGroupResult', {
  id: int,
  startMeasureId: int,
  endMeasureId: int,
  layers: listOf(RepeatSegmentLayerResultRecord.as(RepeatSegmentLayerResult.of)),
});

/** Repeat segments that start at the same measure. */
export class RepeatSegmentLayerGroupResult {
  constructor(
    readonly id: number,
    readonly startMeasureId: number,
    readonly endMeasureId: number,
    readonly layers: RepeatSegmentLayerResult[],
  ) {}

  static of(read: ValueOf<typeof RepeatSegmentLayerGroupResultRecord>): RepeatSegmentLayerGroupResult {
    return new RepeatSegmentLayerGroupResult(read.id, read.startMeasureId, read.endMeasureId, read.layers);
  }

  toJson(): JsonRecord {
    return RepeatSegmentLayerGroupResultRecord.write(this);
  }
}

export const ScoreResultRecord = record('ScoreResult', {
  topSegmentId: int,
  noteResults: listOf(NoteResultRecord.as(NoteResult.of)),
  speedResults: listOf(RangeSpeedResultRecord.as(RangeSpeedResult.of)),
  replaySegments: listOf(ReplaySegmentResultRecord.as(ReplaySegmentResult.of)),
  repeatSegmentLayerGroups: listOf(RepeatSegmentLayerGroupResultRecord.as(RepeatSegmentLayerGroupResult.of)),
});

/** What is drawn on the score for one repeat segment as the top layer. */
export class ScoreResult {
  /**
   * The four lists start empty and are filled after construction, either by the code that builds
   * the result or by `of`.
   */
  noteResults: NoteResult[] = [];
  speedResults: RangeSpeedResult[] = [];
  replaySegments: ReplaySegmentResult[] = [];
  repeatSegmentLayerGroups: RepeatSegmentLayerGroupResult[] = [];

  constructor(readonly topSegmentId: number) {}

  static of(read: ValueOf<typeof ScoreResultRecord>): ScoreResult {
    // Copies the values read over the new instance, replacing the four empty lists. topSegmentId
    // is written a second time with the same value; readonly is checked only at compile time, so
    // this succeeds. The instance then shares its arrays with `read`.
    return Object.assign(new ScoreResult(read.topSegmentId), read);
  }

  toJson(): JsonRecord {
    return ScoreResultRecord.write(this);
  }
}
