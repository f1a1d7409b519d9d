import type { ClefType } from './clef_type';
import { requireMemberOfText } from './enum_text';
import { trebleLine } from './step';

/** Octaves 0 to 8; the member's value is the octave number. */
export enum Octave {
  $0,
  $1,
  $2,
  $3,
  $4,
  $5,
  $6,
  $7,
  $8,
}

const texts = ['0', '1', '2', '3', '4', '5', '6', '7', '8'] as const;

/** An octave number clamped to 0 … 8. */
export function clampOctave(octave: number): Octave {
  return Math.min(8, Math.max(0, octave)) as Octave;
}

export const OctaveExt = {
  fromSource(text: string | undefined): Octave {
    return requireMemberOfText<Octave>(texts, text, ' is not a legal Octave!');
  },
  text(octave: Octave): string {
    return texts[octave];
  },
  fromStaveLine(line: number, clef: ClefType): Octave {
    return clampOctave(Math.floor(trebleLine(line, clef) / 3.5) + 4);
  },
} as const;

export const ListPitchExt = {
  /** The octave of an octave number, clamped to $0 … $8. */
  safeOrClose(octave: number): Octave {
    return clampOctave(octave);
  },
} as const;
