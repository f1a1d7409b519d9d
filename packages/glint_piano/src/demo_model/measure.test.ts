/*
 * Builds single measures in code and checks the data they write, how the score model reads them
 * back, and how MIDI numbers are spelled as pitches.
 */
import { Score } from 'sorel_score_model';
import { describe, expect, it } from 'vitest';
import { Measure, PitchEntityExt } from './measure';

describe('one-measure builder', () => {
  it('writes a question measure exactly, member order included', () => {
    const measure = new Measure(1, 'G');
    measure.newStaff('treble').newNote('quarter', 1, ['G4']);
    // Comparing strings makes the order of members count, which a comparison of objects would
    // ignore.
    expect(JSON.stringify(measure.toMap())).toBe(
      JSON.stringify({
        id: 1,
        clefs: [{ clef: 'Treble', staff: 1, relativeDuration: 0 }],
        keys: [{ key: 'G' }],
        notes: [{ id: 1, pitch: 'G4', type: 'Quarter', refPos: 0, duration: 1680, staff: 1 }],
        durationMax: 1680,
        barline: { type: 'singleLine' },
      }),
    );
  });

  it('lines notes up one after the other and reads the measure back', () => {
    const measure = new Measure(1, 'Cm');
    const staff = measure.newStaff('bass');
    // An empty pitch list makes a rest, and each note starts where the previous one ended.
    for (let id = 1; id <= 7; id += 1) staff.newNote('quarter', id, []);
    staff.newNote('eighth', 8, ['C3', 'Eb3', 'G3']);
    // Seven quarters of 1680 give 11760, the start of the eighth, which adds 840.
    expect(measure.toMap().durationMax).toBe(11760 + 840);
    const part = new Score(measure.toScore()).parts[0];
    const notes = [...(part?.measures.get(1)?.notes ?? [])];
    expect(notes.map((note) => note.data.refPos)).toEqual([0, 1680, 3360, 5040, 6720, 8400, 10080, 11760]);
    expect(notes.at(-1)?.pitches.map((pitch) => pitch.midi)).toEqual([48, 51, 55]);
    expect(notes[0]?.isRest).toBe(true);
    expect(notes[0]?.noteContext.clef).toBe('bass');
    expect(part?.measures.get(1)?.keySig.type).toBe('Cm');
    // A measure without staffs has no duration to report.
    expect(() => new Measure(1, 'C').duration).toThrow(RangeError);
  });

  it.each([
    [61, 'C', 'sharp', 4],
    [71, 'B', 'natural', 4],
    [72, 'C', 'natural', 5],
  ])('spells MIDI %d', (midi, step, accidental, octave) => {
    // For 61, 61 = 5 × 12 + 1 gives C sharp, and the octave is 5 - 1 = 4.
    const pitch = PitchEntityExt.fromMidi(midi);
    expect([pitch.step, pitch.accidental, pitch.octave]).toEqual([step, accidental, octave]);
  });

  it('refuses MIDI numbers without an octave', () => {
    // 11 lies just below C0, which is 12, and 120 just above B9, which is 119.
    expect(() => PitchEntityExt.fromMidi(11)).toThrow(RangeError);
    expect(() => PitchEntityExt.fromMidi(120)).toThrow(RangeError);
  });
});
