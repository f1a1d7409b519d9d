import { RecordingCanvas } from 'platform/testing';
import { Barline as BarlineRecord, type BarlineType, Time } from 'sorel_score_entity';
import { Barline as BarlineModel } from 'sorel_score_model';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FontConfig } from '../config/font_config';
import { SymbolFactory } from '../glyph/symbol_factory';
import { installCompactNodeFonts } from '../node';
import { firstMeasure, type Json, measure as measureJson, note, part } from '../test/fixtures';
import { Barline, LeftBarline } from './barline';
import { drawingLog, Measure } from './measure';
import { MeasureOffset, ScoreOffset } from './offsets';
import { ColumnCanvas, MeasureCanvas, RowCanvas } from './painter';
import { Column, Row } from './row';
import { Signature } from './signature';

// Runs while the module loads, not in a hook: the width table below asks SymbolFactory for the
// repeat dots while the tests are still being collected, before any hook has run.
installCompactNodeFonts();
beforeEach(() => FontConfig.reset());
// Gives drawingLog.error its real body back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

/**
 * Leaving the type undefined gives the plain single line, as the widths 3.5 + 1.75 and 3.5 in the
 * table show.
 */
const barlineOf = (type: BarlineType | undefined, leftType?: BarlineType) =>
  new BarlineModel(new BarlineRecord({ type, leftType }));

/**
 * Nests a measure canvas in a column canvas in a row canvas, with fresh offsets at the levels, so
 * a component's recorded coordinates are its own.
 */
function measureCanvas(surface: RecordingCanvas): MeasureCanvas {
  const row = new ScoreOffset();
  const column = new ColumnCanvas(MeasureOffset.fresh().parent.parent, new RowCanvas(row, surface));
  return new MeasureCanvas(MeasureOffset.fresh().parent, column);
}

/**
 * The barline must be measured already. A new surface for each call keeps the counts of two
 * drawings apart.
 */
function drawn(barline: Barline | LeftBarline): RecordingCanvas {
  const surface = new RecordingCanvas();
  barline.draw(measureCanvas(surface));
  return surface;
}

/**
 * Start and end y of the lines, in the order they were drawn.
 */
const ys = (surface: RecordingCanvas) =>
  surface.callsTo('drawLine').map((call) => [(call.args[0] as { y: number }).y, (call.args[1] as { y: number }).y]);

describe('barlines', () => {
  it.each([
    [undefined, false, 5.25],
    [undefined, true, 3.5],
    ['repeatLine', false, 3.5 + SymbolFactory.getRepeatDots().width + 1.12 + 1.12 + 2.8 + 1.75],
    ['doubleLine', true, 3.5 + 1.12 + 2.8],
  ] as const)('makes a right %s barline (last column %s) %d wide', (type, last, width) => {
    const barline = new Barline(barlineOf(type));
    barline.isLastColumn = last;
    barline.measure();
    expect(barline.right).toBeCloseTo(width);
  });

  it('moves the last column stroke half a thin width left and draws once per outer staff', () => {
    const barline = new Barline(barlineOf(undefined));
    barline.isLastColumn = true;
    barline.measure();
    const [line] = drawn(barline).callsTo('drawLine');
    expect(line?.args[0]).toEqual({ x: expect.closeTo(3.5 - 0.56), y: expect.any(Number) });
    // A height of 84 exceeds one staff of 28, so the stroke is repeated at the last staff; the
    // first drawing above still had the one-staff box that measure() leaves.
    barline.updateHeight(3 * 28);
    expect(drawn(barline).callsTo('drawLine')).toHaveLength(2);
  });

  it('cuts a dashed barline in dashes from above the top line to below the bottom line', () => {
    const barline = new Barline(barlineOf('dashedLine'));
    barline.measure();
    const dashes = ys(drawn(barline));
    // The stroke starts half a staff line above the top line, at -14 - 0.28, and the first dash is
    // 3.5 long.
    expect(dashes[0]?.map((y) => Number(y.toFixed(2)))).toEqual([-14.28, -10.78]);
    expect(dashes[1]?.[0]).toBeCloseTo(-10.78 + 1.75);
    expect(dashes.at(-1)?.[1]).toBeCloseTo(14.28);
    // The last dash is left out of the length check, since it is only what remains down to the
    // bottom: 2.31 here.
    expect(dashes.slice(0, -1).every(([top, bottom]) => Math.abs((bottom ?? 0) - (top ?? 0) - 3.5) < 1e-9)).toBe(true);
  });

  it('draws a left barline only for a start repeat', () => {
    const plain = new LeftBarline(barlineOf(undefined, 'doubleLine'));
    plain.measure();
    // A double line on the left keeps the bare padding of 3.5 and makes no canvas call at all.
    expect([plain.right, drawn(plain).calls.length]).toEqual([3.5, 0]);
    const repeat = new LeftBarline(barlineOf(undefined, 'repeatLine'));
    repeat.measure();
    // One thick and one thin line; the dots are drawn as a symbol and do not count here.
    expect(drawn(repeat).callsTo('drawLine')).toHaveLength(2);
  });
});

describe('signatures', () => {
  // Builds a part of two measures: the first sets D major and four quarters, the second brings no
  // clefs, key or time of its own. The index picks the measure whose signature is returned.
  const signatureOf = (extra: Json, index = 0) => {
    const measures = [
      measureJson([note('C4')], { keys: [{ key: 'D' }], 'beat-type': 'Quarter', beats: 4 }),
      measureJson([note('C4')], { id: 2, clefs: [] }),
    ];
    const built = [...part([...measures, ...(extra.more ? [extra.more as Json] : [])]).measures.values()][index];
    if (built === undefined) throw new Error('no measure');
    return new Signature(built.getClefSignature(1), built.keySig, built.timeSig);
  };

  it('opens a row with clef, key and time side by side', () => {
    const signature = signatureOf({});
    signature.isFirstColumn = true;
    signature.showTimeAtRowStart = true;
    signature.measure();
    const clef = SymbolFactory.getClef('treble').width;
    const sharp = SymbolFactory.getAccidental('sharp').width;
    const time = SymbolFactory.getTime(new Time({ beats: 4, beatType: 'quarter' }))?.width ?? 0;
    // Clef, two sharps of D major and the time are each followed by 3.5, and 11.2 closes the
    // signature.
    expect(signature.right).toBeCloseTo(clef + 3.5 + 2 * sharp + 3.5 + time + 3.5 + 11.2);
    signature.layout(0, 0);
    const surface = new RecordingCanvas();
    signature.draw(measureCanvas(surface));
    const texts = surface.callsTo('drawText').map((call) => call.args[0]);
    expect(texts).toEqual(['\u{E050}', '\u{E262}', '\u{E262}', '\u{F5FE}']);
    const moves = surface.callsTo('translate').map((call) => call.args);
    // Moves are relative to the middle line: the clef sits one line below it at 7, the first sharp
    // on the top line at -14, and the time at the bottom line at 14. The second sharp stands one
    // sharp width to the right of the first.
    expect(moves[0]).toEqual([0, 7]);
    expect(moves[1]?.[1]).toBe(-14);
    expect(moves[2]?.[0]).toBeCloseTo(signature.keyX + sharp);
    expect(moves[3]).toEqual([signature.timeX, 14]);
  });

  it('shows nothing in an unchanged measure inside a row', () => {
    const signature = signatureOf({}, 1);
    signature.measure();
    // Without the first-column flag and without a change no symbol is chosen, and only the closing
    // 11.2 is left.
    expect([signature.clefSymbol, signature.keySymbol, signature.timeSymbol, signature.right]).toEqual([
      undefined,
      undefined,
      undefined,
      expect.closeTo(11.2),
    ]);
  });
});

describe('rows, columns and measures', () => {
  // Four notes 1680 ticks apart fill 6720 ticks. A function, so that a measure does not share its
  // model with another.
  const quarters = () => firstMeasure([0, 1680, 3360, 5040].map((refPos) => note('E4', { refPos })));

  it('spaces four quarters in proportion to time and widens them with the column', () => {
    const measure = new Measure(quarters());
    const column = new Column(1);
    column.addChild(measure);
    column.measure();
    measure.layout();
    // A quarter needs 29.4, so the whole measure asks 29.4 / 1680 * 6720 = 117.6.
    expect(measure.right).toBeCloseTo(117.6);
    expect(measure.notes.map((stave) => stave.relativeOffset.offset.x)).toEqual(
      [0, 29.4, 58.8, 88.2].map((x) => expect.closeTo(x)),
    );
    expect(measure.bottom).toBe(112);
    // Widening changes the spacing of the notes, and the layout that follows moves them: 300 / 4 =
    // 75 for each quarter.
    column.updateRect({ right: 300 });
    column.layout(0);
    expect(measure.notes.map((stave) => [stave.relativeOffset.offset.x, stave.right])).toEqual(
      [0, 75, 150, 225].map((x) => [expect.closeTo(x), expect.closeTo(75)]),
    );
  });

  it('stacks two staffs two font sizes apart', () => {
    const clefs = [1, 2].map((staff) => ({ clef: 'Treble', staff, relativeDuration: 0 }));
    const measure = new Measure(firstMeasure([note('E4'), note('E4', { staff: 2 })], { clefs }));
    measure.measure();
    // Baselines add up as 56 and 56 + 56 = 112. Half a staff, 14, outwards gives 42 and 126, and
    // their difference is the barline height of 84. No layout is needed for these values.
    expect([
      measure.getStaffBaseline(1),
      measure.getStaffBaseline(2),
      measure.firstStaffTopY,
      measure.lastStaffBottomY,
    ]).toEqual([56, 112, 42, 126]);
    expect(measure._barline.height).toBe(84);
  });

  it('refuses a sixth column and keeps the first note under an id', () => {
    const row = new Row();
    const columns = [1, 2, 3, 4, 5, 6].map((id) => {
      const column = new Column(id);
      column.addChild(new Measure(quarters()));
      return column;
    });
    // A row takes five columns; the sixth call returns false and leaves the children as they were.
    expect(columns.map((column) => row.addColumn(column))).toEqual([true, true, true, true, true, false]);
    expect(row.children).toHaveLength(5);
    // The columns come from the same fixture, so this checks that the map still points to the note
    // of the first column after the later ones were added.
    expect(row.noteMap.get(columns[0]?.children[0]?.notes[0]?.id ?? 0)).toBe(columns[0]?.children[0]?.notes[0]);
    expect([row.startTick, row.endTick]).toEqual([0, 6720]);
  });

  it('records a measure without notes and draws nothing for it', () => {
    // The empty body keeps the expected message out of the test output while the calls are still
    // counted.
    const errors = vi.spyOn(drawingLog, 'error').mockImplementation(() => undefined);
    const measure = new Measure(firstMeasure([]));
    const column = new Column(7);
    column.addChild(measure);
    const surface = new RecordingCanvas();
    column.draw(new RowCanvas(new ScoreOffset(), surface));
    // The number in the message is the measure's id, not the column's 7.
    expect(errors).toHaveBeenCalledWith('No child in [Measure 1]!');
    expect(surface.callsTo('drawText')).toHaveLength(0);
  });
});
