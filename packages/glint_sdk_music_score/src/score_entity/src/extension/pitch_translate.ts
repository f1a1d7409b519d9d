/*
 * Translates staff pitches to numbered notation and back. Both directions take the tonic from the
 * key, then correct the octave under the same two conditions with opposite signs, so a change to
 * one needs its mirror in the other. The accidental is whatever semitone difference remains
 * between the pitch and the plain scale degree. Only the way back to the staff limits the range.
 */
import { type Accidental, AccidentalModelExt } from '../enum/accidental';
import { type KeyType, KeyTypeExt } from '../enum/key_type';
import type { Octave } from '../enum/octave';
import { Step, StepExt, StepExtension } from '../enum/step';
import { PitchEntity } from '../pitch_entity';

/** Semitones of the major-scale degrees 1 … 7. */
const degreeSemitones = [0, 2, 4, 5, 7, 9, 11] as const;

/**
 * A pitch without an accidental counts as its bare step, not as altered by the key signature: a
 * plain F4 in D becomes degree 3 flat.
 */
function offsetOf(accidental: Accidental | undefined): number {
  return accidental === undefined ? 0 : AccidentalModelExt.offset(accidental);
}

/** The tonic's pitch class as the numbered notation reads it: −1 for C flat, 6 for F sharp. */
function tonicClass(key: KeyType): number {
  // Left unwrapped on purpose of the callers' test: they shift the octave when this is negative,
  // which 11 in place of −1 would hide.
  return StepExtension.halfStepOffset(KeyTypeExt.tonicStep(key)) + offsetOf(KeyTypeExt.jianpuAccidental(key));
}

/**
 * Compares bare steps and ignores accidentals, so in D only C counts as below the tonic, and in C
 * or C flat no step does.
 */
function isBelowTonic(step: Step, key: KeyType): boolean {
  return StepExtension.halfStepOffset(step) < StepExtension.halfStepOffset(KeyTypeExt.tonicStep(key));
}

/** A numbered-notation digit: degree 1 … 7, octave dots (0 middle) and an accidental relative to the scale. */
export class JianPuPitchInfo {
  constructor(
    public accidental: Accidental | undefined,
    public degree: number,
    public octave: number,
    public key: KeyType,
  ) {}

  toStavePitchEntity(): PitchEntity {
    return PitchTranslate.jianpuToStavePitch(this, this.key);
  }
}

export const PitchTranslate = {
  staveToJianpuPitch(pitch: PitchEntity, key: KeyType): JianPuPitchInfo {
    const tonic = KeyTypeExt.tonicStep(key);
    const t = tonicClass(key);
    // The remainder keeps its sign in JavaScript, hence the second one: C in D gives −1, then 6,
    // so degree 7.
    const degree = ((((pitch.step - tonic) % 7) + 7) % 7) + 1;
    const below = isBelowTonic(pitch.step, key);
    let octave = pitch.octave - 4;
    if (t < 0) octave -= 1;
    if (below) octave -= 1;
    // Semitones above the tonic. C5 in D gives 0 − 2 + 12 = 10 against 11 for degree 7, hence a
    // flat.
    const s = StepExtension.halfStepOffset(pitch.step) + offsetOf(pitch.accidental) - t + (below ? 12 : 0);
    return new JianPuPitchInfo(AccidentalModelExt.from(s - degreeSemitones[degree - 1]), degree, octave, key);
  },

  // Uses the key passed in, not info.key. The degree must be 1 … 7, or the lookup in
  // degreeSemitones yields undefined.
  jianpuToStavePitch(info: JianPuPitchInfo, key: KeyType): PitchEntity {
    const t = tonicClass(key);
    const step = StepExt.shift(KeyTypeExt.tonicStep(key), info.degree - 1);
    const below = isBelowTonic(step, key);
    let octave = info.octave + 4;
    if (t < 0) octave += 1;
    if (below) octave += 1;
    const stepSemitones = StepExtension.halfStepOffset(step) - t + (below ? 12 : 0);
    let accidental = AccidentalModelExt.from(
      degreeSemitones[info.degree - 1] + offsetOf(info.accidental) - stepSemitones,
    );
    octave = Math.min(8, Math.max(0, octave));
    let finalStep = step;
    // Runs after the clamp, so it also catches notes pulled in from beyond. C8 and B0 keep their
    // accidental; replaced notes become natural.
    if (octave === 8 && step !== Step.C) {
      finalStep = Step.C;
      accidental = AccidentalModelExt.from(0);
    } else if (octave === 0 && step !== Step.B) {
      finalStep = Step.A;
      accidental = AccidentalModelExt.from(0);
    }
    return new PitchEntity({ step: finalStep, octave: octave as Octave, accidental });
  },
} as const;
