/*
 * Checks that a layout taking rows over from an earlier one draws the same as a layout made from
 * scratch, and that it reuses just the rows expected. Each case builds a plain score and an edited
 * one, lays the edited one out both ways, and compares row spans and recorded canvas calls. Reuse
 * is judged by object identity: a kept row is the very object of the earlier layout. Such a row is
 * moved in place, so an earlier layout's positions must be read before it is handed on.
 */
import { RecordingCanvas } from 'platform/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../score_entity/src/json/source';
import type { Score } from '../../score_model/index';
import { FakeNote } from '../../score_model/src/fake_note';
import { measure, modelOf, part, run, scoreDoc } from '../../../test/score_doc';
import type { ScoreRow } from './component/row';
import { FontConfig } from './config/font';
import { paintScoreRows } from './paint_score_rows';
import { type EarlierLayout, layoutScoreRows, layoutSignatures, ScoreSignatures } from './process_score_data';
import { useFixedTextMeasurer } from './testing/fixtures';

// Row breaks follow from measured widths, and some tests name the measures where rows start and
// end. A fixed measurer and font size keep those breaks the same; the size is shared state, so it
// is set again for each test.
beforeEach(() => {
  useFixedTextMeasurer();
  FontConfig.fontSize = 28;
});

/**
 * Every layout here uses the same width, which the signatures do not hold: earlier rows fit a new
 * layout only at the width they were made for. Without a `rowSpacing` the font size is used, so
 * the first row is placed at 40 + 28 = 68.
 */
const options = { contentWidth: 600, headHeight: 40 };

interface Change {
  /** Measure index to its notes and options instead of the plain four quarters. */
  readonly measures?: Record<number, { notes?: JsonObject[]; keys?: string[] }>;
  readonly partExtra?: JsonObject;
  readonly count?: number;
}

/**
 * Ids in the plain measures follow from the index: the measure at index j starts at (j + 1) * 10,
 * so index 4 starts at 50 and index 19 at 200. The marks in the cases below rely on this.
 */
function scoreOf({ measures = {}, partExtra = {}, count = 40 }: Change = {}): Score {
  return modelOf(
    scoreDoc([
      part(
        Array.from({ length: count }, (_, j) =>
          measure(j + 1, measures[j]?.notes ?? run((j + 1) * 10, ['C5', 'D5', 'E5', 'F5']), {
            ...(j === 0 ? { time: [4, 'Quarter'] } : {}),
            ...(measures[j]?.keys === undefined ? {} : { keys: measures[j].keys }),
          }),
        ),
        partExtra,
      ),
    ]),
  );
}

/** A layout taking over from an earlier one, its columns signed as the comparison asks; then signed whole. */
function layOut(score: Score, earlier?: EarlierLayout): EarlierLayout {
  // A new `ScoreSignatures` signs nothing until asked, so the layout itself drives which columns
  // get signed.
  const reuse = earlier === undefined ? undefined : { earlier, signatures: new ScoreSignatures(score, options) };
  // Spreading runs the generator to its end. The result is signed whole because a column missing
  // from an earlier layout's signatures would compare as changed.
  return { rows: [...layoutScoreRows(score, options, reuse)], signatures: layoutSignatures(score, options) };
}

/**
 * The recorded calls include each row's translation, so a kept row left at its old place would
 * show as a difference.
 */
function drawing(rows: readonly ScoreRow[]) {
  const canvas = new RecordingCanvas();
  paintScoreRows(canvas, rows);
  return canvas.calls;
}

const spans = (rows: readonly ScoreRow[]) =>
  rows.map((row) => [row.rowIndex, row.firstMeasureIndex, row.lastMeasureIndex, row.positionY]);

const eighths = (id: number) => run(id, ['C5', 'D5', 'E5', 'F5', 'G5', 'A5', 'B5', 'C6'], { type: '8th' });

describe('layoutScoreRows after an edit', () => {
  // Each case gives an edit and a test for the rows that must be kept. A key at index 9 stays in
  // force and so changes every later column's signature. A slur to note 7 cannot be tied to
  // columns and counts among the part settings, which keeps no row. Removing the last of 40
  // measures also changes index 38, since a signature tells whether its column is the last.
  it.each<[string, Change, (row: ScoreRow) => boolean]>([
    [
      'a pitch changed in measure 20',
      { measures: { 19: { notes: run(200, ['C4', 'D5', 'E5', 'F5']) } } },
      (row) => row.lastMeasureIndex < 18 || row.firstMeasureIndex > 19,
    ],
    // The later rows start one measure apart from before: none of them is the same row.
    [
      'measure 20 in eighths, wider, so its row breaks anew',
      { measures: { 19: { notes: eighths(200) } } },
      (row) => row.lastMeasureIndex < 18,
    ],
    ['a key from measure 10 on', { measures: { 9: { keys: ['D'] } } }, (row) => row.lastMeasureIndex < 8],
    // A mark goes with the columns it spans: the rows from measure 4 to measure 31 are laid out again.
    [
      'a slur from measure 5 to measure 30',
      { partExtra: { modifier: { slurs: [{ fromNoteId: 50, toNoteId: 300 }] } } },
      (row) => row.lastMeasureIndex < 3 || row.firstMeasureIndex > 30,
    ],
    [
      'a slur to a note the score lacks',
      { partExtra: { modifier: { slurs: [{ fromNoteId: 50, toNoteId: 7 }] } } },
      () => false,
    ],
    ['a part setting', { partExtra: { instrumentDisplayName: 'Piano' } }, () => false],
    ['the last measure removed', { count: 39 }, (row) => row.lastMeasureIndex < 37],
  ])('%s: unchanged rows are kept, moved, and everything draws as a fresh layout', (_, change, kept) => {
    const earlier = layOut(scoreOf());
    const edited = scoreOf(change);
    const again = layOut(edited, earlier);
    const fresh = layOut(edited);
    expect(spans(again.rows)).toEqual(spans(fresh.rows));
    // A kept row still carries the count from its former place unless taking it over updates it.
    expect(again.rows.map((row) => row.rowCount)).toEqual(fresh.rows.map((row) => row.rowCount));
    expect(drawing(again.rows)).toEqual(drawing(fresh.rows));
    const before = new Set(earlier.rows);
    // The test runs on the fresh rows, which stand for the same measures because the spans were
    // found equal above.
    expect(again.rows.map((row) => before.has(row))).toEqual(fresh.rows.map(kept));
  });

  // The second row ends at measure index `last`: its last measure's pitch changes, the row after is laid out again
  // only when a tie joins the two.
  it.each<[string, (last: number) => Change, boolean]>([
    ['nothing', () => ({}), true],
    [
      'a tie',
      (last) => ({
        partExtra: { modifier: { ties: [{ fromNoteId: (last + 1) * 10 + 3, toNoteId: (last + 2) * 10, staffId: 1 }] } },
      }),
      false,
    ],
  ])('the row after an edited one is kept when %s reaches across the bar line between them', (_, joinedBy, kept) => {
    // The second row ends at index 12, so the tie case joins note 133 to note 140.
    const last = layOut(scoreOf()).rows[1]!.lastMeasureIndex;
    const joined = joinedBy(last);
    // The tie is in both scores and is no change itself; only the new pitch in the second row's
    // last measure is.
    const earlier = layOut(scoreOf(joined));
    const edited = scoreOf({
      ...joined,
      measures: {
        ...joined.measures,
        [last]: {
          notes: (joined.measures?.[last]?.notes ?? run((last + 1) * 10, ['C5', 'D5', 'E5', 'F5'])).map((n, i) =>
            i === 0 ? { ...n, pitchList: [{ pitch: 'G4' }] } : n,
          ),
        },
      },
    });
    const again = layOut(edited, earlier);
    expect(drawing(again.rows)).toEqual(drawing(layOut(edited).rows));
    // The third row has to start where it did, or it would be laid out again whether or not a tie
    // reaches it.
    expect(again.rows[2]!.firstMeasureIndex).toBe(last + 1);
    expect(again.rows.map((row) => earlier.rows.includes(row))).toEqual(
      again.rows.map((_, index) => index !== 1 && (index !== 2 || kept)),
    );
  });

  it('keeps the row before an edited measure while the measure is still too wide to join it, not once it fits', () => {
    // Measure index 19 in eighths opens the fourth row; in quarters it ends the third again.
    const wide = layOut(scoreOf({ measures: { 19: { notes: eighths(190) } } }));
    // The premise of both cases, read before the loop moves these rows: the third row stops at
    // index 18 because the eighths after it do not fit.
    expect(spans(wide.rows)[2]?.slice(1, 3)).toEqual([13, 18]);
    const repitched = eighths(190).map((n, i) => (i === 0 ? { ...n, pitchList: [{ pitch: 'G4' }] } : n));
    // Index 19 changes in both cases, just after the third row. Repitched eighths still do not
    // fit, so the row stands; quarters fit, so it must grow to index 19.
    for (const [edited, thirdKept] of [
      [scoreOf({ measures: { 19: { notes: repitched } } }), true],
      [scoreOf(), false],
    ] as const) {
      const again = layOut(edited, wide);
      const fresh = layOut(edited);
      expect(spans(again.rows)).toEqual(spans(fresh.rows));
      expect(drawing(again.rows)).toEqual(drawing(fresh.rows));
      expect(wide.rows.includes(again.rows[2]!)).toBe(thirdKept);
    }
  });

  it('signs no column past the one after the edited row while laying out up to it', () => {
    const earlier = layOut(scoreOf());
    const edited = scoreOf({ measures: { 19: { notes: run(200, ['C4', 'D5', 'E5', 'F5']) } } });
    const signatures = new ScoreSignatures(edited, options);
    // The generator does its work only as rows are pulled, so stopping at the edited row shows how
    // far signing went by then.
    const rows = layoutScoreRows(edited, options, { earlier, signatures });
    let row = rows.next().value;
    while (row !== undefined && row.lastMeasureIndex < 19) row = rows.next().value;
    if (row === undefined) throw new Error('no row holds measure 20');
    // Leaves columns beyond the ones checked, without which the length below would prove nothing.
    expect(row.lastMeasureIndex).toBeLessThan(37);
    // Trying the earlier row from index 13 to 19 compares one column past its end, so indices 0 to
    // 20 are signed: 19 + 2 = 21.
    expect(signatures.measures).toHaveLength(row.lastMeasureIndex + 2);
    expect(signatures.measures).toEqual(layoutSignatures(edited, options).measures.slice(0, row.lastMeasureIndex + 2));
  });

  it('lays out again the row whose note took the cursor placeholder, which no document shows', () => {
    const earlier = layOut(scoreOf());
    const edited = scoreOf();
    const note = edited.parts[0].measureAt(25)?.mainNotes[0];
    if (note === undefined) throw new Error('no note in measure 26');
    // Set on the model before the layout, as signing reads the placeholders from there; the
    // measure's document stays equal to the earlier one.
    note.fakeNote = new FakeNote();
    const again = layOut(edited, earlier);
    const row = again.rows.find((candidate) => candidate.containsNote(note.id));
    // If no row holds the note, the value is undefined rather than false and the check fails as
    // well.
    expect(row && new Set(earlier.rows).has(row)).toBe(false);
    expect(drawing(again.rows)).toEqual(drawing(layOut(edited).rows));
  });
});
