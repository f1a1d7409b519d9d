import { type PitchMarkKind, pitchMarks } from '../../../../result_marks';

/** The judgement of one note. */
export enum MatchType {
  HIT,
  WRONG,
  MISS,
  REDUNDANT,
  TODO,
}

/** The pitch mark of each judgement. */
const marks = {
  [MatchType.HIT]: 'hit',
  [MatchType.WRONG]: 'wrong',
  [MatchType.MISS]: 'miss',
  [MatchType.REDUNDANT]: 'redundant',
  [MatchType.TODO]: 'todo',
} as const satisfies Record<MatchType, PitchMarkKind>;

export const MatchTypeExtension = {
  /** The judgement's pitch mark. */
  kind(type: MatchType): PitchMarkKind {
    return marks[type];
  },

  /** The result code of the judgement's pitch mark. */
  value(type: MatchType): number {
    return pitchMarks[marks[type]].code;
  },

  text(type: MatchType): string {
    return `MatchType.${MatchType[type]}`;
  },
} as const;
