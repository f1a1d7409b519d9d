/*
 * Checks how a played group is turned into alignment rows: kept whole, or split in two where its
 * keys answer two score groups in a row. Score windows and resulting rows are written as short
 * strings, so each table case reads as window, struck keys with onsets in ms, and expected rows.
 * The last test keeps one splitter across calls, because its stored parts are what is under test
 * there.
 */
import { describe, expect, it } from 'vitest';
import type { NoteGroup } from '../../runtime_score/note';
import { groupOf, played, scoreNote } from '../../test/practice_fixtures';
import { PlayedGroupSplitter } from './played_group_split';

/** Score groups written as "C4 | A3 C4 | E4". */
const window = (text: string): NoteGroup[] =>
  text.split(' | ').map((chord, i) =>
    groupOf(
      i + 1,
      chord.split(' ').map((pitch) => scoreNote(pitch)),
    ),
  );

/** The rows' keys as "C4@0 | E4@90". */
const rowsText = (rows: readonly NoteGroup[]): string =>
  rows.map((row) => row.notes.map((note) => `${note.notename}@${note.onsetTime}`).join(' ')).join(' | ');

describe('PlayedGroupSplitter', () => {
  // A split needs both a wide gap and a pitch fit. In the wrong-key case, A#4 is two semitones
  // below the unplayed C5, so it counts as an attempt at it, and A3, 94 ms later, belongs to the
  // next group. E4 then C4 stays whole: E4 is four semitones from C4, and C4 is not in the G4
  // group.
  it.each([
    [
      'two notes in a row struck 90 ms apart',
      'C4 | E4 | G4',
      [
        ['C4', 0],
        ['E4', 90],
      ],
      'C4@0 | E4@90',
    ],
    [
      'a note, then the next chord',
      'C5 | A2 E3 | C4',
      [
        ['C5', 0],
        ['A2', 92],
        ['E3', 100],
      ],
      'C5@0 | A2@92 E3@100',
    ],
    [
      'a wrong key near the note, then the next chord',
      'C5 | A3 C4',
      [
        ['A#4', 0],
        ['A3', 94],
      ],
      'A#4@0 | A3@94',
    ],
    [
      'keys of one chord struck together',
      'A4 | G4 E3 | F4',
      [
        ['A4', 0],
        ['E3', 8],
      ],
      'A4@0 E3@8',
    ],
    [
      'keys a window group holds all of',
      'C4 | E4 | C4 E4',
      [
        ['C4', 0],
        ['E4', 90],
      ],
      'C4@0 E4@90',
    ],
    [
      'earlier keys that are not all of a group',
      'C4 E4 G4 | B4',
      [
        ['C4', 0],
        ['E4', 8],
        ['B4', 90],
      ],
      'C4@0 E4@8 B4@90',
    ],
    [
      'later keys of no group after it',
      'C4 | E4 | G4',
      [
        ['E4', 0],
        ['C4', 90],
      ],
      'E4@0 C4@90',
    ],
  ])('%s: %s', (_label, templates, keys, rows) => {
    const group = groupOf(
      7,
      keys.map(([pitch, onset]) => played(pitch as string, onset as number)),
    );
    expect(rowsText(new PlayedGroupSplitter().rowsOf(window(templates), [group]))).toBe(rows);
  });

  it('keeps the parts while the group stays the same, and splits it again once a key joins it', () => {
    const splitter = new PlayedGroupSplitter();
    const templates = window('C4 | E4 G4 | B4');
    const group = groupOf(7, [played('C4', 0), played('E4', 90)]);
    const first = splitter.rowsOf(templates, [group]);
    // A copied array holding the same group objects must not drop the stored parts, since windows
    // are compared element by element.
    expect(splitter.rowsOf([...templates], [group])).toEqual(first);
    // Equal content is not enough: the rows must be the same objects.
    expect(splitter.rowsOf([...templates], [group]).every((row, i) => row === first[i])).toBe(true);
    // Pushing in place keeps the group's identity, so only the changed note list can trigger a new
    // split.
    group.notes.push(played('G4', 98));
    const grown = splitter.rowsOf(templates, [group]);
    expect(rowsText(grown)).toBe('C4@0 | E4@90 G4@98');
    expect(grown[1]).not.toBe(first[1]);
  });
});
