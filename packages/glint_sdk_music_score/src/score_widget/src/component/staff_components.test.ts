/*
 * Checks the size, drawing position and hit area of three small views: the staff lines, the part
 * name and the add-measure symbol. Each is built on its own, measured, given a rect or a position
 * where the test needs one, and drawn on a recording canvas whose calls are then compared. The
 * expected numbers assume font size 28, and the text sizes come from a fixed measurer instead of a
 * real font.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClefType, ScoreType } from '../../../score_entity/index';
import { FontConfig } from '../config/font';
import { RecordingCanvas } from 'platform/testing';
import { ColumnCanvas, RowCanvas } from '../canvas';
import { RowOffset, ScoreOffset } from '../offset';
import { useFixedTextMeasurer } from '../testing/fixtures';
import { measureCanvas, round } from '../testing/layout_fixtures';
import { AddMeasureSymbol } from './add_measure_symbol';
import { ScorePartName } from './score_part_name';
import { StaffLine } from './staff_line';

describe('StaffLine', () => {
  // The last two columns are the drop below the origin and the staff height. Tablature is 1.3
  // times as large, so its drop is 14 × 1.3 = 18.2 against 14 for a five-line staff.
  it.each([
    ['a staff part', ScoreType.stave, ClefType.treble, 14, 28],
    ['four-string tablature', ScoreType.tab4, ClefType.tab4, 18.2, 28 * 1.3 * 0.782],
    ['six-string tablature', ScoreType.tab6, ClefType.tab, 18.2, 28 * 1.3 * 1.282],
  ])('draws the staff of %s below its origin, stretched to its width', (_, type, clef, below, height) => {
    const line = new StaffLine(type, clef, 'P1', 1);
    line.measure();
    expect(line.staffHeight).toBeCloseTo(height);
    // Widens the rect after measuring, as the glyph's own width is what `measure()` sets; the
    // horizontal scale is then 200 divided by that width.
    line.updateRect({ left: 0, right: 200 });
    const { canvas, measure } = measureCanvas();
    line.draw(measure);
    expect(round(canvas.callsTo('translate')[0].args as number[])).toEqual(round([0, below]));
    expect(round([canvas.callsTo('scale')[0].args[0] as number])).toEqual(round([200 / line.symbol.rect.width]));
  });

  // The two rects differ on purpose: the one for taps is empty, while the one for floating marks
  // spans half the 28 high staff on each side of the origin.
  it('is never hit, yet floating marks keep clear of it', () => {
    const line = new StaffLine(ScoreType.stave, ClefType.treble, 'P1', 1);
    line.measure();
    expect(line.hitTestRowPoint({ x: 1, y: 0 })).toBe(false);
    expect(round([line.viewContentRect.top, line.viewContentRect.bottom])).toEqual([-14, 14]);
  });
});

describe('ScorePartName', () => {
  // Text must have a known size before a name is built, because the constructor already measures
  // it.
  beforeEach(useFixedTextMeasurer);

  it('measures an empty name as nothing and a name around its origin', () => {
    const empty = new ScorePartName('');
    expect(empty._boundingTextSize('', empty._textStyle)).toEqual({ width: 0, height: 0 });
    const name = new ScorePartName('Piano');
    // Five letters of 7 each make 35, and the 14 high line is split evenly around the origin.
    expect([name.left, name.top, name.right, name.bottom]).toEqual([0, -7, 35, 7]);
  });

  it('draws right-aligned against its right edge, centred on its origin', () => {
    const name = new ScorePartName('Vln');
    // A rect wider than the text is what makes right alignment visible; 21 of text in 40 starts at
    // x = 19.
    name.updateRect({ right: 40 });
    name.layout({ x: 0, y: 50 });
    const { canvas, measure } = measureCanvas();
    name.draw(measure);
    const [, origin] = canvas.callsTo('drawText')[0].args as [string, { x: number; y: number }];
    // The fixed measurer puts the baseline at three quarters of the 14 px line.
    expect(round([origin.x, origin.y])).toEqual(round([40 - 21, 50 - 7 + 10.5]));
  });
});

// The font size is shared by all tests in the file, so it is put back to 28 after each one.
describe('AddMeasureSymbol', () => {
  afterEach(() => {
    FontConfig.fontSize = 28;
  });

  // The radius has to be set before measuring, and the parent offset is zero so that x is also the
  // row coordinate used for hits.
  function symbolAt(x: number): AddMeasureSymbol {
    const symbol = new AddMeasureSymbol();
    symbol.radius = FontConfig.fontSize / 2;
    symbol.measure();
    symbol.offset.updateParent(RowOffset.zero());
    symbol.layout({ x, y: 0 });
    return symbol;
  }

  it('is the gap plus the circle wide and the circle high, with arms of radius / 1.8', () => {
    const symbol = symbolAt(0);
    expect(round([symbol.width, symbol.bottom - symbol.top])).toEqual(round([28 / 3 + 28, 28]));
    const canvas = new RecordingCanvas();
    symbol.draw(new ColumnCanvas(new RowCanvas(canvas, new ScoreOffset()), RowOffset.zero()));
    const centre = { x: 28 / 3 + 14, y: 0 };
    expect(canvas.callsTo('drawCircle')[0].args.slice(0, 2)).toEqual([centre, 14]);
    // Each arm is compared by its span and not its ends: radius / 1.8 on both sides of the centre
    // is 28 / 1.8 in all, about 15.6.
    const arms = canvas.callsTo('drawLine').map((call) => call.args.slice(0, 2) as { x: number; y: number }[]);
    expect(arms.map(([from, to]) => round([to.x - from.x, to.y - from.y]))).toEqual([
      round([28 / 1.8, 0]),
      round([0, 28 / 1.8]),
    ]);
  });

  it('is hit up to twice its gap above, right and below, but not left of its rect', () => {
    const symbol = symbolAt(100);
    const gap = 28 / 3;
    // The circle's top is -14 and the slack is 2 × 9.33, so the limit is about -32.7 and this
    // point lies 1 inside it.
    expect(symbol.hitTestRowPoint({ x: 110, y: -14 - 2 * gap + 1 })).toBe(true);
    expect(symbol.hitTestRowPoint({ x: 100 + symbol.width + 2 * gap - 1, y: 0 })).toBe(true);
    // One unit left of the rect already misses, so there is no slack on the side of the measure
    // before it.
    expect(symbol.hitTestRowPoint({ x: 99, y: 0 })).toBe(false);
  });
});
