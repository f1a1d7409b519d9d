/*
 * Reads and writes beam states by position in `texts`, case-sensitively: 'Begin' is `begin`, but
 * 'begin' reads as nothing.
 */
import { memberOfText } from './enum_text';

export enum BeamType {
  begin,
  continued,
  end,
}

const texts = ['Begin', 'Continue', 'End'] as const;

export const BeamTypeExt = {
  fromSource(text: string | undefined): BeamType | undefined {
    return memberOfText<BeamType>(texts, text);
  },
  text(type: BeamType): string {
    return texts[type];
  },
} as const;
