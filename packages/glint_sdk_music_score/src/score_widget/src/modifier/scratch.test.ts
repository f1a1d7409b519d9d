/*
 * Lays out one measure with a beamed group, a tie, a slur and three kinds of note marks, then
 * prints where marks, beams and stem ends landed. It asserts nothing, so it passes as long as
 * nothing throws.
 */
import { it } from 'vitest';
import { measure, note, run } from '../../../../test/score_doc';
import { fixtureRow } from './testing/vertical_symbol_fixtures';

it('scratch', () => {
  const row = fixtureRow(
    [
      measure(1, [
        ...run(1, ['G4', 'A4', 'B4', 'C5'], { type: '8th' }).map((n, i) => ({ ...n, beam: ['Begin', 'Continue', 'Continue', 'End'][i] })),
        note(5, ['E5'], { refPos: 3360 }),
        note(6, ['E5'], { refPos: 5040 }),
      ]),
    ],
    {
      modifier: {
        ties: [{ staffId: 1, fromNoteId: 5, toNoteId: 6 }],
        slurs: [{ fromNoteId: 1, toNoteId: 4 }],
        staccatoList: [{ noteId: 1 }],
        accentList: [{ noteId: 1 }],
        fermataList: [{ noteId: 6 }],
      },
    },
  );
  const marks = row.rowVerticalSymbol;
  // Staccato and accent share note 1, so their two y values show which one lies further out.
  console.log(marks.staccatoModifiers.map((m) => [m.position, m.y]), marks.accentModifiers.map((m) => [m.position, m.y]));
  console.log(marks.tieModifiers.map((m) => [...m.heights]), marks.slurModifiers.map((m) => [m.position, m.height, m.startEdge, m.endEdge]));
  console.log(row.columns[0].childList[0].beams.map((b) => [b.slope, b.position]));
  console.log(row.columns[0].childList[0].childList.map((n) => [n.stemEnd?.dx, n.stemEnd?.dy, n.data.stemDir]));
});
