/*
 * Reads and writes keys and supplies their names and tonics for numbered notation. Texts are found
 * by the member's number in KEY_TEXTS, tonic data by half that number in `majorRows`, so the enum,
 * KEY_TEXTS and the rows must keep the same order, and each minor must directly follow its
 * relative major.
 */
import { KEY_TEXTS } from 'glint_sdk_base/records';
import { Accidental } from './accidental';
import { requireMemberOfText } from './enum_text';
import { Step } from './step';

/** Thirty keys, each major key followed by its relative minor: sharp keys first, then flat keys. */
export enum KeyType {
  C,
  A_m,
  G,
  E_m,
  D,
  B_m,
  A,
  F_sharp_m,
  E,
  C_sharp_m,
  B,
  G_sharp_m,
  F_sharp,
  D_sharp_m,
  C_sharp,
  A_sharp_m,
  F,
  D_m,
  B_flat,
  G_m,
  E_flat,
  C_m,
  A_flat,
  F_m,
  D_flat,
  B_flat_m,
  G_flat,
  E_flat_m,
  C_flat,
  A_flat_m,
}

const texts = KEY_TEXTS;

interface MajorKeyInfo {
  readonly numberedName: string;
  readonly tonicStep: Step;
  readonly tonicSemitone: number;
}

/** One row per major key, in declaration order; a minor key shares its relative major's row. */
const majorRows: readonly MajorKeyInfo[] = [
  { numberedName: 'C', tonicStep: Step.C, tonicSemitone: 0 },
  { numberedName: 'G', tonicStep: Step.G, tonicSemitone: 7 },
  { numberedName: 'D', tonicStep: Step.D, tonicSemitone: 2 },
  { numberedName: 'A', tonicStep: Step.A, tonicSemitone: 9 },
  { numberedName: 'E', tonicStep: Step.E, tonicSemitone: 4 },
  { numberedName: 'B', tonicStep: Step.B, tonicSemitone: 11 },
  { numberedName: '#F', tonicStep: Step.F, tonicSemitone: 6 },
  { numberedName: '#C', tonicStep: Step.C, tonicSemitone: 1 },
  { numberedName: 'F', tonicStep: Step.F, tonicSemitone: 5 },
  { numberedName: 'bB', tonicStep: Step.B, tonicSemitone: 10 },
  { numberedName: 'bE', tonicStep: Step.E, tonicSemitone: 3 },
  { numberedName: 'bA', tonicStep: Step.A, tonicSemitone: 8 },
  { numberedName: 'bD', tonicStep: Step.D, tonicSemitone: 1 },
  { numberedName: 'bG', tonicStep: Step.G, tonicSemitone: 6 },
  { numberedName: 'bC', tonicStep: Step.C, tonicSemitone: 11 },
];

function row(key: KeyType): MajorKeyInfo {
  // Halving joins each pair: `A` is 6 and `F_sharp_m` is 7, and both give row 3.
  return majorRows[Math.trunc(key / 2)];
}

export const KeyTypeExt = {
  // A missing text throws as well, so the result is never undefined.
  fromSource(text: string | undefined): KeyType {
    return requireMemberOfText<KeyType>(texts, text, ' is not a legal KeyType!');
  },
  text(key: KeyType): string {
    return texts[key];
  },
  /** The key's name in numbered notation, shown after "1=". */
  numberedName(key: KeyType): string {
    return row(key).numberedName;
  },
  // The letter alone, and for a minor key that of its relative major: `B_flat` gives `Step.B`,
  // `A_m` gives `Step.C`.
  tonicStep(key: KeyType): Step {
    return row(key).tonicStep;
  },
  /** The tonic's pitch class, 0 … 11. */
  tonicSemitone(key: KeyType): number {
    return row(key).tonicSemitone;
  },
  jianpuAccidental(key: KeyType): Accidental | undefined {
    const name = row(key).numberedName;
    // The match is case-sensitive, so key B, named 'B', is not taken for a flat, while 'bB' is. A
    // plain name such as 'C' gives undefined, not `Accidental.natural`.
    if (name.includes('b')) return Accidental.flat;
    if (name.includes('#')) return Accidental.sharp;
    return undefined;
  },
} as const;
