import { Accidental, AccidentalModelExt } from '../enum/accidental';
import { ClefType } from '../enum/clef_type';
import { KeyType } from '../enum/key_type';
import { OctaveExt, ListPitchExt } from '../enum/octave';
import { OctaveShiftSizeTypeExt, OctaveShiftTypeModelExt } from '../enum/octave_shift_type';
import { Step, StepExt, StepExtension } from '../enum/step';
import { PitchEntity } from '../pitch_entity';
import type { OctaveShiftEntity } from '../stave/octave_shift_entity';
import { flatKeyCounts, KeyConfig, orderOfFlats, orderOfSharps, sharpKeyCounts } from './key_config';

/** Open strings by string number; index 0 is no string. */
const fourStringTuning: readonly number[] = [0, 69, 64, 60, 67];
const sixStringTuning: readonly number[] = [0, 64, 59, 55, 50, 45, 40];

const defaultSteps: readonly Step[] = [
  Step.C,
  Step.C,
  Step.D,
  Step.D,
  Step.E,
  Step.F,
  Step.F,
  Step.G,
  Step.G,
  Step.A,
  Step.A,
  Step.B,
];
const blackKeys: ReadonlySet<number> = new Set([1, 3, 6, 8, 10]);
const whiteKeyIndex: ReadonlyMap<number, number> = new Map([
  [0, 1],
  [2, 2],
  [4, 3],
  [5, 4],
  [7, 5],
  [9, 6],
  [11, 7],
]);

function midiOf(step: Step, octave: number, offset: number): number {
  return (octave + 1) * 12 + StepExtension.halfStepOffset(step) + offset;
}

/** Staff lines an octave line moves a note by: its direction times 3.5 per octave. */
export function octaveShiftLines(shift: OctaveShiftEntity): number {
  return OctaveShiftTypeModelExt.value(shift.type) * OctaveShiftSizeTypeExt.octaves(shift.size) * 3.5;
}

export const Utils = {
  /** Spells a MIDI number in a key: white keys natural, black keys flat only where the key holds that flat. */
  midiToPitch(midi: number, key: KeyType): PitchEntity {
    const pitchClass = ((midi % 12) + 12) % 12;
    const octaveNumber = Math.trunc(midi / 12) - 1;
    const octave = ListPitchExt.safeOrClose(octaveNumber);
    const fallback = new PitchEntity({
      step: defaultSteps[pitchClass],
      octave,
      accidental: blackKeys.has(pitchClass) ? Accidental.sharp : undefined,
    });
    if (!blackKeys.has(pitchClass)) return fallback;
    const flats = flatKeyCounts.get(key);
    const flatKind = flats !== undefined;
    const count = flatKind ? flats : (sharpKeyCounts.get(key) ?? 0);
    const candidates = (flatKind ? orderOfFlats : orderOfSharps).slice(0, count);
    const single = flatKind ? Accidental.flat : Accidental.sharp;
    const double = flatKind ? Accidental.doubleFlat : Accidental.doubleSharp;
    for (const accidental of [single, double]) {
      const offset = AccidentalModelExt.offset(accidental);
      const step = candidates.find((s) => midiOf(s, octaveNumber, offset) === midi);
      if (step !== undefined) return new PitchEntity({ step, octave, accidental });
    }
    return fallback;
  },

  stringFretToPitch(clef: ClefType, string: number, fret: number): PitchEntity {
    const tuning = clef === ClefType.tab4 ? fourStringTuning : sixStringTuning;
    const open = tuning[string];
    // An unknown string has no open pitch: the string number stands in for the MIDI number.
    const midi = open === undefined ? string : open + fret;
    const pitch = Utils.midiToPitch(midi, KeyType.C);
    pitch.string = string;
    pitch.fret = fret;
    return pitch;
  },

  /** Staff line of the written note head; the accidental does not move it. */
  pitchToLine(pitch: PitchEntity, clef: ClefType, octaveShift?: OctaveShiftEntity): number {
    // Each white key is half a line above the one below it; C4 sits on line 0.
    let line = (pitch.octave * 7 + pitch.step - 28) * 0.5;
    if (clef === ClefType.bass) line += 6.0;
    else if (clef === ClefType.alto) line += 3.0;
    if (octaveShift !== undefined) line -= octaveShiftLines(octaveShift);
    return line;
  },

  lineToPitch(line: number, key: KeyType, clef: ClefType, octaveShift?: OctaveShiftEntity): PitchEntity {
    const step = StepExt.fromStaveLine(line, clef);
    const moved = octaveShift === undefined ? line : line + octaveShiftLines(octaveShift);
    return new PitchEntity({
      step,
      octave: OctaveExt.fromStaveLine(moved, clef),
      accidental: KeyConfig.stepAccidentalInKey(key, step),
    });
  },

  /** White-key index of a white key's MIDI number; a black key gives k = 0. */
  _midi2WhiteIndex(midi: number): number {
    return Math.trunc(midi / 12) * 7 + (whiteKeyIndex.get(((midi % 12) + 12) % 12) ?? 0);
  },
} as const;
