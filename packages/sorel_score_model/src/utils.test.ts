/*
 * Pins down the pitch, staff line and key signature arithmetic with worked tables, plus one
 * property test that sends MIDI numbers to pitches and back. Expected lines count 1.0 as the
 * bottom line and 0.5 as one diatonic step.
 */
import fc from 'fast-check';
import { type ClefType, OctaveShift, Pitch } from 'sorel_score_entity';
import { describe, expect, it } from 'vitest';
import { KeyConfig, Utils } from './utils';

const shift = (type: string, size: number) => OctaveShift.fromSource({ type, fromNoteId: 1, toNoteId: 2, size });

describe('staff arithmetic', () => {
  it.each([
    ['E4', 'treble', 1.0],
    ['G4', 'treble', 2.0],
    ['B4', 'treble', 3.0],
    ['D5', 'treble', 4.0],
    ['F5', 'treble', 5.0],
    ['C4', 'treble', 0.0],
    ['C#4', 'treble', 0.0],
    ['Cb4', 'treble', 0.0],
    ['A5', 'treble', 6.0],
    ['G2', 'bass', 1.0],
    ['A3', 'bass', 5.0],
    ['F3', 'alto', 1.0],
    ['C4', 'alto', 3.0],
    ['E4', 'tab', 1.0],
  ])('places %s in %s at %d', (text, clef, line) => {
    // A3 is two steps below C4, so -1.0 plus the bass offset of 6.0 gives 5.0.
    expect(Utils.pitchToLine(Pitch.fromSource(text), clef as ClefType)).toBe(line);
  });

  it.each([
    ['up', 8, 4.5],
    ['down', 15, -6.0],
    ['down', 22, -9.5],
  ])('moves a pitch under a %s %d line', (type, size, line) => {
    // E4 sits on 1.0: size 8 up adds 3.5 for 4.5, and size 22 down takes 10.5 for -9.5.
    expect(Utils.pitchToLine(Pitch.fromSource('E4'), 'treble', shift(type, size))).toBe(line);
  });

  it.each([
    [60, 'C', 4, undefined],
    [61, 'C', 4, 'sharp'],
    [70, 'A', 4, 'sharp'],
    [119, 'B', 8, undefined],
  ])('spells MIDI %d', (midi, step, octave, accidental) => {
    // For 70, trunc(70 / 12) - 1 is octave 4 and the remainder 10 is a black key, spelled A sharp.
    const pitch = Utils.midiToPitch(midi);
    expect([pitch.step, pitch.octave, pitch.accidental]).toEqual([step, octave, accidental]);
  });

  it('refuses MIDI numbers outside 12 to 119 and round-trips the rest', () => {
    // 11 works out to octave -1 and 120 to octave 9, just past either end of 0 to 8.
    expect(() => Utils.midiToPitch(11)).toThrow(RangeError);
    expect(() => Utils.midiToPitch(120)).toThrow(RangeError);
    expect([Utils.pitchToMidi(Pitch.fromSource('C#4')), Utils.pitchToMidi(Pitch.fromSource('Cb4'))]).toEqual([61, 59]);
    fc.assert(
      fc.property(fc.integer({ min: 12, max: 119 }), (midi) => Utils.pitchToMidi(Utils.midiToPitch(midi)) === midi),
    );
  });

  it.each([
    ['D', 'C', 'sharp'],
    ['D', 'G', 'natural'],
    ['Eb', 'A', 'flat'],
    ['Eb', 'D', 'natural'],
    ['C#m', 'D', 'sharp'],
    ['Am', 'F', 'natural'],
  ] as const)('gives in %s the step %s a %s', (key, step, accidental) => {
    expect(KeyConfig.stepAccidentalInKey(key, step)).toBe(accidental);
  });

  it('places key signatures and names their kind', () => {
    // Four flats start at 3.0, 4.5, 2.5 and 4.0; bass lowers each by 1.0.
    expect(KeyConfig.getAccidentalLines('bass', 'Ab')).toEqual([2.0, 3.5, 1.5, 3.0]);
    expect(KeyConfig.getAccidentalLines('tab4', 'G')).toEqual([5.0]);
    expect(KeyConfig.getAccidentalLines('treble', 'C')).toEqual([]);
    expect(KeyConfig.getAccidentalLines('alto', 'Cb')).toEqual([2.5, 4.0, 2.0, 3.5, 1.5, 3.0, 1.0]);
    // C and Am have no signs but belong to the sharp keys, hence 'sharp'.
    expect(['C', 'Am', 'F'].map((key) => KeyConfig.getAccidental(key as 'C'))).toEqual(['sharp', 'sharp', 'flat']);
  });
});
