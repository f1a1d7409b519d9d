/*
 * Checks what a laid-out row paints, by replaying its draw onto a recording canvas or by spying on
 * the draw methods of its columns and notes. Documents built by fourMeasures go through rowsOf,
 * and the resulting rows are drawn through a RowCanvas that may carry a region limiting the
 * redraw. The assertions then read the recorded calls: their order, their arguments and the stroke
 * widths of their paints. The view log is shared state, so it is swapped before each test and put
 * back afterwards.
 */
import { type Paint, type Path, Rect } from 'platform';
import { RecordingCanvas } from 'platform/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { measure, note, part, run, scoreDoc } from '../../../../test/score_doc';
import type { JsonObject } from '../../../score_entity/index';
import { RowCanvas } from '../canvas';
import { FontConfig } from '../config/font';
import { type ScoreViewLog, scoreViewLog, setScoreViewLog } from '../score_view_log';
import { useFixedTextMeasurer } from '../testing/fixtures';
import { rowsOf } from '../testing/layout_fixtures';
import type { ScoreRow } from './row';

let previousLog: ScoreViewLog;

// The current log has to be read before it is replaced; in the other order afterEach would restore
// the silent log instead of the real one.
beforeEach(() => {
  useFixedTextMeasurer();
  previousLog = scoreViewLog();
  setScoreViewLog({ error: () => {} });
});

afterEach(() => setScoreViewLog(previousLog));

/**
 * No region is passed to the RowCanvas, so the whole row is drawn.
 */
function drawn(row: ScoreRow): RecordingCanvas {
  const canvas = new RecordingCanvas();
  row.draw(new RowCanvas(canvas, row.offset));
  return canvas;
}

function texts(canvas: RecordingCanvas): string[] {
  return canvas.callsTo('drawText').map((call) => call.args[0] as string);
}

/** The vertical lines joining staves at the start of a row: thin lines at the system's left edge. */
function openingLines(row: ScoreRow): number {
  // The offset 28 * 0.02 comes to 0.56, so the lines are looked for 0.56 to the right of the first
  // column's start padding.
  const x = row.columns[0].startPadding + 28 * 0.02;
  // A line counts when both ends share one x and that x matches within 1e-9, a tolerance that
  // absorbs floating-point rounding in the sum.
  return drawn(row)
    .callsTo('drawLine')
    .map((call) => call.args as [{ x: number; y: number }, { x: number; y: number }])
    .filter(([from, to]) => from.x === to.x && Math.abs(from.x - x) < 1e-9).length;
}

/**
 * Builds one part of four measures with four quarter notes each, sixteen in all. Only measure 1
 * carries the time signature and, when given, the clefs. Note ids start at ten times the measure
 * number, so measure 2 starts at 20 and ids never repeat.
 */
function fourMeasures(partExtra: JsonObject = {}, clefs?: [string, number][]): JsonObject {
  const list = [1, 2, 3, 4].map((m) =>
    measure(
      m,
      run(m * 10, ['C5', 'D5', 'E5', 'F5']),
      m === 1 ? { time: [4, 'Quarter'], ...(clefs ? { clefs } : {}) } : {},
    ),
  );
  return scoreDoc([part(list, partExtra)]);
}

describe('row drawing', () => {
  // Each case gives a title, the column to redraw, how many font sizes the region is shrunk on
  // both sides, and the column indexes expected. Shrunk by one font size, the region still reaches
  // the neighbours, so column 2 brings in 1 and 3; shrunk by two it needs column 2 alone. Column 0
  // has no left neighbour.
  it.each([
    ['the whole row', undefined, 1, [0, 1, 2, 3]],
    ['the first column', 0, 1, [0, 1]],
    ['the third column', 2, 1, [1, 2, 3]],
    ['the middle of the third column, a font size from its bar lines', 2, 2, [2]],
  ])(
    'draws the columns a region needs, and their staves, when drawing %s again',
    (_, inside, fontSizesIn, expected) => {
      const [row] = rowsOf(fourMeasures());
      expect(row.columns).toHaveLength(4);
      const draws = row.columns.map((column) => vi.spyOn(column, 'draw'));
      const staves = row.columns.map((column) => vi.spyOn(column, 'drawMeasureStaffLine'));
      // The comparison with undefined matters because 0 is a valid column index and would fail a
      // truthiness test.
      const column = inside === undefined ? undefined : row.columns[inside].rowRect;
      const margin = fontSizesIn * FontConfig.fontSize;
      // The region is unbounded vertically, so only horizontal distance decides which columns are
      // drawn.
      const region =
        column === undefined
          ? undefined
          : new Rect(column.left + margin, Number.NEGATIVE_INFINITY, column.right - margin, Number.POSITIVE_INFINITY);
      row.draw(new RowCanvas(new RecordingCanvas(), row.offset, region));
      // Turns the spies into the indexes of those called at least once; how often each was called
      // is not checked.
      const called = (spies: readonly { mock: { calls: unknown[] } }[]) =>
        spies.flatMap((spy, index) => (spy.mock.calls.length > 0 ? [index] : []));
      expect(called(draws)).toEqual(expected);
      expect(called(staves)).toEqual(expected);
    },
  );

  it('draws again only the notes within a font size of a region, and every note when the row is drawn whole', () => {
    const [row] = rowsOf(fourMeasures());
    const notes = row.columns.flatMap((column) => column.childList.flatMap((measure) => measure.mainNotes));
    const draws = notes.map((view) => vi.spyOn(view, 'draw'));
    const drawnNotes = (region?: Rect) => {
      // The spies are shared by both draws below; without clearing them the region draw would
      // still report every note from the whole draw.
      for (const spy of draws) spy.mockClear();
      row.draw(new RowCanvas(new RecordingCanvas(), row.offset, region));
      return notes.filter((_, index) => draws[index].mock.calls.length > 0);
    };
    expect(drawnNotes()).toEqual(notes);
    // With four notes to a measure, index 5 is the second note of measure 2, which has neighbours
    // on both sides.
    const target = notes[5].rowRect;
    const reach = FontConfig.fontSize;
    // The expected set is worked out from the note rects alone: a note belongs when its rect,
    // widened by one font size on each side, touches the target's span, edges included.
    const near = notes.filter(
      ({ rowRect }) => rowRect.right + reach >= target.left && rowRect.left - reach <= target.right,
    );
    // Guards the next assertion, which would prove nothing about the region if every note were
    // near the target.
    expect(near.length).toBeLessThan(notes.length);
    expect(drawnNotes(new Rect(target.left, -Infinity, target.right, Infinity))).toEqual(near);
  });

  it('strokes each staff once across the row before any note, and the stems in one path after the notes', () => {
    const [row] = rowsOf(fourMeasures());
    const calls = drawn(row).calls;
    // A scale that changes x but leaves y at 1 marks a stretched staff run: RowStaffLines builds
    // its path 10 wide, so a run 150 wide is drawn with scale(15, 1).
    const stretches = calls.flatMap((call, index) =>
      call.method === 'scale' && call.args[1] === 1 && call.args[0] !== 1 ? [index] : [],
    );
    const texts = calls.flatMap((call, index) => (call.method === 'drawText' ? [index] : []));
    // The four columns' staff spans meet end to end and join into one run, hence a single stretch
    // for the row.
    expect(stretches).toHaveLength(1);
    const staff = calls[stretches[0] + 1];
    expect(staff.method).toBe('drawPath');
    // Each staff line begins with its own moveTo, so five of them mean five lines in one path.
    expect((staff.args[0] as Path).commands.filter((command) => command.op === 'moveTo')).toHaveLength(5);
    expect(stretches[0]).toBeLessThan(texts[0]);

    const paths = calls.flatMap((call, index) => (call.method === 'drawPath' ? [{ call, index }] : []));
    const stems = paths.filter(({ call }) => (call.args[1] as Paint).strokeWidth === FontConfig.stemWidth).at(-1);
    if (stems === undefined) throw new Error('no stem path');
    expect(stems.index).toBeGreaterThan(Math.max(...texts.filter((index) => index < stems.index)));
    // Sixteen quarter notes, one stem each; no stem is drawn alone.
    expect((stems.call.args[0] as Path).commands.filter((command) => command.op === 'moveTo')).toHaveLength(16);
    // Looks for stems drawn singly: vertical drawLine calls with the stem's stroke width.
    const alone = calls.filter((call) => {
      if (call.method !== 'drawLine' || (call.args[2] as Paint).strokeWidth !== FontConfig.stemWidth) return false;
      const [from, to] = call.args as [{ x: number }, { x: number }];
      return from.x === to.x;
    });
    expect(alone).toEqual([]);
  });

  it('numbers the first measure of every row but the first, above its first staff', () => {
    // A width of 150 leaves room for one measure per row, so rows[2] starts with measure 3.
    const rows = rowsOf(fourMeasures(), 150);
    expect(rows.length).toBe(4);
    expect(texts(drawn(rows[0]))).not.toContain('1');
    expect(texts(drawn(rows[2]))).toContain('3');
  });

  it('wraps the number in brackets when every part is in numbered notation', () => {
    // At width 1 every measure gets its own row, so the fourth row starts with measure 4.
    const rows = rowsOf(fourMeasures({ scoreShowType: 'jianpu' }), 1);
    expect(texts(drawn(rows[4 - 1]))).toContain('〔4〕');
  });

  it.each([
    ['no opening line for one staff', {}, undefined, 0],
    [
      'one for a piano part',
      {},
      [
        ['Treble', 1],
        ['Bass', 2],
      ],
      1,
    ],
    ['one for a one-staff tablature part', { scoreShowType: 'tab6' }, [['TAB', 1]], 1],
  ] as const)('draws %s', (_, extra, clefs, count) => {
    // The table is declared as const, so its clef pairs are readonly; mapping them makes fresh
    // mutable pairs that fourMeasures accepts.
    const [row] = rowsOf(
      fourMeasures(
        extra,
        clefs?.map(([clef, staff]) => [clef, staff]),
      ),
    );
    expect(openingLines(row)).toBe(count);
  });

  it('logs a measure without note views and goes on with the others', () => {
    const lines: string[] = [];
    // Replaces the silent log from beforeEach with one that collects lines; afterEach still
    // restores the original.
    setScoreViewLog({ error: (line) => lines.push(line) });
    // Measure 1 is given no notes, which triggers the log line, while measure 2 holds a whole
    // note.
    const doc = scoreDoc([part([measure(1, []), measure(2, [note(20, ['C5'], { type: 'Whole' })])])]);
    const [row] = rowsOf(doc);
    const canvas = drawn(row);
    expect(lines).toEqual(['No child in [Measure 1]!']);
    expect(texts(canvas).length).toBeGreaterThan(0);
  });
});
