import { Accidental } from '../enum/accidental';
import { ClefType } from '../enum/clef_type';
import { KeyType } from '../enum/key_type';
import { Step } from '../enum/step';

/** Number of sharps of each sharp key; C and A minor hold 0. */
export const sharpKeyCounts: ReadonlyMap<KeyType, number> = new Map([
  [KeyType.C, 0],
  [KeyType.A_m, 0],
  [KeyType.G, 1],
  [KeyType.E_m, 1],
  [KeyType.D, 2],
  [KeyType.B_m, 2],
  [KeyType.A, 3],
  [KeyType.F_sharp_m, 3],
  [KeyType.E, 4],
  [KeyType.C_sharp_m, 4],
  [KeyType.B, 5],
  [KeyType.G_sharp_m, 5],
  [KeyType.F_sharp, 6],
  [KeyType.D_sharp_m, 6],
  [KeyType.C_sharp, 7],
  [KeyType.A_sharp_m, 7],
]);

/** Number of flats of each flat key; C and A minor hold 0. */
export const flatKeyCounts: ReadonlyMap<KeyType, number> = new Map([
  [KeyType.C, 0],
  [KeyType.A_m, 0],
  [KeyType.F, 1],
  [KeyType.D_m, 1],
  [KeyType.B_flat, 2],
  [KeyType.G_m, 2],
  [KeyType.E_flat, 3],
  [KeyType.C_m, 3],
  [KeyType.A_flat, 4],
  [KeyType.F_m, 4],
  [KeyType.D_flat, 5],
  [KeyType.B_flat_m, 5],
  [KeyType.G_flat, 6],
  [KeyType.E_flat_m, 6],
  [KeyType.C_flat, 7],
  [KeyType.A_flat_m, 7],
]);

export const orderOfSharps: readonly Step[] = [Step.F, Step.C, Step.G, Step.D, Step.A, Step.E, Step.B];
export const orderOfFlats: readonly Step[] = [Step.B, Step.E, Step.A, Step.D, Step.G, Step.C, Step.F];

/** Treble-clef lines of the 1st … 7th accidental of a signature. */
const sharpLines: readonly number[] = [5.0, 3.5, 5.5, 4.0, 2.5, 4.5, 3.0];
const flatLines: readonly number[] = [3.0, 4.5, 2.5, 4.0, 2.0, 3.5, 1.5];

export const KeyConfig = {
  /** The accidental the key signature gives a step: sharp, flat or natural. */
  stepAccidentalInKey(key: KeyType, step: Step): Accidental {
    if (key === KeyType.C || key === KeyType.A_m) return Accidental.natural;
    const sharps = sharpKeyCounts.get(key);
    if (sharps !== undefined) return orderOfSharps.indexOf(step) < sharps ? Accidental.sharp : Accidental.natural;
    const flats = flatKeyCounts.get(key) ?? 0;
    return orderOfFlats.indexOf(step) < flats ? Accidental.flat : Accidental.natural;
  },
  /** Sharp for every key of the sharp table (C and A minor included), else flat. */
  getAccidental(key: KeyType): Accidental {
    return sharpKeyCounts.has(key) ? Accidental.sharp : Accidental.flat;
  },
  /** Staff lines of the signature's accidentals, in signature order. */
  getAccidentalLines(clef: ClefType, key: KeyType): number[] {
    const sharps = sharpKeyCounts.get(key);
    const flats = flatKeyCounts.get(key);
    let lines: number[];
    if (sharps !== undefined) lines = sharpLines.slice(0, sharps);
    else if (flats !== undefined) lines = flatLines.slice(0, flats);
    else lines = [];
    const lowerBy = clef === ClefType.bass ? 1.0 : clef === ClefType.alto ? 0.5 : 0;
    return lines.map((line) => line - lowerBy);
  },
} as const;
