import { memberOfText } from './enum_text';

export enum BarlineType {
  singleLine,
  doubleLine,
  repeatLine,
  dashedLine,
  dottedLine,
  finalLine,
}

const texts = ['singleLine', 'doubleLine', 'repeatLine', 'dashedLine', 'dottedLine', 'finalLine'] as const;

export const BarlineTypeExt = {
  /** Knows the last five texts only: "singleLine" reads as nothing, like any other text. */
  fromSource(text: string | undefined): BarlineType | undefined {
    const member = memberOfText<BarlineType>(texts, text);
    return member === BarlineType.singleLine ? undefined : member;
  },
  text(type: BarlineType): string {
    return texts[type];
  },
} as const;
