/*
 * Defines the report of an evaluated take, both as a record schema for reading and writing JSON
 * and as classes for use in code. Reading goes through ReportResultRecord, whose nested records
 * are turned into class instances by their `of` functions, and ends in ReportResult.of; writing
 * hands the instance back to the same schema. The schema calls `as` while the module loads, so
 * StatsResult has to be declared above ReportResultRecord.
 */
import { bool, double, int, type JsonRecord, listOf, record, type ValueOf } from 'glint_sdk_base/records';
import {
  AudioTimeResult,
  AudioTimeResultRecord,
  NoteResult,
  NoteResultRecord,
  ReplaySegmentResult,
  ReplaySegmentResultRecord,
  ScoreResult,
  ScoreResultRecord,
} from './score_result';

export const StatsResultRecord = record('StatsResult', {
  score: int,
  pitchScore: int,
  rhythmScore: int,
  speedScore: int,
  pitchRate: double,
  rhythmRate: double,
  playDuration: int,
  avgSpeed: int,
  progress: int,
});

/** Points and measures of a take. */
export class StatsResult {
  /**
   * Nine numbers in a row: the type checker cannot notice two of them swapped, so keep this order
   * in step with `of`.
   */
  constructor(
    readonly score: number,
    readonly pitchScore: number,
    readonly rhythmScore: number,
    readonly speedScore: number,
    readonly pitchRate: number,
    readonly rhythmRate: number,
    readonly playDuration: number,
    readonly avgSpeed: number,
    readonly progress: number,
  ) {}

  static of(read: ValueOf<typeof StatsResultRecord>): StatsResult {
    return new StatsResult(
      read.score,
      read.pitchScore,
      read.rhythmScore,
      read.speedScore,
      read.pitchRate,
      read.rhythmRate,
      read.playDuration,
      read.avgSpeed,
      read.progress,
    );
  }

  toJson(): JsonRecord {
    return StatsResultRecord.write(this);
  }
}

export const ReportResultRecord = record('ReportResult', {
  /** The play mode's number. */
  mode: int,
  stats: StatsResultRecord.as(StatsResult.of),
  noteResultStatistics: listOf(NoteResultRecord.as(NoteResult.of)),
  scoreResults: listOf(ScoreResultRecord.as(ScoreResult.of)),
  audioTimeResults: listOf(AudioTimeResultRecord.as(AudioTimeResult.of)),
  wholeReplayResult: ReplaySegmentResultRecord.as(ReplaySegmentResult.of).optional(),
  /** The evaluation type's number. */
  evaluateType: int,
  effective: bool,
});

/** The report of one evaluated take. */
export class ReportResult {
  /**
   * Not constructor parameters: a report made with `new` has both lists empty until they are
   * assigned.
   */
  noteResultStatistics: NoteResult[] = [];
  audioTimeResults: AudioTimeResult[] = [];

  constructor(
    /** The play mode's number. */
    readonly mode: number,
    readonly stats: StatsResult,
    readonly scoreResults: ScoreResult[],
    readonly wholeReplayResult: ReplaySegmentResult | null,
    /** The evaluation type's number. */
    readonly evaluateType: number,
    readonly effective: boolean,
  ) {}

  static of(read: ValueOf<typeof ReportResultRecord>): ReportResult {
    const report = new ReportResult(
      read.mode,
      read.stats,
      read.scoreResults,
      read.wholeReplayResult,
      read.evaluateType,
      read.effective,
    );
    // Without these two assignments a report read from JSON would lose its note statistics and
    // audio times, and writing it again would give empty lists.
    report.noteResultStatistics = read.noteResultStatistics;
    report.audioTimeResults = read.audioTimeResults;
    return report;
  }

  toJson(): JsonRecord {
    return ReportResultRecord.write(this);
  }

  /**
   * An arrow that names the class instead of using `this`, so it can be passed on as a plain
   * function.
   */
  static fromJson = (map: unknown): ReportResult => ReportResult.of(ReportResultRecord.read(map));

  /** The JSON text of the replay event file; rates are written as reals. */
  toJsonText(): string {
    // JavaScript has one number type, so a rate of exactly 1 looks like an integer at run time;
    // the schema's double fields tell the two apart.
    return ReportResultRecord.writeText(this);
  }

  /** Reads JSON text keeping integers and reals apart. */
  static fromJsonText(text: string): ReportResult {
    return ReportResult.of(ReportResultRecord.readText(text));
  }
}
