/*
 * Converts pedal marks to and from their source text; the enum value indexes the text list, so
 * both must keep one order.
 */
import { memberOfText } from './enum_text';

export enum PedalType {
  start,
  stop,
}

const texts = ['start', 'stop'] as const;

export const PedalTypeExt = {
  fromSource(text: string | undefined): PedalType | undefined {
    return memberOfText<PedalType>(texts, text);
  },
  text(type: PedalType): string {
    return texts[type];
  },
  /** start ranks 1, stop 2. */
  compareTo(a: PedalType, b: PedalType): number {
    return a - b;
  },
} as const;
