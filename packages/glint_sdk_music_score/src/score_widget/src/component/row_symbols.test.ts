/*
 * Checks which marks each row receives when a score is processed. The page is narrow enough for
 * one measure per row, so a list of four counts reads as measures 1 to 4. Parts from part4 pass
 * through rowsOf, which builds the model and lays it out, and taken then counts one kind of mark
 * in each row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { measure, modelOf, part, run, scoreDoc } from '../../../../test/score_doc';
import type { JsonObject } from '../../../score_entity/index';
import { processScoreData } from '../process_score_data';
import { useFixedTextMeasurer } from '../testing/fixtures';
import type { ScoreRow } from './row';

beforeEach(useFixedTextMeasurer);

/** Four measures of four quarters (note ids base + 10m + 1 to base + 10m + 4 in measure m), one measure per row. */
function part4(modifier: JsonObject, extra: JsonObject = {}, base = 0): JsonObject {
  // The base keeps ids of two parts apart: with base 100, measure 1 holds notes 111 to 114 beside
  // the first part's 11 to 14.
  const list = [1, 2, 3, 4].map((m) =>
    measure(m, run(base + m * 10 + 1, ['C5', 'D5', 'E5', 'F5']), m === 1 ? { time: [4, 'Quarter'] } : {}),
  );
  return part(list, { modifier, ...extra });
}

/**
 * Passing partIds limits which parts are shown; the tests that leave it out show them all.
 */
function rowsOf(parts: JsonObject[], partIds?: string[]): ScoreRow[] {
  return processScoreData(modelOf(scoreDoc(parts)), { contentWidth: 150, partIds }).rows;
}

function taken(
  rows: readonly ScoreRow[],
  kind: 'slurs' | 'ties' | 'accents' | 'octaveShifts' | 'trills' | 'pedals' | 'endings' | 'wedges',
): number[] {
  return rows.map((row) => row.rowVerticalSymbol[kind].length);
}

describe('addSymbol', () => {
  it('hands a slur across a line break to both rows, and an accent to its note’s row only', () => {
    // Note 14 ends measure 1 and note 21 opens measure 2, so the slur has one end in each of the
    // first two rows. The accent's note 22 lies in row 2.
    const rows = rowsOf([
      part4({ slurs: [{ fromNoteId: 14, toNoteId: 21, staffId: 1 }], accentList: [{ noteId: 22 }] }),
    ]);
    expect(rows.length).toBe(4);
    expect(taken(rows, 'slurs')).toEqual([1, 1, 0, 0]);
    expect(taken(rows, 'accents')).toEqual([0, 1, 0, 0]);
  });

  it('takes no tie of a part that is not shown', () => {
    const shown = part4({}, { id: 'P1' });
    const hidden = part4({ ties: [{ staffId: 1, fromNoteId: 111, toNoteId: 112 }] }, { id: 'P2' }, 100);
    expect(taken(rowsOf([shown, hidden], ['P1']), 'ties')).toEqual([0, 0, 0, 0]);
    // Showing both parts proves the tie itself is valid, so the zeros above come from hiding P2.
    expect(taken(rowsOf([shown, hidden]), 'ties')).toEqual([1, 0, 0, 0]);
  });

  it('takes the pedals of a piano and none of a guitar', () => {
    const pedals = {
      pedalList: [
        { noteId: 11, measureId: 1, staff: 1, noteStaff: 1, type: 'start' },
        { noteId: 14, measureId: 1, staff: 1, noteStaff: 1, type: 'stop' },
      ],
    };
    // The pedal data is the same in both runs; only the instrument differs.
    expect(taken(rowsOf([part4(pedals, { instrument: 'guitar' })]), 'pedals')).toEqual([0, 0, 0, 0]);
    expect(taken(rowsOf([part4(pedals, { instrument: 'piano' })]), 'pedals')).toEqual([1, 0, 0, 0]);
  });

  it('takes an octave line in every row its span overlaps, notes or not', () => {
    // The line runs from note 12 in row 1 to note 33 in row 3. Row 2 holds neither end but lies
    // between them, so it takes the line too.
    const rows = rowsOf([
      part4({ octaveShiftList: [{ type: 'down', fromNoteId: 12, toNoteId: 33, size: 8, staffId: 1 }] }),
    ]);
    expect(taken(rows, 'octaveShifts')).toEqual([1, 1, 1, 0]);
  });

  it('takes a trill without a stop note in its start note’s row only', () => {
    const rows = rowsOf([part4({ trillMarkList: [{ noteId: 23 }] })]);
    expect(taken(rows, 'trills')).toEqual([0, 1, 0, 0]);
  });

  it('takes an ending only for the top shown part', () => {
    const endings = { endingList: [{ stopType: 'stop', numbers: '1.', fromMeasureId: 2, toMeasureId: 2 }] };
    // The ending belongs to P2, which sits below P1, so no row takes it; the same ending on a lone
    // part goes to the row of measure 2.
    const rows = rowsOf([part4({}, { id: 'P1' }), part4(endings, { id: 'P2' })]);
    expect(taken(rows, 'endings')).toEqual([0, 0, 0, 0]);
    expect(taken(rowsOf([part4(endings)]), 'endings')).toEqual([0, 1, 0, 0]);
  });
});
