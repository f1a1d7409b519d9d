/** How a take is judged: not at all, only the part played, or the whole score. */
export enum EvaluateType {
  NONE,
  PART,
  WHOLE,
}

export const EvaluateTypeExtension = {
  value(type: EvaluateType): number {
    return type;
  },

  text(type: EvaluateType): string {
    return `EvaluateType.${EvaluateType[type]}`;
  },
} as const;
