import { Measure } from 'glint_piano';
import type { KeyType } from 'sorel_score_entity';
import {
  type MusicChord,
  type MusicNote,
  QuestionClefType,
  QuestionGenerateHelper,
} from '../../helpers/question_generate_helper';
import { NoteNameHelper } from '../input/note_name_helper';

const LETTERS = ['C', 'D', 'E', 'F', 'G', 'A', 'B'] as const;
const NATURALS: Readonly<Record<(typeof LETTERS)[number], number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
const MAJOR_STEPS = [0, 2, 4, 5, 7, 9, 11] as const;

/** A MIDI number written with the given letter: the octave follows the letter (B#4 is 72, Cb5 is 71). */
export function spell(midi: number, letter: (typeof LETTERS)[number]): string {
  const octave = Math.round((midi - NATURALS[letter] - 12) / 12);
  const alter = midi - (NATURALS[letter] + 12 * (octave + 1));
  const sign = alter === 1 ? '#' : alter === -1 ? 'b' : alter === 2 ? '##' : alter === -2 ? 'bb' : '';
  return `${letter}${sign}${octave}`;
}

function letterAfter(letter: (typeof LETTERS)[number], steps: number): (typeof LETTERS)[number] {
  return LETTERS[(LETTERS.indexOf(letter) + steps) % 7] ?? 'C';
}

/** A triad spelled with the letters of its root, third and fifth: C minor is C4, Eb4, G4. */
export function spellTriad(chord: MusicChord): string[] {
  const root = chord.name.charAt(0) as (typeof LETTERS)[number];
  return chord.notes.map((midi, index) => spell(midi, letterAfter(root, 2 * index)));
}

/** The tonic's letter of a key name ("#F" is F, "bB" is B). */
function tonicLetter(name: string): (typeof LETTERS)[number] {
  return name.charAt(name.length - 1) as (typeof LETTERS)[number];
}

/** The seven scale notes upwards from the tonic, one letter per degree. */
export function spellScale(name: string): string[] {
  const tonic = QuestionGenerateHelper.signatureNamesWithC.get(name);
  if (tonic === undefined) return [];
  const letter = tonicLetter(name);
  return MAJOR_STEPS.map((step, degree) => spell(tonic + step, letterAfter(letter, degree)));
}

/** The positions of the scale notes that carry an accidental. */
export function specialPositions(name: string): number[] {
  return spellScale(name).flatMap((pitch, index) => (/[#b]/.test(pitch.slice(1)) ? [index] : []));
}

export function keyTypeOf(name: string): KeyType {
  return name.replace(/^#(.)$/, '$1#').replace(/^b(.)$/, '$1b') as KeyType;
}

/** "G大调", "降B大调", "升F大调". */
export function signatureTitle(name: string): string {
  return `${name.replace('b', '降').replace('#', '升')}大调`;
}

export interface QuestionSizes {
  readonly fontSize: number;
  readonly firstMiddleLineAbove: number;
}

/** A note question: one quarter note under C major, on its clef. */
export function noteMeasure(note: MusicNote): Measure {
  const measure = new Measure(1, 'C');
  measure
    .newStaff(note.clef === QuestionClefType.high ? 'treble' : 'bass')
    .newNote('quarter', 1, [NoteNameHelper.convertNumberToString(note.midi)]);
  return measure;
}

/** A triad question: its three notes one by one, lowest first, then the whole chord. */
export function chordMeasure(chord: MusicChord): Measure {
  const measure = new Measure(1, 'C');
  const staff = measure.newStaff(chord.clef === QuestionClefType.high ? 'treble' : 'bass');
  const names = spellTriad(chord);
  for (const [index, name] of names.entries()) staff.newNote('quarter', index + 1, [name]);
  staff.newNote('quarter', 4, names);
  return measure;
}

export function staffSizes(height: number, isPad: boolean, clef: QuestionClefType, isChord: boolean): QuestionSizes {
  if (isPad) return { fontSize: height / 5.5, firstMiddleLineAbove: height / 2 };
  const treble = clef === QuestionClefType.high;
  return { fontSize: height / 3.2, firstMiddleLineAbove: height / (treble ? (isChord ? 1.9 : 1.8) : 2.1) };
}

/** Choose mode: a whole note without pitch, so only the key signature shows. */
export function signatureMeasure(name: string, chooseMode: boolean): Measure {
  const measure = new Measure(1, keyTypeOf(name));
  const staff = measure.newStaff('treble');
  if (chooseMode) staff.newNote('whole', 1, []);
  else for (const [index, pitch] of spellScale(name).entries()) staff.newNote('quarter', index + 1, [pitch]);
  return measure;
}

export function signatureSizes(height: number, isPad: boolean, chooseMode: boolean): QuestionSizes {
  const fontSize = isPad ? height / 5.5 : height / (chooseMode ? 4 : 3.2);
  return { fontSize, firstMiddleLineAbove: height / 2 };
}
