/** The judgement of one note. */
export enum MatchType {
  HIT,
  WRONG,
  MISS,
  REDUNDANT,
  TODO,
}

export const MatchTypeExtension = {
  /** The result code 1 to 5. */
  value(type: MatchType): number {
    return type + 1;
  },

  text(type: MatchType): string {
    return `MatchType.${MatchType[type]}`;
  },
} as const;
