/*
 * Checks pitch conversions as properties over random keys, clefs, octave shifts and pitches. Most
 * go out and back, between pitch and staff line or between staff pitch and numbered digit, and
 * expect the starting value again. Where clamped octaves or missing accidentals would blur the
 * comparison, the inputs are limited or both sides are brought to a common form first.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Accidental, AccidentalModelExt } from '../enum/accidental';
import { ClefType } from '../enum/clef_type';
import { KeyType, KeyTypeExt } from '../enum/key_type';
import type { Octave } from '../enum/octave';
import { OctaveShiftSizeType, OctaveShiftType } from '../enum/octave_shift_type';
import { Step } from '../enum/step';
import { PitchEntity } from '../pitch_entity';
import { OctaveShiftEntity } from '../stave/octave_shift_entity';
import { KeyConfig } from './key_config';
import { JianPuPitchInfo, PitchTranslate } from './pitch_translate';
import { Utils } from './utils';

/**
 * Draws every integer between the two members, so the values of KeyType must run without gaps from
 * C to A_flat_m.
 */
const keys = fc.integer({ min: KeyType.C, max: KeyType.A_flat_m }) as fc.Arbitrary<KeyType>;
const steps = fc.integer({ min: Step.C, max: Step.B }) as fc.Arbitrary<Step>;
const clefs = fc.constantFrom(ClefType.treble, ClefType.bass, ClefType.alto, ClefType.tab, ClefType.tab4);
/**
 * Mixes in cases without an octave line; nil is set because fast-check would otherwise give null,
 * where undefined is expected.
 */
const octaveShifts = fc.option(
  fc.record({
    type: fc.constantFrom(OctaveShiftType.up, OctaveShiftType.down),
    size: fc.constantFrom(OctaveShiftSizeType.$8, OctaveShiftSizeType.$15, OctaveShiftSizeType.$22),
  }),
  { nil: undefined },
);
const singleAccidentals = fc.constantFrom(Accidental.natural, Accidental.sharp, Accidental.flat);

/**
 * Both note ids are fixed at 1, as only direction and size vary in these properties.
 */
function shiftOf(
  shift: { type: OctaveShiftType; size: OctaveShiftSizeType } | undefined,
): OctaveShiftEntity | undefined {
  return shift === undefined ? undefined : new OctaveShiftEntity({ ...shift, fromNoteId: 1, toNoteId: 1 });
}

/**
 * Makes a missing accidental and a natural compare as equal, both being 0.
 */
function offset(accidental: Accidental | undefined): number {
  return accidental === undefined ? 0 : AccidentalModelExt.offset(accidental);
}

describe('staff positions', () => {
  it('put every pitch of every octave on a line that reads back as the same step and octave in the key', () => {
    fc.assert(
      fc.property(
        keys,
        clefs,
        octaveShifts,
        steps,
        fc.integer({ min: 0, max: 8 }),
        (key, clef, shift, step, octave) => {
          const octaveShift = shiftOf(shift);
          // The pitch starts out sharp on purpose: a line holds no accidental, so the one read
          // back must come from the key alone.
          const pitch = new PitchEntity({ step, octave: octave as Octave, accidental: Accidental.sharp });
          const line = Utils.pitchToLine(pitch, clef, octaveShift);
          const back = Utils.lineToPitch(line, key, clef, octaveShift);
          expect([back.step, back.octave, back.accidental]).toEqual([
            step,
            octave,
            KeyConfig.stepAccidentalInKey(key, step),
          ]);
        },
      ),
    );
  });

  it('read every half-step line within the piano back to the same line', () => {
    fc.assert(
      fc.property(keys, clefs, octaveShifts, fc.integer({ min: -60, max: 60 }), (key, clef, shift, halfSteps) => {
        const octaveShift = shiftOf(shift);
        const line = halfSteps / 2;
        const pitch = Utils.lineToPitch(line, key, clef, octaveShift);
        // Octaves are clamped to 0 … 8, so several lines can end up on one pitch there: in treble
        // clef both 14.0 and 17.5 would give C8. Only pitches strictly inside the range can lead
        // back to their own line.
        fc.pre(pitch.octave > 0 && pitch.octave < 8);
        expect(Utils.pitchToLine(pitch, clef, octaveShift)).toBe(line);
      }),
    );
  });

  it('spell every MIDI number of the piano to a pitch of that number, flat only where the key holds the flat', () => {
    // The bounds 12 and 119 are C0 and B8, the whole range of octaves 0 to 8, so no octave is
    // clamped and the number must survive.
    fc.assert(
      fc.property(keys, fc.integer({ min: 12, max: 119 }), (key, midi) => {
        const pitch = Utils.midiToPitch(midi, key);
        expect(pitch.toMidi()).toBe(midi);
        // The remainders of the five black keys, counted from C. White keys must carry no
        // accidental at all, not even a natural.
        const black = [1, 3, 6, 8, 10].includes(midi % 12);
        if (!black) expect(pitch.accidental).toBeUndefined();
        else if (pitch.accidental === Accidental.flat)
          expect(KeyConfig.stepAccidentalInKey(key, pitch.step)).toBe(Accidental.flat);
        else expect(pitch.accidental).toBe(Accidental.sharp);
      }),
    );
  });
});

describe('numbered notation', () => {
  // Octaves 0 and 8 are left out, so a digit's octave can differ from the staff octave without
  // reaching the clamped ends.
  it('takes every staff pitch of octaves 1 to 7 to a digit and back', () => {
    fc.assert(
      fc.property(
        keys,
        steps,
        fc.integer({ min: 1, max: 7 }),
        fc.option(singleAccidentals, { nil: undefined }),
        (key, step, octave, accidental) => {
          const pitch = new PitchEntity({ step, octave: octave as Octave, accidental });
          const digit = PitchTranslate.staveToJianpuPitch(pitch, key);
          expect(digit.degree).toBeGreaterThanOrEqual(1);
          expect(digit.degree).toBeLessThanOrEqual(7);
          const back = digit.toStavePitchEntity();
          // Accidentals are compared by offset because the way back may write a natural where the
          // pitch had none; the MIDI number confirms that the sound is the same.
          expect([back.step, back.octave, offset(back.accidental), back.toMidi()]).toEqual([
            step,
            octave,
            offset(accidental),
            pitch.toMidi(),
          ]);
        },
      ),
    );
  });

  it('takes every digit whose pitch lies in octaves 1 to 7 to a staff pitch and back', () => {
    fc.assert(
      fc.property(
        keys,
        fc.integer({ min: 1, max: 7 }),
        fc.integer({ min: -4, max: 4 }),
        singleAccidentals,
        (key, degree, octave, accidental) => {
          const pitch = new JianPuPitchInfo(accidental, degree, octave, key).toStavePitchEntity();
          // Some digits in octaves -4 … 4 land outside staff octaves 1 to 7 in certain keys; those
          // draws are skipped.
          fc.pre(pitch.octave >= 1 && pitch.octave <= 7);
          const back = PitchTranslate.staveToJianpuPitch(pitch, key);
          // The accidental can be compared directly here, since the digits always start with an
          // explicit one.
          expect([back.degree, back.octave, back.accidental, back.key]).toEqual([degree, octave, accidental, key]);
        },
      ),
    );
  });

  // Minor keys are drawn too and must give the same major pattern from digit 1 to 7.
  it('writes the major scale of every key as the natural digits 1 to 7 of one octave', () => {
    fc.assert(
      fc.property(keys, fc.integer({ min: -2, max: 2 }), (key, octave) => {
        const scale = [1, 2, 3, 4, 5, 6, 7].map((degree) =>
          new JianPuPitchInfo(Accidental.natural, degree, octave, key).toStavePitchEntity().toMidi(),
        );
        // Seven pitches have six gaps; the closing semitone up to the next octave's digit 1 is not
        // among them.
        expect(scale.slice(1).map((midi, i) => midi - scale[i])).toEqual([2, 2, 1, 2, 2, 2]);
        // Adding 12 before the second remainder keeps the pitch class within 0 … 11 even for a
        // negative MIDI number.
        expect(((scale[0] % 12) + 12) % 12).toBe(KeyTypeExt.tonicSemitone(key));
      }),
    );
  });
});
