import { int, type JsonMap, jsonObject, listOf, record, text } from 'glint_sdk_base';
import { PartHandType } from 'glint_sdk_music_score';

export enum ScoreUnitType {
  score = 1,
  video = 2,
}

/** Where a unit starts and ends: [bar] or [bar, note], counting from 1; an empty start is the whole piece. */
export interface ScoreIndexRange {
  readonly start: readonly number[];
  readonly end: readonly number[];
}

const ScoreIndexRangeRecord = record('ScoreIndexRange', { start: listOf(int).or([]), end: listOf(int).or([]) });

export const ScorePracticeUnitEntityRecord = record('ScorePracticeUnitEntity', {
  index: int.or(0),
  name: text.or(''),
  scoreUnitType: int.or(ScoreUnitType.score),
  hand: int.or(0),
  scoreIndexRange: jsonObject.optional(),
  exampleVideoURL: text.or(''),
});

function handOf(value: number): PartHandType {
  if (value === 1) return PartHandType.left;
  if (value === 2) return PartHandType.right;
  return PartHandType.both;
}

/** One practice unit of a course score. */
export class ScorePracticeUnitEntity {
  constructor(
    readonly index: number,
    readonly name: string,
    readonly scoreUnitType: ScoreUnitType,
    readonly hand: PartHandType,
    readonly scoreIndexRange: ScoreIndexRange,
    readonly exampleVideoURL: string,
  ) {}

  /** "scoreUnitType" 2 is a video, any other value a score; "hand" 1 left, 2 right, any other both. */
  static fromJson(json: JsonMap): ScorePracticeUnitEntity {
    const read = ScorePracticeUnitEntityRecord.read(json);
    const range =
      read.scoreIndexRange === null ? { start: [], end: [] } : ScoreIndexRangeRecord.read(read.scoreIndexRange);
    return new ScorePracticeUnitEntity(
      read.index,
      read.name,
      read.scoreUnitType === ScoreUnitType.video ? ScoreUnitType.video : ScoreUnitType.score,
      handOf(read.hand),
      range,
      read.exampleVideoURL,
    );
  }

  /** "scoreUnitType" and "hand" as declaration positions; nothing reads this form back. */
  toJson(): Record<string, unknown> {
    return {
      index: this.index,
      name: this.name,
      scoreUnitType: this.scoreUnitType === ScoreUnitType.score ? 0 : 1,
      hand: this.hand,
      scoreIndexRange: { start: [...this.scoreIndexRange.start], end: [...this.scoreIndexRange.end] },
      exampleVideoURL: this.exampleVideoURL,
    };
  }

  toString(): string {
    const { start, end } = this.scoreIndexRange;
    return `ScorePracticeUnitEntity{stageIndex: ${this.index}, stageName: ${this.name}, hand: ${PartHandType[this.hand]}, scoreIndex: [[${start.join(', ')}], [${end.join(', ')}]]}`;
  }
}
