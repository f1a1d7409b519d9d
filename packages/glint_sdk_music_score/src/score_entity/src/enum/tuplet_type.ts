/*
 * Converts tuplet states to and from text by enum value; the member continued is written
 * "continue" in the source.
 */
import { requireMemberOfText } from './enum_text';

/** A tuplet bracket state. */
export enum TupletType {
  start,
  continued,
  stop,
}

const texts = ['start', 'continue', 'stop'] as const;

export const TupletTypeExt = {
  fromSource(text: string | undefined): TupletType {
    return requireMemberOfText<TupletType>(texts, text, ' is not a legal TupletType!');
  },
  text(type: TupletType): string {
    return texts[type];
  },
} as const;
