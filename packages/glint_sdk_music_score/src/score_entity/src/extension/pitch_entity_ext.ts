/*
 * Finds the neighbours of a pitch by step and by semitone, and offers helpers for chords. A
 * semitone move either changes the accidental on a copy of the pitch, which keeps its other
 * fields, or goes through the step methods, whose new pitch has only step and octave. At the ends
 * of the range the step methods give undefined, and the semitone methods pass that on.
 */
import { type Accidental, AccidentalModelExt } from '../enum/accidental';
import { Octave } from '../enum/octave';
import { Step, StepExt, StepExtension } from '../enum/step';
import { PitchEntity } from '../pitch_entity';

function offsetOf(accidental: Accidental | undefined): number {
  return accidental === undefined ? 0 : AccidentalModelExt.offset(accidental);
}

function withAccidentalOffset(pitch: PitchEntity, offset: number): PitchEntity {
  const copy = pitch.copy();
  copy.accidental = AccidentalModelExt.from(offset);
  return copy;
}

/**
 * Changes the given pitch in place, which is fine only because its callers pass one just built by
 * a step method.
 */
function withOffsetOnNewStep(next: PitchEntity | undefined, offset: number): PitchEntity | undefined {
  if (next === undefined) return undefined;
  next.accidental = AccidentalModelExt.from(offset);
  return next;
}

export const PitchEntityExt = {
  /** One step up, step and octave only; none above B8. */
  nextStepPitch(pitch: PitchEntity): PitchEntity | undefined {
    if (pitch.step !== Step.B) return new PitchEntity({ step: StepExt.nextStep(pitch.step), octave: pitch.octave });
    if (pitch.octave === Octave.$8) return undefined;
    // Octave 8 has already returned above, so adding 1 cannot leave the enum.
    return new PitchEntity({ step: Step.C, octave: (pitch.octave + 1) as Octave });
  },

  /** One step down, step and octave only; none below C0. */
  lastStepPitch(pitch: PitchEntity): PitchEntity | undefined {
    if (pitch.step !== Step.C) return new PitchEntity({ step: StepExt.lastStep(pitch.step), octave: pitch.octave });
    if (pitch.octave === Octave.$0) return undefined;
    return new PitchEntity({ step: Step.B, octave: (pitch.octave - 1) as Octave });
  },

  /** One semitone up. */
  nextStepHalfPitch(pitch: PitchEntity): PitchEntity | undefined {
    const a = offsetOf(pitch.accidental);
    // A single flat is simply removed, leaving no accidental rather than a natural. This comes
    // before the gap check, so Bb becomes B and does not move to C.
    if (a === -1) {
      const copy = pitch.copy();
      copy.accidental = undefined;
      return copy;
    }
    const nextStep = StepExt.nextStep(pitch.step);
    // Adding 12 matters from B to C: (0 - 11 + 12) % 12 = 1.
    const gap = (StepExtension.halfStepOffset(nextStep) - StepExtension.halfStepOffset(pitch.step) + 12) % 12;
    // The next step is itself a semitone away, so the offset carries over unchanged: E#4 becomes
    // F#4.
    if (gap === 1) return withOffsetOnNewStep(PitchEntityExt.nextStepPitch(pitch), a);
    // The next step is two semitones away, so the offset drops by one to make up for it: C##4
    // becomes D#4.
    if (a >= 1) return withOffsetOnNewStep(PitchEntityExt.nextStepPitch(pitch), a - 1);
    return withAccidentalOffset(pitch, a + 1);
  },

  /** One semitone down. */
  lastStepHalfPitch(pitch: PitchEntity): PitchEntity | undefined {
    const a = offsetOf(pitch.accidental);
    if (a === 1) {
      const copy = pitch.copy();
      copy.accidental = undefined;
      return copy;
    }
    const lastStep = StepExt.lastStep(pitch.step);
    const gap = (StepExtension.halfStepOffset(pitch.step) - StepExtension.halfStepOffset(lastStep) + 12) % 12;
    if (gap === 1) return withOffsetOnNewStep(PitchEntityExt.lastStepPitch(pitch), a);
    // Mirrors the upward case: the step below is two semitones lower, so one is given back and
    // Dbb4 becomes Cb4.
    if (a <= -1) return withOffsetOnNewStep(PitchEntityExt.lastStepPitch(pitch), a + 1);
    return withAccidentalOffset(pitch, a - 1);
  },
} as const;

export const PitchEntityListExt = {
  /** A new list of copies of the pitches. */
  copyList(pitches: readonly PitchEntity[]): PitchEntity[] {
    return pitches.map((pitch) => pitch.copy());
  },

  /** The highest string number of a chord; a single pitch gives its own (possibly none). */
  maxTabString(pitches: readonly PitchEntity[]): number | undefined {
    if (pitches.length === 0) return undefined;
    if (pitches.length === 1) return pitches[0].string;
    // A missing string counts as 0, so several pitches without strings give 0 and not undefined.
    return pitches.reduce((max, pitch) => Math.max(max, pitch.string ?? 0), 0);
  },
} as const;
