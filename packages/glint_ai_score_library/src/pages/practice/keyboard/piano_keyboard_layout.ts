import { isWhiteKey, PianoHelpers } from '../../../common/piano_helpers';

export const FIRST_KEY = 21;
export const LAST_KEY = 108;
const WHITE_KEY_COUNT = 52;
const KEY_GAP = 2;

/** Where one key of the keyboard lies, in the keyboard's inner box. */
export interface KeyRect {
  readonly note: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface KeyboardLayout {
  readonly white: readonly KeyRect[];
  readonly black: readonly KeyRect[];
}

/**
 * The 52 white keys fill the width with gaps of 2 between them; each black key is centred on the gap between
 * the white keys around it, 13/15 as wide and 40/72 as high as a white key.
 */
export function layoutKeyboard(width: number, height: number): KeyboardLayout {
  const w = (width - (WHITE_KEY_COUNT - 1) * KEY_GAP) / WHITE_KEY_COUNT;
  const b = (w * 13) / 15;
  const blackHeight = (height * 40) / 72;
  const white: KeyRect[] = [];
  const black: KeyRect[] = [];
  let x = 0;
  for (let note = FIRST_KEY; note <= LAST_KEY; note++) {
    if (isWhiteKey(note)) {
      white.push({ note, x: white.length * (w + KEY_GAP), y: 0, width: w, height });
      if (note > FIRST_KEY) x += w + KEY_GAP;
    } else {
      black.push({ note, x: x + (2 * w + KEY_GAP - b) / 2, y: -1, width: b, height: blackHeight });
    }
  }
  return { white, black };
}

/** The label of a key: the name of each C key ("C1" … "C8"), none on the others. */
export function keyLabel(note: number): string | null {
  return note % 12 === 0 ? (PianoHelpers.grouNoteNames[note - FIRST_KEY] ?? null) : null;
}
