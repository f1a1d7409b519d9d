/*
 * Reads and writes the key display mode by index in `texts`, one object for each direction; a
 * missing or unlisted text reads as nothing.
 */
import { memberOfText } from './enum_text';

/** How keys are shown in numbered notation. */
export enum KeyShowType {
  fixed,
  firstKey,
}

const texts = ['fixed', 'firstKey'] as const;

export const KeyShowTypeExt = {
  text(type: KeyShowType): string {
    return texts[type];
  },
} as const;

export const KeyShowTypeStringExt = {
  keyShowType(text: string | undefined): KeyShowType | undefined {
    return memberOfText<KeyShowType>(texts, text);
  },
} as const;
