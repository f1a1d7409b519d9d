/*
 * Tests the chord tables in two ways. The first group loads the packaged tables and checks their
 * musical content; the second passes a reader made from texts, so that broken or unusual tables
 * can be tried one at a time. Both look at the loader's static family list, which is emptied
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CHORD_TABLE_NAMES,
  ChordDataLoader,
  ChordTableError,
  type ChordTableReader,
  readPackagedChordTable,
} from './chord_data_loader';
import { RecordFormatError } from 'glint_sdk_base';

/**
 * Semitones above the root for each chord type. The order of the entries matters too, since each
 * family's types are compared with the keys in this order.
 */
const INTERVALS = new Map<string, number[]>([
  ['major', [0, 4, 7]],
  ['minor', [0, 3, 7]],
  ['7', [0, 4, 7, 10]],
  ['maj7', [0, 4, 7, 11]],
  ['m7', [0, 3, 7, 10]],
  ['dim', [0, 3, 6]],
  ['aug', [0, 4, 8]],
  ['sus2', [0, 2, 7]],
  ['sus4', [0, 5, 7]],
]);
const ROOTS = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'];
/**
 * The second modulo brings a negative remainder back into 0 to 11; -1 becomes 11.
 */
const mod12 = (value: number) => ((value % 12) + 12) % 12;

beforeEach(() => {
  // Emptied in place, because the list belongs to the class and outlives a single test. Without
  // this, the checks for an empty list or for exactly twelve families could see leftovers.
  ChordDataLoader.chordFamilyList.length = 0;
});

/** Tables from texts by file name; a name without a text is not packaged. */
const tables =
  (texts: Record<string, string>): ChordTableReader =>
  async (fileName) => {
    const text = texts[fileName];
    // Thrown inside an async function, so the loader gets a rejected promise. An empty text would
    // still count as a packaged table, as only `undefined` is refused.
    if (text === undefined) throw new ChordTableError(`no table ${fileName}`);
    return text;
  };

const voicing = (id: string, name: string, notes: number[]) => ({ id, name, notes });

describe('the packaged chord tables', () => {
  it('give the twelve roots in order, each chord type sounding its own pitch classes', async () => {
    await ChordDataLoader.loadChords();
    const families = ChordDataLoader.chordFamilyList;
    expect(families.map((family) => family.name)).toEqual(ROOTS);
    for (const [rootIndex, family] of families.entries()) {
      expect(family.chords.map((chord) => chord.type)).toEqual([...INTERVALS.keys()]);
      for (const chord of family.chords) {
        // The root's index serves as its pitch class, which the check of the order above makes
        // valid. For A# major, 10 + [0, 4, 7] is 10, 14, 17, which wraps to 10, 2, 5 and sorts to
        // 2, 5, 10.
        const wanted = INTERVALS.get(chord.type)!
          .map((interval) => mod12(rootIndex + interval))
          .sort((a, b) => a - b);
        for (const play of chord.plays) {
          expect(play.name).toBe(chord.name);
          // An id is family, chord name and a last part joined by underscores, so "A_Am_4" must
          // sit in family A under chord Am.
          expect(play.id.split('_').slice(0, 2)).toEqual([family.name, chord.name]);
          // The set drops notes doubled in other octaves. The numeric comparator is needed because
          // the default sort compares as text and would put 10 before 2.
          expect([...new Set(play.notes.map(mod12))].sort((a, b) => a - b)).toEqual(wanted);
          // Sorted on a copy, since sorting `play.notes` itself would reorder the value under test
          // and make the check pass for any order.
          expect(play.notes).toEqual([...play.notes].sort((a, b) => a - b));
          expect(play.notes.every((note) => note >= 21 && note <= 108)).toBe(true);
        }
      }
    }
    expect(families[1].chords.map((chord) => chord.name)).toEqual([
      'C#',
      'C#m',
      'C#7',
      'C#maj7',
      'C#m7',
      'C#dim',
      'C#aug',
      'C#sus2',
      'C#sus4',
    ]);
  });

  it('hold the voicings of the default chord group', async () => {
    await ChordDataLoader.loadChords();
    const ids = new Set(
      ChordDataLoader.chordFamilyList.flatMap((family) =>
        family.chords.flatMap((chord) => chord.plays.map((play) => play.id)),
      ),
    );
    for (const id of ['C_C_1', 'G_G_0', 'A_Am_4', 'E_Em_4', 'F_F_0', 'D_Dm_5']) expect(ids.has(id)).toBe(true);
  });

  it('voice the default chord group in one register, each chord type climbing voicing by voicing', async () => {
    await ChordDataLoader.loadChords();
    const plays = ChordDataLoader.chordFamilyList.flatMap((family) => family.chords.flatMap((chord) => chord.plays));
    // An unknown id yields no notes, and `Math.min()` of nothing is Infinity, so a missing voicing
    // fails the span check below and does not slip through.
    const notesOf = (id: string) => plays.find((play) => play.id === id)?.notes ?? [];
    const lowest = ['C_C_1', 'G_G_0', 'A_Am_4', 'E_Em_4', 'F_F_0', 'D_Dm_5'].map((id) => Math.min(...notesOf(id)));
    // A C-G-Am-F round stays within an octave at its bottom, as a hand that does not jump.
    expect(Math.max(...lowest) - Math.min(...lowest)).toBeLessThanOrEqual(12);
    for (const chord of ChordDataLoader.chordFamilyList.flatMap((family) => family.chords)) {
      // The first note stands for the lowest one, which relies on the ascending order checked in
      // the first test. Neighbouring voicings may share a bottom note.
      const bottoms = chord.plays.map((play) => play.notes[0] ?? 0);
      expect(bottoms, chord.name).toEqual([...bottoms].sort((a, b) => a - b));
    }
  });

  it('fail for a table that is not packaged', async () => {
    await expect(readPackagedChordTable('H')).rejects.toThrow(ChordTableError);
  });
});

describe('ChordDataLoader.loadChords', () => {
  // The smallest valid set: one major voicing per table. The notes are the same for each root, as
  // the tests below do not compare them with the root.
  const full = Object.fromEntries(
    CHORD_TABLE_NAMES.map((name) => [
      name,
      JSON.stringify([{ major: [voicing(`${name}_${name}_0`, name, [60, 64, 67])] }]),
    ]),
  );

  it('stops at a missing table, keeping the families read before it', async () => {
    // Takes E out by destructuring and leaves `full` intact for the other tests.
    const { E: _missing, ...withoutE } = full;
    await expect(ChordDataLoader.loadChords(tables(withoutE))).rejects.toThrow(ChordTableError);
    // The tables before E stay in the list after the failure, so a failed load is not rolled back.
    expect(ChordDataLoader.chordFamilyList.map((family) => family.name)).toEqual(['C', 'C#', 'D', 'D#']);
  });

  it.each([
    ['text that is not JSON', '[{'],
    ['JSON that is not an array', '{"major": []}'],
    ['a voicing without notes', JSON.stringify([{ major: [{ id: 'C_C_0', name: 'C' }] }])],
    ['a note that is not an integer', JSON.stringify([{ major: [voicing('C_C_0', 'C', [60.5])] }])],
  ])('fails on %s and adds nothing of that table', async (_case, text) => {
    // Accepts any kind of Error, because the cases fail at different stages, from parsing the JSON
    // to checking a note. The bad text is given to C, the first table, so an empty list shows that
    // nothing of it was added.
    await expect(ChordDataLoader.loadChords(tables({ ...full, C: text }))).rejects.toThrow(Error);
    expect(ChordDataLoader.chordFamilyList).toEqual([]);
  });

  it('reads only the first key of an element, skips empty chord types and names types by their suffix', async () => {
    // The first element puts a second key after `minor` to show that it is ignored. The types come
    // in an unusual order, and the expected list keeps that order, so the loader must not sort
    // them.
    const c = [
      { minor: [voicing('C_Cm_0', 'Cm', [60, 63, 67])], major: [voicing('x', 'x', [1])] },
      { sus4: [] },
      { '7': [voicing('C_C7_0', 'C7', [60, 64, 67, 70])] },
      { major: [voicing('C_C_0', 'C', [60, 64, 67])] },
    ];
    await ChordDataLoader.loadChords(tables({ ...full, C: JSON.stringify(c) }));
    const [family] = ChordDataLoader.chordFamilyList;
    expect(family.chords.map((chord) => [chord.type, chord.name])).toEqual([
      ['minor', 'Cm'],
      ['7', 'C7'],
      ['major', 'C'],
    ]);
    // The other eleven families come from `full`, so the odd C table does not stop the load.
    expect(ChordDataLoader.chordFamilyList).toHaveLength(12);
  });

  it('refuses a voicing whose name is not a text', async () => {
    const c = [{ major: [{ id: 'C_C_0', name: 1, notes: [60] }] }];
    await expect(ChordDataLoader.loadChords(tables({ ...full, C: JSON.stringify(c) }))).rejects.toThrow(
      RecordFormatError,
    );
  });
});
