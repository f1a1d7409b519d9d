// The exercise questions as one-measure compact documents, each rendered as one row.
import { Measure } from 'glint_piano';
import type { BeatType, ClefType, KeyType } from 'sorel_score_entity';
import { type Part, Score } from 'sorel_score_model';

/**
 * The name also becomes part of the golden image's file name, so renaming a question means
 * renaming its images.
 */
interface Question {
  name: string;
  key: KeyType;
  clef: ClefType;
  /** Each entry one note: one pitch, a chord, or none for a rest. */
  notes: readonly (readonly string[])[];
  type: BeatType;
}

/**
 * An entry of `notes` with no pitches is a rest, so `[[]]` is one whole rest, while an empty outer
 * list would add no note. The scales wrap each pitch in its own list to get eight single notes
 * instead of one chord.
 */
export const COMPACT_QUESTIONS: readonly Question[] = [
  { name: 'compact_note_c4_treble', key: 'C', clef: 'treble', notes: [['C4']], type: 'whole' },
  { name: 'compact_triad_c_minor_bass', key: 'Cm', clef: 'bass', notes: [['C3', 'Eb3', 'G3']], type: 'whole' },
  {
    name: 'compact_scale_g_major',
    key: 'G',
    clef: 'treble',
    notes: ['G4', 'A4', 'B4', 'C5', 'D5', 'E5', 'F#5', 'G5'].map((pitch) => [pitch]),
    type: 'quarter',
  },
  {
    name: 'compact_scale_c_flat_major',
    key: 'Cb',
    clef: 'treble',
    notes: ['Cb4', 'Db4', 'Eb4', 'Fb4', 'Gb4', 'Ab4', 'Bb4', 'Cb5'].map((pitch) => [pitch]),
    type: 'quarter',
  },
  { name: 'compact_rest_d_major', key: 'D', clef: 'treble', notes: [[]], type: 'whole' },
];

/**
 * Builds one measure with one staff and adds the notes in order, numbered from 1, then converts it
 * to a score and returns its only expected part.
 */
export function questionPart({ key, clef, notes, type }: Question): Part {
  const measure = new Measure(1, key);
  const staff = measure.newStaff(clef);
  notes.forEach((pitches, index) => {
    staff.newNote(type, index + 1, pitches);
  });
  const part = new Score(measure.toScore()).parts[0];
  if (part === undefined) throw new Error('no part');
  return part;
}
