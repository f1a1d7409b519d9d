import { JsonFields, type JsonMap, parseJsonText, writeJsonText } from './json_fields';
import { AudioTimeResult, NoteResult, ReplaySegmentResult, ScoreResult } from './score_result';

const REAL_KEYS: ReadonlySet<string> = new Set(['pitchRate', 'rhythmRate']);

/** Points and measures of a take. */
export class StatsResult {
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

  toJson(): JsonMap {
    return _$StatsResultToJson(this);
  }

  static fromJson(map: unknown): StatsResult {
    return _$StatsResultFromJson(map);
  }
}

export function _$StatsResultToJson(stats: StatsResult): JsonMap {
  return {
    score: stats.score,
    pitchScore: stats.pitchScore,
    rhythmScore: stats.rhythmScore,
    speedScore: stats.speedScore,
    pitchRate: stats.pitchRate,
    rhythmRate: stats.rhythmRate,
    playDuration: stats.playDuration,
    avgSpeed: stats.avgSpeed,
    progress: stats.progress,
  };
}

export function _$StatsResultFromJson(map: unknown): StatsResult {
  const json = new JsonFields('StatsResult', map);
  return new StatsResult(
    json.int('score'),
    json.int('pitchScore'),
    json.int('rhythmScore'),
    json.int('speedScore'),
    json.real('pitchRate'),
    json.real('rhythmRate'),
    json.int('playDuration'),
    json.int('avgSpeed'),
    json.int('progress'),
  );
}

/** The report of one evaluated take. */
export class ReportResult {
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

  toJson(): JsonMap {
    return _$ReportResultToJson(this);
  }

  static fromJson(map: unknown): ReportResult {
    return _$ReportResultFromJson(map);
  }

  /** The JSON text of the replay event file; rates are written as reals. */
  toJsonText(): string {
    return writeJsonText(this.toJson(), REAL_KEYS);
  }

  /** Reads JSON text keeping integers and reals apart. */
  static fromJsonText(text: string): ReportResult {
    return ReportResult.fromJson(parseJsonText(text));
  }
}

export function _$ReportResultToJson(report: ReportResult): JsonMap {
  return {
    mode: report.mode,
    stats: report.stats.toJson(),
    noteResultStatistics: report.noteResultStatistics.map((result) => result.toJson()),
    scoreResults: report.scoreResults.map((result) => result.toJson()),
    audioTimeResults: report.audioTimeResults.map((result) => result.toJson()),
    wholeReplayResult: report.wholeReplayResult?.toJson() ?? null,
    evaluateType: report.evaluateType,
    effective: report.effective,
  };
}

export function _$ReportResultFromJson(map: unknown): ReportResult {
  const json = new JsonFields('ReportResult', map);
  const report = new ReportResult(
    json.int('mode'),
    json.object('stats', StatsResult.fromJson),
    json.list('scoreResults', ScoreResult.fromJson),
    json.optionalRecord('wholeReplayResult', ReplaySegmentResult.fromJson),
    json.int('evaluateType'),
    json.flag('effective'),
  );
  report.noteResultStatistics = json.list('noteResultStatistics', NoteResult.fromJson);
  report.audioTimeResults = json.list('audioTimeResults', AudioTimeResult.fromJson);
  return report;
}
