/** Which matching method produced a match; stored replays carry the index, so members are only appended. */
export enum MatchMethodType {
  strict,
}

export const MatchMethodTypeExt = {
  text(type: MatchMethodType): string {
    return `MatchMethodType.${MatchMethodType[type]}`;
  },
} as const;
