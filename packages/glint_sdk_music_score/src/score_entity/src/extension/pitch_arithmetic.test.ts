/*
 * Checks pitch spelling, staff lines, semitone neighbours and key signatures against fixed
 * examples. Pitches are written as text such as "C#4" and compared through toString, so the tables
 * also tell an explicit natural, "Cn4", from a pitch without an accidental, "C4".
 */
import { describe, expect, it } from 'vitest';
import { Accidental } from '../enum/accidental';
import { ClefType } from '../enum/clef_type';
import { KeyType } from '../enum/key_type';
import { OctaveShiftSizeType, OctaveShiftType } from '../enum/octave_shift_type';
import { Step, StepExt } from '../enum/step';
import { PitchEntity } from '../pitch_entity';
import { OctaveShiftEntity } from '../stave/octave_shift_entity';
import { KeyConfig } from './key_config';
import { PitchEntityExt, PitchEntityListExt } from './pitch_entity_ext';
import { Utils } from './utils';

/**
 * Parses the pitch text, then sets string and fret by hand; both stay undefined unless given.
 */
function pitch(text: string, fields: { string?: number; fret?: number } = {}): PitchEntity {
  const p = PitchEntity.fromSource({ pitch: text });
  p.string = fields.string;
  p.fret = fields.fret;
  return p;
}

/**
 * An upward line over one octave: notes under it are drawn an octave lower than they sound.
 */
const up8 = new OctaveShiftEntity({
  type: OctaveShiftType.up,
  fromNoteId: 1,
  toNoteId: 2,
  size: OctaveShiftSizeType.$8,
});

describe('spelling MIDI numbers', () => {
  // A black key is spelled flat only if the signature flattens that step. F major flattens just B,
  // so 70 is Bb4 but 61 stays C#4. In the last two rows the octave is clamped to 0 … 8, so the
  // spelled pitch no longer has the given number.
  it.each([
    [60, KeyType.C, 'C4'],
    [61, KeyType.C, 'C#4'],
    [61, KeyType.D_flat, 'Db4'],
    [61, KeyType.F, 'C#4'],
    [70, KeyType.F, 'Bb4'],
    [63, KeyType.B_flat, 'Eb4'],
    [61, KeyType.C_sharp, 'C#4'],
    [71, KeyType.C_flat, 'B4'],
    [66, KeyType.G_flat, 'Gb4'],
    [120, KeyType.C, 'C8'],
    [5, KeyType.C, 'F0'],
  ])('%i in %s is %s', (midi, key, text) => {
    const spelled = Utils.midiToPitch(midi, key);
    expect(spelled.toString()).toBe(text);
    expect(spelled.string).toBeUndefined();
  });

  // The frets count semitones above the open string: fret 2 giving 71 on tab4 means that its first
  // string is tuned to 69.
  it.each([
    [ClefType.tab4, 1, 2, 'B4', 71],
    [ClefType.tab, 6, 1, 'F2', 41],
    [ClefType.tab, 5, 1, 'A#2', 46],
  ])('string and fret on %s: string %i fret %i is %s', (clef, string, fret, text, midi) => {
    const p = Utils.stringFretToPitch(clef, string, fret);
    expect([p.toString(), p.toMidi(), p.string, p.fret]).toEqual([text, midi, string, fret]);
    expect(PitchEntity.fromStringFret(string, fret, clef).equals(p)).toBe(true);
  });
});

describe('staff lines', () => {
  it.each([
    ['C4', ClefType.treble, undefined, 0.0],
    ['E4', ClefType.treble, undefined, 1.0],
    ['F5', ClefType.treble, undefined, 5.0],
    ['G2', ClefType.bass, undefined, 1.0],
    ['A3', ClefType.bass, undefined, 5.0],
    ['C4', ClefType.alto, undefined, 3.0],
    ['C#4', ClefType.treble, undefined, 0.0],
    ['C5', ClefType.treble, up8, 0.0],
  ])('%s in %s is line %d', (text, clef, shift, line) => {
    expect(Utils.pitchToLine(pitch(text), clef, shift)).toBe(line);
  });

  it.each([
    [-0.5, KeyType.C, ClefType.treble, undefined, 'Bn3'],
    [1.0, KeyType.G, ClefType.bass, undefined, 'Gn2'],
    [5.0, KeyType.G, ClefType.treble, undefined, 'F#5'],
    [0.0, KeyType.C, ClefType.treble, up8, 'Cn5'],
    [0.25, KeyType.C, ClefType.treble, undefined, 'Cn4'],
  ])('line %d in %s, %s is %s', (line, key, clef, shift, text) => {
    expect(Utils.lineToPitch(line, key, clef, shift).toString()).toBe(text);
  });

  it('steps round the octave both ways', () => {
    expect(StepExt.nextStep(Step.B)).toBe(Step.C);
    expect(StepExt.lastStep(Step.C)).toBe(Step.B);
    // A shift of -15 is two full turns and one step back, from D to C, which checks that negative
    // sums wrap into 0 … 6.
    expect(StepExt.shift(Step.D, -15)).toBe(Step.C);
  });
});

describe('neighbours', () => {
  // Taking away a flat leaves no accidental, as in B4, while moving on to a new step writes a
  // natural, as in Cn5.
  it.each([
    ['Bb4', 'B4'],
    ['B4', 'Cn5'],
    ['E4', 'Fn4'],
    ['E#4', 'F#4'],
    ['C#4', 'Dn4'],
    ['C##4', 'D#4'],
    ['C4', 'C#4'],
    ['Dbb4', 'Db4'],
  ])('a semitone above %s is %s', (from, to) => {
    expect(PitchEntityExt.nextStepHalfPitch(pitch(from))?.toString()).toBe(to);
  });

  it.each([
    ['F#4', 'F4'],
    ['F4', 'En4'],
    ['C4', 'Bn3'],
    ['Db4', 'Cn4'],
    ['Dbb4', 'Cb4'],
    ['D4', 'Db4'],
    ['D##4', 'D#4'],
  ])('a semitone below %s is %s', (from, to) => {
    expect(PitchEntityExt.lastStepHalfPitch(pitch(from))?.toString()).toBe(to);
  });

  // A neighbour on the same step is a copy, so C4 with fret 1 becomes C#4 with its fret number
  // still 1.
  it('has no neighbours past the ends of the range and keeps string and fret on the same step', () => {
    expect(PitchEntityExt.nextStepHalfPitch(pitch('B8'))).toBeUndefined();
    expect(PitchEntityExt.lastStepHalfPitch(pitch('C0'))).toBeUndefined();
    expect(PitchEntityExt.nextStepPitch(pitch('B8'))).toBeUndefined();
    expect(PitchEntityExt.nextStepHalfPitch(pitch('C4', { string: 2, fret: 1 }))?.fret).toBe(1);
  });

  // A pitch without a string is passed over among several, but a lone one gives undefined.
  it.each([
    [[pitch('C4', { string: 2 }), pitch('E4', { string: 5 }), pitch('G4')], 5],
    [[pitch('C4')], undefined],
    [[], undefined],
  ])('highest string of %j is %s', (pitches, string) => {
    expect(PitchEntityListExt.maxTabString(pitches)).toBe(string);
  });
});

describe('key signatures', () => {
  // E flat major has three flats, B, E and A, so A is flat while D, fourth in the order, stays
  // natural.
  it.each([
    [KeyType.C, Step.F, Accidental.natural],
    [KeyType.G, Step.F, Accidental.sharp],
    [KeyType.E_m, Step.C, Accidental.natural],
    [KeyType.E_flat, Step.A, Accidental.flat],
    [KeyType.E_flat, Step.D, Accidental.natural],
    [KeyType.A_flat_m, Step.F, Accidental.flat],
  ])('key %s gives %s the accidental %s', (key, step, accidental) => {
    expect(KeyConfig.stepAccidentalInKey(key, step)).toBe(accidental);
  });
});
