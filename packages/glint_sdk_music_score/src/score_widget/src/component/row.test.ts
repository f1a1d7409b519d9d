/*
 * Checks how ScoreRow takes in columns, indexes their note views and ends up formatted. Most cases
 * build a small score document, run it through the layout helpers and read widths, spacings or
 * lookup maps off the finished rows. A few drive a row or the overlap calculation directly, to pin
 * one decision without the rest of the layout. Expected widths come from measuring fresh columns
 * with the same flags a row would set, so the line breaking cases hold no hard-coded column
 * widths.
 */
import { Rect } from 'platform';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { measure, modelOf, note, part, run, scoreDoc } from '../../../../test/score_doc';
import type { JsonObject } from '../../../score_entity/index';
import type { View } from '../base_view';
import { NoteOffset } from '../offset';
import { processScoreData } from '../process_score_data';
import { useFixedTextMeasurer } from '../testing/fixtures';
import { columnOf, rowsOf } from '../testing/layout_fixtures';
import { JianpuIncreaseNote } from './jianpu/jianpu_increase_note';
import { JianpuNote } from './jianpu/jianpu_note';
import { ScoreRow } from './row';
import { calculateMaxOverlap } from './row_overlap';
import { TabIncreaseLineNote } from './tab/tab_increase_line_note';
import { TabNumNote } from './tab/tab_num_note';

// Widths from separately built columns are compared exactly, which needs text to measure the same
// way throughout a test.
beforeEach(useFixedTextMeasurer);

/** A one-part score of n four-quarter measures. */
function measures(n: number, partExtra: JsonObject = {}, firstId = 1): JsonObject {
  // Note ids start at firstId and step by 10 per measure, leaving room for the four notes. A
  // second part needs a distant firstId, because a row's noteMap is keyed by note id alone. Only
  // the first measure carries a time signature.
  const list = Array.from({ length: n }, (_, m) =>
    measure(m + 1, run(firstId + m * 10, ['C5', 'D5', 'E5', 'F5']), m === 0 ? { time: [4, 'Quarter'] } : {}),
  );
  return part(list, partExtra);
}

/** The natural width of a column as a row would measure it. */
function naturalWidth(doc: JsonObject, j: number, isFirstColumn: boolean): number {
  const column = columnOf(doc, j);
  // Both flags must be set before measure(), as addColumn does, because the width depends on them:
  // a column measured as the first of its row comes out wider.
  column.isFirstRow = j === 0;
  column.isFirstColumn = isFirstColumn;
  column.measure();
  return column.width;
}

describe('line breaking', () => {
  it('fills a row while columns fit, and takes one that fits exactly', () => {
    const doc = scoreDoc([measures(2)]);
    const exact = naturalWidth(doc, 0, true) + naturalWidth(doc, 1, false);
    expect(rowsOf(doc, exact).map((row) => row.columns.length)).toEqual([2]);
    // addColumn accepts a column when the width left is equal to or greater than its own, so the
    // exact sum holds both and 0.01 less moves the second to a new row.
    expect(rowsOf(doc, exact - 0.01).map((row) => row.columns.length)).toEqual([1, 1]);
  });

  it('gives a column wider than the row a row of its own and squeezes it to the width', () => {
    const doc = scoreDoc([measures(2)]);
    const rows = rowsOf(doc, 60);
    expect(rows.map((row) => row.columns.length)).toEqual([1, 1]);
    // An empty row takes any column, however wide. This row is not the last, so justification then
    // shares out a negative remainder, 60 minus the natural width, over its single column.
    expect(rows[0].columns[0].width).toBeCloseTo(60);
    expect(rows[0].right).toBe(60);
  });

  it('measures a refused column again as the first of the next row, its notes only once', () => {
    const doc = scoreDoc([measures(2)]);
    const first = columnOf(doc, 0);
    const second = columnOf(doc, 1);
    // The spies go in before either row measures the column, so they count the note measuring of
    // both offers.
    const noteMeasures = second.notes.map((view) => vi.spyOn(view, 'measure'));
    // The budget leaves 1 unit after the first column, too little for the second.
    const row = new ScoreRow('', 0, naturalWidth(doc, 0, true) + 1, [], false);
    expect(row.addColumn(first, true)).toBe(true);
    expect(row.addColumn(second, false)).toBe(false);
    // Read before the second offer: a refused column keeps the width of the failed attempt, which
    // the next measure() overwrites.
    const narrow = second.width;
    expect(second.isFirstColumn).toBe(false);
    expect(new ScoreRow('', 1, 1000, [], false).addColumn(second, false)).toBe(true);
    expect(second.isFirstColumn).toBe(true);
    expect(second.width).toBeGreaterThan(narrow);
    expect(second.width).toBe(naturalWidth(doc, 1, true));
    expect(noteMeasures.map((spy) => spy.mock.calls.length)).toEqual(second.notes.map(() => 1));
  });

  it('justifies every row but the last: each column gets the same share of the space left; the last keeps its own', () => {
    const doc = scoreDoc([measures(5)]);
    const rows = rowsOf(doc, 400);
    expect(rows.length).toBeGreaterThan(1);
    for (const row of rows) {
      const columns = row.columns;
      // The index within a row restarts at 0, so the score-wide measure index picks the matching
      // column of the document.
      const natural = columns.map((_, index) =>
        naturalWidth(doc, columns[index].childList[0].model.measureIndex, index === 0),
      );
      const last = row === rows[rows.length - 1];
      // For example, two columns of natural widths 150 and 170 in a row of 400 leave 80, so each
      // grows by 40.
      const extra = last ? 0 : (400 - natural.reduce((sum, width) => sum + width, 0)) / columns.length;
      expect(columns.map((column) => column.width)).toEqual(natural.map((width) => expect.closeTo(width + extra, 6)));
      let x = 0;
      for (const column of columns) {
        expect(column.offset.dx).toBeCloseTo(x);
        x += column.width;
      }
      // This holds for the last row too, although its columns keep their natural widths and need
      // not reach 400.
      expect(row.right).toBe(400);
    }
  });

  it('lays out a part with fewer measures than the first: later columns hold the other parts only', () => {
    const doc = scoreDoc([measures(3, { id: 'P1' }), measures(1, { id: 'P2' }, 100)]);
    const rows = rowsOf(doc, 1000);
    expect(rows.flatMap((row) => row.columns.map((column) => column.childList.length))).toEqual([2, 1, 1]);
    const [row] = rows;
    expect(row.topStaffId('P2')).toBe(1);
    // The column with id 2 exists, but it holds only a measure of P1, so the search by part finds
    // nothing.
    expect(row.queryMeasure('P2', 2)).toBeUndefined();
    expect(row.queryMeasure('P1', 2)?.id).toBe(2);
  });
});

describe('row lookups', () => {
  it('registers every note view but keeps only voice 1 main notes per part', () => {
    const doc = scoreDoc([
      part([measure(1, [note(1, ['C5']), note(2, ['E4'], { voice: 2 }), note(3, ['D5'], { refPos: 1680 })])]),
    ]);
    const [row] = rowsOf(doc);
    expect([...row.noteMap.keys()].sort()).toEqual([1, 2, 3]);
    expect(row.partNotes.get('P1')?.map((view) => view.id)).toEqual([1, 3]);
    // The voice 2 note between them takes no main-voice index, so notes 1 and 3 have indices 0 and
    // 1.
    expect([row.partNoteRange.get('P1')?.start, row.partNoteRange.get('P1')?.end]).toEqual([0, 1]);
    expect(row.retrieveLastNoteIncludeIncreaseNote(2)?.id).toBe(2);
    expect(row.retrieveNote(9)).toBeUndefined();
    expect(row.containsNote(3)).toBe(true);
  });

  it('answers the first note registered at a note’s tick, of whatever part', () => {
    const doc = scoreDoc([
      part([measure(1, [note(1, ['C5'])])], { id: 'P1' }),
      part([measure(1, [note(2, ['C4'])])], { id: 'P2' }),
    ]);
    const [row] = rowsOf(doc);
    // Both notes sit at tick 0, and noteMap iterates in registration order, so the view of P1 is
    // met first.
    expect(row.retrieveFirstTickNote(2)?.id).toBe(1);
    // The end is the last measure's tick plus its durationMax, 0 + 6720, not the tick of the last
    // note.
    expect([row.startTick, row.endTick]).toEqual([0, 6720]);
  });

  it('compares rows by their note views and marks; a new layout of the same views is equal in hash', () => {
    const doc = scoreDoc([measures(2)]);
    const model = modelOf(doc);
    const [a] = processScoreData(model, { contentWidth: 1000 }).rows;
    const [b] = processScoreData(model, { contentWidth: 1000 }).rows;
    expect(a.equals(a)).toBe(true);
    // Each layout builds its own note views and equals compares them by identity, while the hash
    // covers only the note ids, which both layouts share.
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode).toBe(b.hashCode);
  });
});

describe('row format', () => {
  it('gives every measure of a part the top spacing of its highest note in the row', () => {
    const doc = scoreDoc([
      part([
        measure(1, run(1, ['C5', 'D5', 'E5', 'F5']), { time: [4, 'Quarter'] }),
        measure(2, run(11, ['C7', 'D5', 'E5', 'F5'])),
      ]),
    ]);
    const [row] = rowsOf(doc);
    const [low, high] = row.columns.map((column) => column.childList[0]);
    // Without this check the equalities below would also pass if the high C7 had no effect on
    // either measure.
    expect(high.staffSpacings[0]).toBeGreaterThan(28);
    expect(low.staffSpacings[0]).toBe(high.staffSpacings[0]);
    expect(low.getStaffBaseline(1)).toBe(high.getStaffBaseline(1));
  });

  it('keeps the default spacing of two staves whose contents do not meet', () => {
    const doc = scoreDoc([
      part([
        measure(1, [note(1, ['C5']), note(2, ['C3'], { staff: 2, voice: 5 })], {
          clefs: [
            ['Treble', 1],
            ['Bass', 2],
          ],
        }),
      ]),
    ]);
    const [row] = rowsOf(doc);
    expect(row.columns[0].childList[0].staffSpacings[1]).toBeCloseTo(2.2 * 28);
  });

  it('widens a slot by the deepest intrusion of a lower-staff view into an upper one, plus half the font size', () => {
    const view = (rect: Rect) => ({ viewContentRect: rect }) as View;
    const upper = [view(new Rect(0, 0, 20, 50)), view(new Rect(100, 0, 120, 80))];
    const lower = [view(new Rect(10, 46, 30, 90)), view(new Rect(200, 0, 220, 10))];
    // Only the first pair overlaps horizontally, from 10 to 20; there the upper view ends at 50
    // and the lower starts at 46, so the result is 4 + 14 = 18.
    expect(calculateMaxOverlap(upper, lower)).toBeCloseTo(4 + 14);
    // The spans 0 to 20 and 20 to 40 merely touch, which counts as no overlap, and the 14 is then
    // not added either.
    expect(calculateMaxOverlap(upper, [view(new Rect(20, 0, 40, 10))])).toBe(0);
    // An empty view (a key signature without accidentals) reaches no view beside it, on either staff.
    const empty = view(new Rect(5, 40, 5, 40));
    // The views at 100 to 120 meet between 60 and 80, giving 20 + 14 = 34.
    expect(calculateMaxOverlap([...upper, empty], [view(new Rect(100, 60, 120, 90)), empty])).toBeCloseTo(20 + 14);
  });

  it('keeps the sky and the ground where an offer at the same height would put them', () => {
    const row = new ScoreRow('', 0, 100, [], false);
    const first = new NoteOffset(undefined, { x: 0, y: -14 });
    row.updateSky('P1', 1, first);
    row.updateSky('P1', 1, new NoteOffset(undefined, { x: 5, y: -14 }));
    row.updateGround(new NoteOffset(undefined, { x: 0, y: 14 }), 'P1', 1);
    const deeper = new NoteOffset(undefined, { x: 0, y: 20 });
    row.updateGround(deeper, 'P1', 1);
    // Heights grow downwards: the second sky offer at -14 ties and is dropped, so x stays 0, while
    // the ground moves from 14 to the lower 20.
    expect([row.sky('P1', 1), row.ground('P1', 1)]).toEqual([first, deeper]);
  });
});

describe('extension views in a row', () => {
  it('files a numbered note’s dashes in order, apart from its digit, and keeps them out of the part’s notes', () => {
    const doc = scoreDoc([
      part([measure(1, [note(1, ['C4'], { type: 'Whole' })], { time: [4, 'Quarter'] })], { scoreShowType: 'jianpu' }),
    ]);
    const [row] = rowsOf(doc);
    const dashes = row.increaseNoteMap.get(1) ?? [];
    // The digit stands at tick 0 and the dashes follow at steps of 1680, filling the whole note's
    // 6720 ticks.
    expect(dashes.map((view) => [view.constructor, view.data.tick])).toEqual([
      [JianpuIncreaseNote, 1680],
      [JianpuIncreaseNote, 3360],
      [JianpuIncreaseNote, 5040],
    ]);
    // Digit and dashes share note id 1, and noteMap keeps the first view registered, so the digit
    // has to be registered before its dashes.
    expect(row.retrieveNote(1)).toBeInstanceOf(JianpuNote);
    expect(row.retrieveNote(1)).not.toBeInstanceOf(JianpuIncreaseNote);
    expect(row.retrieveLastNoteIncludeIncreaseNote(1)).toBe(dashes[2]);
    expect(row.partNotes.get('P1')).toEqual([row.retrieveNote(1)]);
  });

  it('keeps tablature extension lines out of the part’s notes', () => {
    // The pitch list is replaced to give the note a string and a fret.
    const fretted = { ...note(1, [], { type: 'Whole' }), pitchList: [{ pitch: 'E4', string: 2, fret: 5 }] };
    const doc = scoreDoc([
      part([measure(1, [fretted], { clefs: [['TAB', 1]], time: [4, 'Quarter'] })], {
        scoreShowType: 'tab6',
        instrument: 'guitar',
      }),
    ]);
    const [row] = rowsOf(doc);
    expect(row.columns[0].childList[0].mainNotes.filter((view) => view instanceof TabIncreaseLineNote)).toHaveLength(3);
    expect(row.partNotes.get('P1')?.map((view) => view.constructor)).toEqual([TabNumNote]);
    // Only numbered-notation dashes are filed in this map; tablature extension lines are skipped
    // by register without being stored there.
    expect(row.increaseNoteMap.size).toBe(0);
  });
});
