import {
  type PitchMark,
  type PitchMarkKind,
  pitchMarks,
  type RhythmMark,
  type RhythmMarkKind,
  rhythmMarks,
  type SpeedMark,
  type SpeedMarkKind,
  speedMarks,
  codesOf,
  marksByCode,
} from '../result_marks';

/** How one pitch was played, as its result code: `hig` and `low` are a semitone above and below the written pitch. */
export const PitchResultType = codesOf(pitchMarks);
export type PitchResultType = (typeof PitchResultType)[PitchMarkKind];

const pitchMarkOf: Readonly<Record<PitchResultType, PitchMark>> = marksByCode(pitchMarks);

export const PitchResultTypeExt = {
  /** A match or report code; anything that is not a known integer code is still to do. */
  fromCode(code: unknown): PitchResultType {
    return typeof code === 'number' && Object.hasOwn(pitchMarkOf, code)
      ? (code as PitchResultType)
      : PitchResultType.todo;
  },

  mark(type: PitchResultType): PitchMark {
    return pitchMarkOf[type];
  },
} as const;

/** How one note's rhythm was played, as its rhythm code. */
export const RhythmResultType = codesOf(rhythmMarks);
export type RhythmResultType = (typeof RhythmResultType)[RhythmMarkKind];

const rhythmMarkOf: Readonly<Record<RhythmResultType, RhythmMark>> = marksByCode(rhythmMarks);

export const RhythmResultTypeExt = {
  /** A report's rhythm code; an unknown one is none. */
  valueOf(value: number): RhythmResultType {
    return Object.hasOwn(rhythmMarkOf, value) ? (value as RhythmResultType) : RhythmResultType.none;
  },

  mark(type: RhythmResultType): RhythmMark {
    return rhythmMarkOf[type];
  },
} as const;

/** How fast a stretch of a take was played, as its speed code. */
export const SpeedResult = codesOf(speedMarks);
export type SpeedResult = (typeof SpeedResult)[SpeedMarkKind];

const speedMarkOf: Readonly<Record<SpeedResult, SpeedMark>> = marksByCode(speedMarks);

export const SpeedResultExt = {
  /** A report's speed code; an unknown one is normal. */
  fromCode(code: number): SpeedResult {
    return Object.hasOwn(speedMarkOf, code) ? (code as SpeedResult) : SpeedResult.normal;
  },

  mark(type: SpeedResult): SpeedMark {
    return speedMarkOf[type];
  },
} as const;

/** The result of one pitch, keyed by its pitch key (note id × 100 + pitch index). */
export class ScoreUINoteResult {
  constructor(
    readonly id: number,
    readonly pitch: PitchResultType,
    readonly rhythm: RhythmResultType | undefined = undefined,
  ) {}
}
