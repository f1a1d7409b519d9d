/**
 * Describes the 88-key keyboard by note number: its range, its white and black keys and their
 * names. The pitch class, the number modulo 12 with 0 as C, indexes both tables.
 */
const WHITE_PITCH_CLASSES = new Set([0, 2, 4, 5, 7, 9, 11]);
const SOUND_NAMES = ['C', '#C', 'D', '#D', 'E', 'F', '#F', 'G', '#G', 'A', '#A', 'B'];

/**
 * Both bounds must stay above the key lists, whose initialisers call `range()` while the module
 * loads.
 */
export const LOWEST_KEY = 21;
export const HIGHEST_KEY = 108;

/** The 52 white keys of the 88-key keyboard, A0 to C8. */
export const WHITE_KEYS: readonly number[] = range().filter((n) => WHITE_PITCH_CLASSES.has(n % 12));
/** Its 36 black keys. */
export const BLACK_KEYS: readonly number[] = range().filter((n) => !WHITE_PITCH_CLASSES.has(n % 12));

function range(): number[] {
  return Array.from({ length: HIGHEST_KEY - LOWEST_KEY + 1 }, (_, i) => LOWEST_KEY + i);
}

/**
 * False does not imply a black key: 12 is a C but lies below the keyboard.
 */
export function isWhiteNoteNumber(noteNumber: number): boolean {
  return noteNumber >= LOWEST_KEY && noteNumber <= HIGHEST_KEY && WHITE_PITCH_CLASSES.has(noteNumber % 12);
}

export function isPianoKey(noteNumber: number): boolean {
  return Number.isInteger(noteNumber) && noteNumber >= LOWEST_KEY && noteNumber <= HIGHEST_KEY;
}

export const GamePianoUtil = {
  isWhiteKey: isWhiteNoteNumber,
  /** 60 → "C4", 61 → "#C4": the sharp sign first. */
  keyToSound(noteNumber: number): string {
    // The lowest key, 21, gives "A0": 21 % 12 = 9 and 1 - 1 = 0.
    return `${SOUND_NAMES[noteNumber % 12]}${Math.trunc(noteNumber / 12) - 1}`;
  },
};
