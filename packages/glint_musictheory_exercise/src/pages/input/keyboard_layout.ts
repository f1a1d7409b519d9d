/** The keyboard's range: seven octaves, C1 to B7; octave k starts at 60 + 12 k. */
export const OCTAVES = [-3, -2, -1, 0, 1, 2, 3] as const;
export const DISPLAY_WHITE_KEYS = 35;
export const VISIBLE_WHITE_KEYS = 12;

const DEGREES = [1, 1, 2, 2, 3, 4, 4, 5, 5, 6, 6, 7] as const;
const SYLLABLES = ['do', 'do', 're', 're', 'mi', 'fa', 'fa', 'sol', 'sol', 'la', 'la', 'xi'] as const;

const pitchClass = (n: number) => ((n % 12) + 12) % 12;

/** The white key a note stands on, counted from 1 at C1 (a sharp counts as the white key below). */
export function whiteNumber(n: number): number {
  return Math.trunc((n - 24) / 12) * 7 + (DEGREES[pitchClass(n)] ?? 1);
}

/** What the keyboard is brought to show. */
export type KeyboardQuestion = 'chord' | 'note' | 'signature' | 'none';

/** The scroll offset in white keys: where the question's range comes into view. */
export function targetWhiteKeys(displayOnly: boolean, question: KeyboardQuestion, note: number): number {
  if (displayOnly) return 4;
  if (question === 'chord') return whiteNumber(note) - 4;
  if (question === 'note') return Math.trunc((note - 24) / 12) * 7 - 2;
  if (question === 'signature') return whiteNumber(note) - 1;
  return 0;
}

/** The octave offset of a note's solfege dots: C4 to B4 have none, B3 one below, C1 three below. */
export function octaveDots(note: number): number {
  return note >= 60 ? Math.trunc((note - 60) / 12) : Math.trunc((note - 71) / 12);
}

export function syllableOf(note: number): string {
  return SYLLABLES[pitchClass(note)] ?? 'do';
}

const DOT_WORDS = ['one', 'two', 'three'] as const;

/** The pictures above and below a solfege label, top to bottom around the syllable. */
export function dotPictures(note: number): { above: string; below: string } {
  const d = octaveDots(note);
  const word = DOT_WORDS[Math.abs(d) - 1];
  if (d < 0 && word !== undefined)
    return { above: 'assets/image/no_point.webp', below: `assets/image/down_${word}_point.webp` };
  if (d > 0 && word !== undefined)
    return { above: `assets/image/up_${word}_point.webp`, below: 'assets/image/no_point.webp' };
  return { above: 'assets/image/no_point.webp', below: 'assets/image/no_point.webp' };
}

/** The white keys of an octave, then its black keys with the gaps before them, in white-key widths. */
export function octaveKeys(octave: number): {
  whites: number[];
  blacks: { note: number; gap: number; tipLeft: number; tipRight?: number }[];
} {
  const s = 60 + 12 * octave;
  return {
    whites: [0, 2, 4, 5, 7, 9, 11].map((step) => s + step),
    blacks: [
      { note: s + 1, gap: 0.64, tipLeft: 0.18 },
      { note: s + 3, gap: 0.6, tipLeft: 0, tipRight: 0.1 },
      { note: s + 6, gap: 1.3, tipLeft: 0.18 },
      { note: s + 8, gap: 0.53, tipLeft: 0.05 },
      { note: s + 10, gap: 0.55, tipLeft: 0, tipRight: 0.15 },
    ],
  };
}

export function whiteKeyPicture(pressed: boolean, hinted: boolean, note: number, displayOnly: boolean): string {
  if (pressed) return 'assets/image/white_key_down.webp';
  if (hinted) return 'assets/image/white_key_notice.webp';
  if (note === 60 && displayOnly) return 'assets/image/middle_c.webp';
  return 'assets/image/white_key_normal.webp';
}

export function blackKeyPicture(pressed: boolean, hinted: boolean): string {
  if (pressed) return 'assets/image/black_key_down.webp';
  if (hinted) return 'assets/image/black_key_notice.webp';
  return 'assets/image/black_key_normal.webp';
}
