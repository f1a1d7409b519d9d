import { BeatType } from '../enum/beat_type';

const divisors = [1, 2, 4, 8, 16, 32, 64] as const;
const stemFactors = [0.0, 3.3, 3.3, 3.8, 4.3, 4.8, 5.3] as const;
/** Every note value, longest first. */
export const ALL_BEAT_TYPES: readonly BeatType[] = [
  BeatType.whole,
  BeatType.half,
  BeatType.quarter,
  BeatType.eighth,
  BeatType.sixteenth,
  BeatType.thirtySecond,
  BeatType.sixtyForth,
];

/** Ticks of a quarter note in the score document. */
export const TICKS_PER_QUARTER = 1680;

function candidates(startBeatType: BeatType): readonly BeatType[] {
  return ALL_BEAT_TYPES.filter((type) => divisors[type] >= divisors[startBeatType]);
}

export const BeatTypeModelExt = {
  divisor(type: BeatType): number {
    return divisors[type];
  },
  /** 6720 for a whole … 105 for a sixty-fourth; none counts as a quarter. */
  ticks(type: BeatType | undefined): number {
    const divisor = type === undefined ? 4 : divisors[type];
    return Math.trunc((4 / divisor) * TICKS_PER_QUARTER);
  },
  stemFactor(type: BeatType): number {
    return stemFactors[type];
  },
  /** The next shorter value; none after sixtyForth. */
  closestAndLessBeatType(type: BeatType): BeatType | undefined {
    return type === BeatType.sixtyForth ? undefined : ((type + 1) as BeatType);
  },
  /** The length of one note of a tuplet: normal × ticks ÷ actual. */
  tupletTick(type: BeatType, actualUnit: number, normalUnit: number): number {
    return (normalUnit * BeatTypeModelExt.ticks(type)) / actualUnit;
  },
} as const;

export const IntBeatTypeExt = {
  /** The longest value not longer than the tick count; none below 105 ticks. */
  closestAndLessBeatTypeByTick(ticks: number, startBeatType: BeatType = BeatType.whole): BeatType | undefined {
    return candidates(startBeatType).find((type) => BeatTypeModelExt.ticks(type) <= ticks);
  },
  /** The first value whose divisor is at least the given one; none above 64. */
  closestAndLessBeatTypeByDivisor(divisor: number, startBeatType: BeatType = BeatType.whole): BeatType | undefined {
    return candidates(startBeatType).find((type) => divisors[type] >= divisor);
  },
} as const;

export const IntTicksExt = {
  /** Splits a tick count into values, shortest first; a remainder below 105 ticks is dropped. */
  separateToBeatTypes(ticks: number, startBeatType: BeatType = BeatType.whole): BeatType[] {
    const out: BeatType[] = [];
    let left = ticks;
    for (;;) {
      const type = IntBeatTypeExt.closestAndLessBeatTypeByTick(left, startBeatType);
      if (type === undefined) break;
      out.push(type);
      left -= BeatTypeModelExt.ticks(type);
    }
    return out.reverse();
  },
} as const;

export const BeatTypeRatioExt = {
  /** How many units one note of the type holds. */
  getRatioByBeatType(type: BeatType, unit: BeatType): number {
    return divisors[unit] / divisors[type];
  },
  getRatioByBeatTypeAndDot(type: BeatType, dots: number, unit: BeatType): number {
    let ratio = BeatTypeRatioExt.getRatioByBeatType(type, unit);
    let current: BeatType | undefined = type;
    for (let i = 0; i < dots && current !== undefined; i++) {
      current = IntBeatTypeExt.closestAndLessBeatTypeByDivisor(divisors[current] * 2);
      if (current !== undefined) ratio += divisors[unit] / divisors[current];
    }
    return ratio;
  },
  /** Splits a number of units into values, shortest first. */
  getBeatTypeListByNum(unit: BeatType, count: number, startBeatType: BeatType = BeatType.whole): BeatType[] {
    const out: BeatType[] = [];
    let a = count;
    for (const type of candidates(startBeatType)) {
      if (a < 1) break;
      const c = Math.trunc((a * divisors[type]) / divisors[unit]);
      if (c < 1) continue;
      for (let i = 0; i < c; i++) out.push(type);
      a -= c * Math.trunc(divisors[unit] / divisors[type]);
    }
    return out.reverse();
  },
} as const;
