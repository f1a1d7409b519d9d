import { memberOr } from '../util/enum_member';
/** How one pitch was played: `hig` and `low` are a semitone above and below the written pitch. */
export enum PitchResultType {
  hit,
  wrong,
  miss,
  redundant,
  todo,
  hig,
  low,
}

export const PitchResultTypeExt = {
  /** A match or report code; anything that is not a known integer code is still to do. */
  fromCode(code: unknown): PitchResultType {
    switch (code) {
      case 1:
        return PitchResultType.hit;
      case 2:
        return PitchResultType.wrong;
      case 3:
        return PitchResultType.miss;
      case 4:
        return PitchResultType.redundant;
      case 200:
        return PitchResultType.hig;
      case 201:
        return PitchResultType.low;
      default:
        return PitchResultType.todo;
    }
  },
} as const;

export enum RhythmResultType {
  none = 0,
  fast = 1,
  slow = 2,
  stuck = 3,
}

export const RhythmResultTypeExt = {
  valueOf(value: number): RhythmResultType {
    return memberOr(RhythmResultType, value, RhythmResultType.none);
  },
} as const;

/** How fast a stretch of a take was played. */
export enum SpeedResult {
  normal,
  fast,
  slow,
}

export const SpeedResultExt = {
  /** A report's speed code: 1 slow, 2 fast, anything else normal. */
  fromCode(code: number): SpeedResult {
    if (code === 1) return SpeedResult.slow;
    if (code === 2) return SpeedResult.fast;
    return SpeedResult.normal;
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
