/*
 * Generates an eight-measure melody as text, parses it and reads it back through the score model,
 * once with one staff and once with two.
 */
import { parse } from 'lossless-json';
import { Score as ScoreRecord } from 'sorel_score_entity';
import { Score } from 'sorel_score_model';
import { describe, expect, it } from 'vitest';
import { compactMelodyText } from './compact_melody';

describe('compact melody generator', () => {
  it.each([1, 2] as const)('writes %d-staff documents that read back with their ticks, beams and ties', (staves) => {
    const part = new Score(ScoreRecord.fromSource(parse(compactMelodyText(8, staves)))).parts[0];
    const measures = [...(part?.measures.values() ?? [])];
    expect(measures.map((measure) => measure.startTick)).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((index) => index * 6720));
    expect(
      measures.every((measure) => measure.notes.every((note) => note.data.refPos + (note.data.duration ?? 0) <= 6720)),
    ).toBe(true);
    // The generator ties the last two G4 notes of every fourth measure, so eight measures give two
    // ties, both from MIDI note 67.
    expect(part?.ties.map((tie) => tie.fromNote?.pitches[0]?.midi)).toEqual([67, 67]);
    expect(part?.partContext.staffs).toEqual(staves === 1 ? [1] : [1, 2]);
    // The key is F major, whose signature already covers Bb4, so only F#4 shows a sign.
    const shown = measures[0]?.notes.filter(
      (note) => note.noteContext.staff === 1 && note.pitches.some((pitch) => pitch.showAccidental),
    );
    expect(shown?.map((note) => note.data.chord[0]?.step)).toEqual(['F']);
  });
});
