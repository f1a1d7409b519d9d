/*
 * Names the notations a part can have and converts them to and from text. The enum value indexes
 * the text list, so a new member needs its text at the same place.
 */
import { memberOfText } from './enum_text';

/** The notation of a part. */
export enum ScoreType {
  stave,
  jianpu,
  tab6,
  tab4,
}

const texts = ['stave', 'jianpu', 'tab6', 'tab4'] as const;

export const ScoreTypeExt = {
  text(type: ScoreType): string {
    return texts[type];
  },
  /** Four- and six-line tablature. */
  isTablature(type: ScoreType | undefined): boolean {
    return type === ScoreType.tab4 || type === ScoreType.tab6;
  },
} as const;

export const ScoreTypeStringExt = {
  scoreType(text: string | undefined): ScoreType | undefined {
    return memberOfText<ScoreType>(texts, text);
  },
} as const;
