/*
 * Reads and writes ending types by index in `texts`; a missing or unlisted text throws a
 * ScoreParseException instead of reading as nothing.
 */
import { requireMemberOfText } from './enum_text';

export enum EndingType {
  start,
  stop,
  discontinue,
}

const texts = ['start', 'stop', 'discontinue'] as const;

export const EndingTypeExt = {
  fromSource(text: string | undefined): EndingType {
    return requireMemberOfText<EndingType>(texts, text, ' is not a legal EndingType!');
  },
  text(type: EndingType): string {
    return texts[type];
  },
} as const;
