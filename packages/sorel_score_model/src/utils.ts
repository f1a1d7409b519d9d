import { Utils as ScoreUtils } from 'glint_sdk_music_score';
import {
  type Accidental,
  type ClefType,
  KEY_TYPES,
  type KeyType,
  OCTAVE_SHIFT_SIZES,
  type OctaveShift,
  type OctaveShiftType,
  type Octave,
  Pitch,
  type Step,
} from 'sorel_score_entity';

export const StepExtension = {
  offset: { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 } as Readonly<Record<Step, number>>,
};

export const AccidentalExt = {
  offset: { natural: 0, sharp: 1, flat: -1, doubleSharp: 2, doubleFlat: -2 } as Readonly<Record<Accidental, number>>,
};

export const OctaveShiftTypeExt = {
  value: { up: 1, down: -1 } as Readonly<Record<OctaveShiftType, number>>,
};

const STEP_OF_CLASS: readonly Step[] = ['C', 'C', 'D', 'D', 'E', 'F', 'F', 'G', 'G', 'A', 'A', 'B'];
const BLACK_CLASSES: ReadonlySet<number> = new Set([1, 3, 6, 8, 10]);
/** Lines one octave-line size moves a pitch, by the size's place in its list. */
const SHIFT_LINES = [3.5, 7.0, 10.5] as const;
const CLEF_LINES: Partial<Record<ClefType, number>> = { bass: 6.0, alto: 3.0 };

export const Utils = {
  pitchToMidi(pitch: Pitch): number {
    const accidental = pitch.accidental === undefined ? 0 : AccidentalExt.offset[pitch.accidental];
    return (pitch.octave + 1) * 12 + StepExtension.offset[pitch.step] + accidental;
  },

  /** Black keys are spelled as sharps whatever the key. */
  midiToPitch(midi: number): Pitch {
    const octave = Math.trunc(midi / 12) - 1;
    if (!Number.isInteger(midi) || octave < 0 || octave > 8) throw new RangeError(`MIDI ${midi} is outside 12 to 119`);
    const pitchClass = ((midi % 12) + 12) % 12;
    return new Pitch({
      step: STEP_OF_CLASS[pitchClass] as Step,
      octave: octave as Octave,
      accidental: BLACK_CLASSES.has(pitchClass) ? 'sharp' : undefined,
    });
  },

  /** Staff position: 1.0 the bottom line, 0.5 a diatonic step; the accidental does not move it. */
  pitchToLine(pitch: Pitch, clef: ClefType, octaveShift?: OctaveShift): number {
    const natural = (pitch.octave + 1) * 12 + StepExtension.offset[pitch.step];
    let line = (ScoreUtils._midi2WhiteIndex(natural) - 36) * 0.5 + (CLEF_LINES[clef] ?? 0);
    if (octaveShift !== undefined) {
      const size = SHIFT_LINES[OCTAVE_SHIFT_SIZES.indexOf(octaveShift.size)] ?? SHIFT_LINES[0];
      line += OctaveShiftTypeExt.value[octaveShift.type] * size;
    }
    return line;
  },
};

/**
 * How many sharps or flats each key signature has: `KEY_TYPES` lists the sharp keys from none to seven, then the
 * flat keys from one to seven, each major key beside its relative minor.
 */
const SHARP_KEYS: ReadonlyMap<KeyType, number> = new Map(KEY_TYPES.slice(0, 16).map((key, index) => [key, index >> 1]));
const FLAT_KEYS: ReadonlyMap<KeyType, number> = new Map(
  KEY_TYPES.slice(16).map((key, index) => [key, (index >> 1) + 1]),
);
const SHARP_ORDER: readonly Step[] = ['F', 'C', 'G', 'D', 'A', 'E', 'B'];
const FLAT_ORDER: readonly Step[] = ['B', 'E', 'A', 'D', 'G', 'C', 'F'];
const SHARP_LINES = [5.0, 3.5, 5.5, 4.0, 2.5, 4.5, 3.0] as const;
const FLAT_LINES = [3.0, 4.5, 2.5, 4.0, 2.0, 3.5, 1.5] as const;
const SIGNATURE_CLEF_LINES: Partial<Record<ClefType, number>> = { bass: 1.0, alto: 0.5 };

export const KeyConfig = {
  stepAccidentalInKey(key: KeyType, step: Step): Accidental {
    const sharps = SHARP_KEYS.get(key);
    if (sharps !== undefined) return SHARP_ORDER.indexOf(step) < sharps ? 'sharp' : 'natural';
    const flats = FLAT_KEYS.get(key);
    if (flats !== undefined) return FLAT_ORDER.indexOf(step) < flats ? 'flat' : 'natural';
    return 'natural';
  },

  /** Positions of the signature's signs, in writing order; a new list each call. */
  getAccidentalLines(clef: ClefType, key: KeyType): number[] {
    const sharps = SHARP_KEYS.get(key);
    const flats = FLAT_KEYS.get(key);
    const lines =
      sharps !== undefined ? SHARP_LINES.slice(0, sharps) : flats !== undefined ? FLAT_LINES.slice(0, flats) : [];
    const shift = SIGNATURE_CLEF_LINES[clef] ?? 0;
    return lines.map((line) => line - shift);
  },

  getAccidental(key: KeyType): 'sharp' | 'flat' {
    return SHARP_KEYS.has(key) ? 'sharp' : 'flat';
  },
};
