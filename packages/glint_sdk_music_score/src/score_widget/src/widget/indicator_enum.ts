/** The kinds of indicator the editor draws over the score. */
export enum IndicatorEnum {
  noteIndicator = 'noteIndicator',
  staffIndicator = 'staffIndicator',
  chordIndicator = 'chordIndicator',
}

/** The text form, "IndicatorEnum." followed by the member's name. */
export function indicatorEnumText(kind: IndicatorEnum): string {
  return `IndicatorEnum.${kind}`;
}
