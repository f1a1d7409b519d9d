import { PianoContants } from '../../../common/utils/index';

/** The strip's octaves: 0 starts at middle C. */
export const OCTAVES = [-3, -2, -1, 0, 1, 2, 3] as const;
const WHITE_STEPS = new Set([0, 2, 4, 5, 7, 9, 11]);
const DEGREES = [1, 1, 2, 2, 3, 4, 4, 5, 5, 6, 6, 7];

function pitchClass(note: number): number {
  return ((note % 12) + 12) % 12;
}

export function isWhiteKey(note: number): boolean {
  return WHITE_STEPS.has(pitchClass(note));
}

/** The numbered-notation degree of the note's pitch class (C and C♯ 1 … B 7). */
export function degreeOf(note: number): number {
  return DEGREES[pitchClass(note)]!;
}

/** White keys across the screen. */
export function whiteKeyCount(lowest: number, highest: number, fullStrip: boolean, isPad: boolean): number {
  if (fullStrip) return isPad ? 49 : 52;
  let whites = 0;
  for (let note = lowest; note <= highest; note++) if (isWhiteKey(note)) whites++;
  return Math.max(whites + 4, 11);
}

function whitePosition(note: number): number {
  return Math.trunc((note - 24) / 12) * 7 + degreeOf(note);
}

/** White keys the strip starts scrolled by, so the practised range sits in the middle. */
export function countInitOffset(lowest: number, highest: number, whiteCount: number, fullStrip: boolean): number {
  if (fullStrip) return 0;
  return Math.trunc((whitePosition(lowest) + whitePosition(highest)) / 2 - whiteCount / 2);
}

export interface KeyLook {
  readonly pressed: boolean;
  readonly lit: boolean;
  readonly auto: boolean;
}

/** The image of a key, by strip and look; the playing keyboard ignores automatic play. */
export function keyImage(note: number, fullStrip: boolean, look: KeyLook): string {
  const white = isWhiteKey(note);
  let name: string;
  if (fullStrip) {
    const colour = white ? 'white' : 'black';
    if (look.pressed || look.auto) name = `game_all_${colour}_key_press`;
    else if (look.lit) name = `game_all_${colour}_key_notice`;
    else if (white && note === 60) name = 'middle_c';
    else name = `game_all_${colour}_key_normal`;
  } else {
    const colour = white ? 'white' : 'black';
    if (look.pressed) name = `${colour}_key_down`;
    else if (look.lit) name = `${colour}_key_notice`;
    else name = `${colour}_key_normal_learn`;
  }
  return `assets/image/${name}.webp`;
}

/** The octave step of numbered notation: dots above for notes from middle C up, below under it. */
export function octaveStep(note: number): number {
  return note >= 60 ? Math.trunc((note - 60) / 12) : Math.trunc((note - 71) / 12);
}

const UP_DOTS = ['', 'up_one_point', 'up_two_point', 'up_three_point'];
const DOWN_DOTS = ['', 'down_one_point', 'down_two_point', 'down_three_point'];

export interface WhiteKeyLabel {
  /** The text; "" for none. */
  readonly text: string;
  /** The octave dots above and below the digit, as images ("no_point" keeps the place). */
  readonly above: string | null;
  readonly below: string | null;
}

/** A white key's label in staff or numbered notation. */
export function whiteKeyLabel(note: number, isSimply: boolean, fullStrip: boolean, onScreen: boolean): WhiteKeyLabel {
  if (!isSimply) {
    if (fullStrip && note === 60) return { text: '中\n央\nC', above: null, below: null };
    const name = PianoContants.getName(note);
    const shown = onScreen || pitchClass(note) === 0;
    return { text: shown ? name : '', above: null, below: null };
  }
  if (fullStrip && note === 60) return { text: '中\n央\ndo', above: null, below: null };
  const degree = degreeOf(note);
  const text = onScreen || degree === 1 ? String(degree) : '';
  const step = octaveStep(note);
  const noPoint = 'assets/image/no_point.webp';
  if (text === '') return { text, above: noPoint, below: noPoint };
  if (step > 0) return { text, above: `assets/image/${UP_DOTS[step]}.webp`, below: noPoint };
  if (step < 0) return { text, above: noPoint, below: `assets/image/${DOWN_DOTS[-step]}.webp` };
  return { text, above: noPoint, below: noPoint };
}
