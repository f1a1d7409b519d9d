import { memberOfText } from './enum_text';

export enum ClefType {
  treble,
  bass,
  alto,
  /** Six-line tablature. */
  tab,
  /** Four-line tablature. */
  tab4,
}

const texts = ['Treble', 'Bass', 'Alto', 'TAB', 'TAB4'] as const;
const lines = [2, 4, 3, 3, 3] as const;

export const ClefTypeExt = {
  /** Any other text, and none, read as treble. */
  fromSource(text: string | undefined): ClefType {
    return memberOfText<ClefType>(texts, text) ?? ClefType.treble;
  },
  text(type: ClefType): string {
    return texts[type];
  },
  /** The staff line the clef sits on. */
  line(type: ClefType): number {
    return lines[type];
  },
} as const;
