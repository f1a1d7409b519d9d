/*
 * Checks that the layout and drawing orders name the same kinds, and that comparing two rows heeds
 * staccatos but not trills.
 */
import { describe, expect, it } from 'vitest';
import { measure, modelOf, part, run, scoreDoc } from '../../../../../test/score_doc';
import { fixtureRow } from '../../modifier/testing/vertical_symbol_fixtures';
import { drawOrder, layoutOrder } from './mark_kinds';

describe('mark kinds', () => {
  it('draws every kind it lays out, each once', () => {
    // Sorting copies lets the two orders differ while a kind left out of drawOrder, or listed
    // twice, still fails.
    expect([...drawOrder].sort()).toEqual([...layoutOrder].sort());
  });

  it('tells rows apart by their compared kinds only: a staccato counts, a trill does not', () => {
    const doc = [measure(1, run(1, ['C5', 'D5', 'E5', 'F5']))];
    const modifier = { staccatoList: [{ noteId: 1 }], trillMarkList: [{ noteId: 2 }] };
    const source = modelOf(scoreDoc([part(doc, { modifier })])).parts[0];
    // Both rows are built from the measures without the modifier, so their lists start equal and
    // the pushes below make the only difference.
    const mine = fixtureRow(doc).rowVerticalSymbol;
    const theirs = fixtureRow(doc).rowVerticalSymbol;
    expect(mine.sameMarks(theirs)).toBe(true);
    mine.trills.push(...source.trills);
    expect(mine.sameMarks(theirs)).toBe(true);
    mine.staccatos.push(...source.staccatos);
    expect(mine.sameMarks(theirs)).toBe(false);
    theirs.staccatos.push(...source.staccatos);
    expect(mine.sameMarks(theirs)).toBe(true);
  });
});
