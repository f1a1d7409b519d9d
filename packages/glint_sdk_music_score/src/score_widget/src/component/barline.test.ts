/*
 * Checks the widths that `measure` reserves for closing and opening barlines and the lines, dashes
 * and dots that `draw` then places in them. The builders set the column flag and measure the
 * barline; a test may then stretch it or give it a colour querier before drawing on a recording
 * canvas. Expected positions are built from the same thin, thick and gap sizes, so a change to the
 * sums in only one of `measure` and `draw` shows up here.
 */
import { describe, expect, it } from 'vitest';
import { BarlineEntity, BarlineType, ClefType, ScoreType } from '../../../score_entity/index';
import { BarlineModel } from '../../../score_model/index';
import type { ColorQuerier } from '../color_querier';
import { measureCanvas, round, roundRows, verticalLines } from '../testing/layout_fixtures';
import { Barline, LeftBarline } from './barline';

// At font size 28: thin 1.12, thick 3.5, gap 2.8, margin 3.5, dot gap 1.12, repeat dots 2.8 wide.
const thin = 1.12;
const thick = 3.5;

/**
 * The column flag is set before `measure`, because the width depends on it.
 */
function closing(type: BarlineType | undefined, isLastColumn = false): Barline {
  const barline = new Barline(ScoreType.stave, ClefType.treble, new BarlineModel(new BarlineEntity({ type })), 7, 'P1');
  barline.isLastColumn = isLastColumn;
  barline.measure();
  return barline;
}

function opening(leftType: BarlineType | undefined, isFirstColumn = false): LeftBarline {
  const barline = new LeftBarline(
    ScoreType.stave,
    ClefType.treble,
    new BarlineModel(new BarlineEntity({ leftType })),
    7,
    'P1',
  );
  barline.isFirstColumn = isFirstColumn;
  barline.measure();
  return barline;
}

/**
 * Each call draws on a canvas of its own, so one barline can be drawn again after a change without
 * the earlier lines being counted.
 */
function drawnLines(barline: Barline | LeftBarline) {
  const { canvas, measure } = measureCanvas();
  barline.draw(measure);
  return { canvas, lines: verticalLines(canvas) };
}

describe('Barline widths', () => {
  // The numbers are the width in the last column and the width elsewhere. For the repeat the first
  // is 3.5 + 2.8 + 1.12 + 1.12 + 2.8 = 11.34, and elsewhere half the thick line, 1.75, is added.
  it.each([
    ['single', BarlineType.singleLine, 3.5, 3.5 + 28 / 16],
    ['none given', undefined, 3.5, 3.5 + 28 / 16],
    ['dashed', BarlineType.dashedLine, 3.5, 3.5 + 28 / 16],
    ['double', BarlineType.doubleLine, 7.42, 7.42 + thin / 2],
    ['final', BarlineType.finalLine, 7.42, 7.42 + thick / 2],
    ['repeat', BarlineType.repeatLine, 11.34, 11.34 + thick / 2],
  ])('%s barline', (_, type, last, other) => {
    expect(round([closing(type, true).width, closing(type).width])).toEqual(round([last, other]));
    expect([closing(type).top, closing(type).bottom]).toEqual([-14, 14]);
  });

  it.each([
    ['no repeat', BarlineType.singleLine, false, 3.5],
    ['a repeat', BarlineType.repeatLine, false, 3.5 + thick / 2 + 2.8 + thin + 1.12 + 2.8],
    ['a repeat at the start of a row', BarlineType.repeatLine, true, 3.5 + thick + 2.8 + thin + 1.12 + 2.8],
  ])('an opening barline with %s', (_, type, first, width) => {
    expect(round([opening(type, first).width])).toEqual(round([width]));
  });
});

describe('Barline drawing', () => {
  it('ends a single line flush with the row in the last column, and draws none of another type there', () => {
    const last = closing(BarlineType.singleLine, true);
    expect(drawnLines(last).lines).toEqual(roundRows([[3.5 - thin / 2, -14, 14]]));
    // Outside the last column the line is centred on the right edge, here 3.5 + 1.75 = 5.25.
    expect(drawnLines(closing(undefined)).lines).toEqual(roundRows([[3.5 + 28 / 16, -14, 14]]));
  });

  it('centres the thick line of a final barline on the right edge outside the last column', () => {
    const barline = closing(BarlineType.finalLine);
    const { canvas, lines } = drawnLines(barline);
    expect(lines).toEqual(
      roundRows([
        [barline.width, -14, 14],
        [barline.width - (thin / 2 + 2.8 + thick / 2), -14, 14],
      ]),
    );
    // The third argument is the paint. Lines are recorded in drawing order, so the outer thick
    // line comes first.
    const widths = canvas.callsTo('drawLine').map((call) => (call.args[2] as { strokeWidth: number }).strokeWidth);
    expect(round(widths)).toEqual(round([thick, thin]));
  });

  it('puts the repeat dots left of the thin line, on the first and last staff, in the querier’s colour', () => {
    const barline = closing(BarlineType.repeatLine, true);
    // Three font sizes is 84, which runs the barline from -14 to 70.
    barline.updateHeight(28 * 3);
    barline.colorQuerier = { queryRightBarLineColor: () => 0xffff0000 } as unknown as ColorQuerier;
    const { canvas, lines } = drawnLines(barline);
    const x = barline.width - thick / 2;
    const x2 = x - (thin / 2 + 2.8 + thick / 2);
    expect(lines).toEqual(
      roundRows([
        [x, -14, 70],
        [x2, -14, 70],
      ]),
    );
    // Each pair of dots is one translate to its centre, then one per dot.
    const dots = canvas.callsTo('translate').filter((_, index) => index % 3 === 0);
    // The dots sit half a staff in from either end: -14 + 14 = 0 and 70 - 14 = 56.
    expect(round(dots.map((call) => call.args[1] as number))).toEqual([0, 56]);
    // In the last column the dots start at the barline's left edge.
    expect(round([dots[0].args[0] as number, x2 - (thin / 2 + 1.12 + 2.8)])).toEqual([0, 0]);
    const colours = canvas.callsTo('drawLine').map((call) => (call.args[2] as { color: number }).color);
    expect(colours).toEqual([0xffff0000, 0xffff0000]);
  });

  it('starts a start repeat flush with the row and hides its thick line when asked, keeping its width', () => {
    const barline = opening(BarlineType.repeatLine, true);
    expect(drawnLines(barline).lines).toEqual(
      roundRows([
        [thick / 2, -14, 14],
        [thick + 2.8, -14, 14],
      ]),
    );
    // Set after measuring on purpose: the querier affects drawing and not the width, so the
    // barline needs no second `measure`.
    barline.colorQuerier = { queryLeftBarLineLeftHalfTransparent: () => true } as unknown as ColorQuerier;
    expect(drawnLines(barline).lines).toEqual(roundRows([[thick + 2.8, -14, 14]]));
    expect(round([barline.width])).toEqual(round([3.5 + thick + 2.8 + thin + 1.12 + 2.8]));
  });

  it('draws nothing for an opening barline without a repeat', () => {
    // Such a barline still takes up its base width of 3.5, although `draw` returns before touching
    // the canvas.
    expect(drawnLines(opening(BarlineType.doubleLine)).canvas.calls).toEqual([]);
  });

  it('ends dashes of a height that is a multiple of 3/16 font size a sixteenth above the bottom', () => {
    const barline = closing(BarlineType.dashedLine, true);
    barline.updateHeight(28 * (3 / 16) * 4 - 28);
    // A dash of 3.5 and a gap of 1.75 repeat every 5.25, and four of these fill 21 exactly. The
    // next dash would start at the bottom itself, so no shortened dash follows.
    barline.updateRect({ top: 0, bottom: 21 });
    const { lines } = drawnLines(barline);
    expect(lines.map(([, from, to]) => [from, to])).toEqual(
      roundRows([
        [0, 3.5],
        [5.25, 8.75],
        [10.5, 14],
        [15.75, 19.25],
      ]),
    );
  });

  it('dots a dotted barline every tenth of the font size down to the bottom', () => {
    const barline = closing(BarlineType.dottedLine, true);
    const { canvas } = drawnLines(barline);
    const centres = canvas.callsTo('drawCircle').map((call) => (call.args[0] as { y: number }).y);
    // Dots run from -12.6 to 12.6 in steps of 2.8, which makes ten; an eleventh at 15.4 would pass
    // the bottom at 14.
    expect(centres.length).toBe(10);
    expect(round([centres[0], centres[9]])).toEqual(round([-14 + 1.4, -14 + 1.4 + 9 * 2.8]));
  });
});
