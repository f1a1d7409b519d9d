/*
 * Reads and writes note values by exact text, a member's number being its index in `texts`: '8th'
 * is found at 3, `eighth`.
 */
import { memberOfText } from './enum_text';

/** A note value, longest first. */
export enum BeatType {
  whole,
  half,
  quarter,
  eighth,
  sixteenth,
  thirtySecond,
  sixtyForth,
}

const texts = ['Whole', 'Half', 'Quarter', '8th', '16th', '32nd', '64th'] as const;

export const BeatTypeExt = {
  fromSource(text: string | undefined): BeatType | undefined {
    return memberOfText<BeatType>(texts, text);
  },
  text(type: BeatType): string {
    return texts[type];
  },
} as const;
