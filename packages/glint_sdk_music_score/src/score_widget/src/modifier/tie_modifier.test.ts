/*
 * Checks on which side ties lie, how high they arch and where their curves start and end. Most
 * cases build a row with fixtureRow, then read the laid-out heights or replay the drawing on a
 * recording canvas and inspect the path commands. The curve geometry is also tested alone through
 * linkCurvePath, and tab ties get hand-placed notes. In all of them y grows downwards, so a
 * negative height means a tie above.
 */
import type { PathCommand } from 'platform';
import { type PathSnapshot, RecordingCanvas } from 'platform/testing';
import { describe, expect, it } from 'vitest';
import { measure, modelOf, note, part, scoreDoc } from '../../../../test/score_doc';
import type { JsonObject } from '../../../score_entity/index';
import type { Note } from '../../../score_model/index';
import { RowCanvas } from '../canvas';
import { ScoreMeasureContext } from '../component/score_measure_context';
import { StaveNote } from '../component/stave/stave_note';
import { FontConfig } from '../config/font';
import { ColumnOffset, ScoreOffset } from '../offset';
import { tieHeightFactor } from './base_tile_modifier';
import { linkCurvePath } from './link_curve';
import { TabTieModifier } from './tab/tab_tie_modifier';
import { FixtureRow, fixtureRow } from './testing/vertical_symbol_fixtures';
import type { TieModifier } from './tie_modifier';

/**
 * Narrows the path command union to the member that carries the two control points and the end
 * point.
 */
type Cubic = Extract<PathCommand, { op: 'cubicTo' }>;

function round(value: number): number {
  // Four decimals hide floating point noise. Adding 0 turns -0 into 0, which toEqual would
  // otherwise treat as a different value.
  return Number(value.toFixed(4)) + 0;
}

/** Each curve drawn on the row: its start, its end and its two control points. */
function curves(row: FixtureRow): { start: number[]; end: number[]; c1: number[]; c2: number[] }[] {
  const canvas = new RecordingCanvas();
  row.rowVerticalSymbol.drawTie(new RowCanvas(canvas, new ScoreOffset()));
  return canvas.callsTo('drawPath').map((call) => {
    // Only the first two commands are read: the move to the start and the curve to the far end.
    // The curve that comes back to give the tie its thickness is ignored here.
    const [move, there] = (call.args[0] as PathSnapshot).commands as [Extract<PathCommand, { op: 'moveTo' }>, Cubic];
    return {
      start: [move.x, move.y].map(round),
      end: [there.x3, there.y3].map(round),
      c1: [there.x1, there.y1].map(round),
      c2: [there.x2, there.y2].map(round),
    };
  });
}

/**
 * Both notes go into one measure, two quarters apart, and must have the ids 1 and 2 that the tie
 * names. Because refPos is written after the spread, it replaces any value the caller gave.
 */
function tiedRow(first: JsonObject, second: JsonObject, layout = {}): FixtureRow {
  return fixtureRow(
    [
      measure(1, [
        { ...first, refPos: 0 },
        { ...second, refPos: 3360 },
      ]),
    ],
    { modifier: { ties: [{ staffId: 1, fromNoteId: 1, toNoteId: 2 }] } },
    layout,
  );
}

describe('TieModifier sides and heights', () => {
  it('ties a chord pitch by pitch: the lowest below, the highest above', () => {
    const row = tiedRow(note(1, ['G4', 'D5'], { type: 'Half' }), note(2, ['G4', 'D5'], { type: 'Half' }));
    const [tie] = row.rowVerticalSymbol.tieModifiers;
    const heights = [...tie.heights.values()];
    // The heights are in pitch order, so G4 has a positive height (below) and D5 a negative one
    // (above).
    expect(heights.map(Math.sign)).toEqual([1, -1]);
    expect(curves(row)).toHaveLength(2);
  });

  it('ties the matching heads of chords written in different pitch orders', () => {
    const row = tiedRow(note(1, ['D5', 'G4'], { type: 'Half' }), note(2, ['G4', 'D5'], { type: 'Half' }));
    const [tie] = row.rowVerticalSymbol.tieModifiers;
    // The pairs match heads of equal pitch, not the order in the JSON: D5, G4 and G4, D5 still
    // pair 0 with 0 and 1 with 1. The level ends checked below confirm that each curve joins equal
    // heads.
    expect([...tie.tie.pitchIndexMap]).toEqual([
      [0, 0],
      [1, 1],
    ]);
    expect(curves(row).map(({ start, end }) => start[1] === end[1])).toEqual([true, true]);
  });

  it('lets the voice of a shared staff decide the side of every pitch', () => {
    const row = fixtureRow(
      [
        measure(1, [
          note(1, ['G4', 'D5'], { type: 'Half', voice: 2 }),
          note(2, ['G4', 'D5'], { type: 'Half', voice: 2, refPos: 3360 }),
          note(3, ['G5'], { type: 'Whole' }),
        ]),
      ],
      { modifier: { ties: [{ staffId: 1, fromNoteId: 1, toNoteId: 2 }] } },
    );
    // Both notes are in voice 2 and share the staff with the G5 of voice 1, so D5 goes below too,
    // unlike in the same chord on its own.
    expect([...row.rowVerticalSymbol.tieModifiers[0].heights.values()].map(Math.sign)).toEqual([1, 1]);
  });

  it.each([
    ['B4', -1],
    ['A4', 1],
  ])('puts the tie of a single %s on the side away from the middle', (pitch, sign) => {
    const row = tiedRow(note(1, [pitch], { type: 'Half' }), note(2, [pitch], { type: 'Half' }));
    expect(Math.sign(row.rowVerticalSymbol.tieModifiers[0].heights.get(0) ?? 0)).toBe(sign);
  });

  // The widths sit at or just past the limits: 20 still has the lowest factor and 21 the next one.
  // NaN must also give the lowest factor rather than spread into the height.
  it.each([
    [20, 0.2],
    [21, 0.3],
    [41, 0.4],
    [141, 0.9],
    [Number.NaN, 0.2],
  ])('gives a tie %d wide the factor %d', (width, factor) => {
    expect(tieHeightFactor(width)).toBe(factor);
  });

  it('pushes both notes past its outer edge above', () => {
    const row = tiedRow(note(1, ['G5'], { type: 'Half' }), note(2, ['G5'], { type: 'Half' }));
    const [tie] = row.rowVerticalSymbol.tieModifiers as TieModifier[];
    const start = tie.startNote!;
    // The outer edge is the attachment point minus the height's size, because up is negative. Both
    // notes must end at this same value, even though it is computed from the start note.
    const y = start.getTieOffset(0, tie.side(0), true).dy - Math.abs(tie.heights.get(0)!);
    expect([start.modifierTop, tie.endNote!.modifierTop].map(round)).toEqual([round(y), round(y)]);
  });
});

describe('TieModifier across a row break', () => {
  // One note per measure, so showing a single measure leaves exactly one end of the tie in the
  // row.
  const doc = [measure(1, [note(1, ['D5'], { type: 'Whole' })]), measure(2, [note(2, ['D5'], { type: 'Whole' })])];
  const ties = { modifier: { ties: [{ staffId: 1, fromNoteId: 1, toNoteId: 2 }] } };

  it('runs to the row end at the start point’s height in the first row', () => {
    const row = fixtureRow(doc, ties, { measureIndexes: [0] });
    const [curve] = curves(row);
    const inset = FontConfig.tieEndInset;
    // The inset is added on top of the row-end position because the note in this row is the start
    // note, and a staff start note shifts both ends of the curve.
    expect(curve.end).toEqual([round(row.right - FontConfig.spanRowEndInset + inset), curve.start[1]]);
  });

  // With a signature edge of 40 the curve starts there; without one it falls back to 28 * 0.75 =
  // 21.
  it.each([
    [40, 40],
    [undefined, 28 * 0.75],
  ])('starts at the signature right (%d) of the next row', (signatureRight, x) => {
    const row = fixtureRow(doc, ties, { measureIndexes: [1], signatureRight });
    const [tie] = row.rowVerticalSymbol.tieModifiers;
    const [curve] = curves(row);
    const end = tie.endNote!.getTieOffset(0, (tie as TieModifier).side(0), false).toRowOffset();
    // No inset is expected here: the start note is in the other row, so neither end is shifted,
    // and the start takes its y from the end note.
    expect(curve.start).toEqual([x, round(end.dy)]);
    expect(curve.end).toEqual([round(end.dx), round(end.dy)]);
  });
});

describe('link curve', () => {
  // A negative height and thickness sign describe a curve that bulges upwards, with its outer edge
  // 2 units further out.
  const style = { height: -10, insetThreshold: 40, inset: 10, controlShift: 1, thickness: 2, thicknessSign: -1 };

  it.each([
    ['narrower than 40: a quarter of the width in', 30, 7.5],
    ['from 40 on: 10 units in', 100, 10],
  ])('places the control points %s', (_, width, d) => {
    // At width 30 the control points sit 30 / 4 = 7.5 in from each end; at width 100 they sit the
    // fixed 10 in.
    const path = linkCurvePath({ x: 0, y: 0 }, { x: width, y: 0 }, style)!;
    const [, out, back] = path.commands as [unknown, Cubic, Cubic];
    expect([out.x1, out.y1, out.x2, out.y2]).toEqual([d, -10, width - d, -10]);
    // The way back runs at -10 - 2 = -12, which leaves the 2 units of thickness between both
    // curves, and closes at the start point.
    expect([back.x1, back.y1, back.x2, back.y2]).toEqual([width - d, -12, d, -12]);
    expect([back.x3, back.y3]).toEqual([0, 0]);
  });

  it('leans the control points against a sloped chord', () => {
    const path = linkCurvePath({ x: 0, y: 0 }, { x: 100, y: 20 }, style)!;
    const [, out] = path.commands as [unknown, Cubic];
    // Slope 0.2: each control point moves by (−0.2 × −10, −10).
    expect([out.x1, out.y1].map(round)).toEqual([12, -8]);
  });

  it('draws nothing for two ends at the same x', () => {
    // Two ends at one x have no width and no finite slope, so there is no path at all.
    expect(linkCurvePath({ x: 5, y: 0 }, { x: 5, y: 10 }, style)).toBeUndefined();
  });
});

/**
 * Supplies the string position that a tab tie asks a note for. Six strings are centred on 3.5, so
 * string 2 lies 1.5 spaces above the middle.
 */
class FakeTabNote extends StaveNote {
  stringIndexToOffsetY(stringIndex: number): number {
    return (stringIndex - 3.5) * FontConfig.staffSpace;
  }
}

describe('TabTieModifier', () => {
  const tabNote = (id: number, refPos: number) => ({
    id,
    pitchList: [{ pitch: 'E4', string: 2, fret: 5 }],
    type: 'Half',
    refPos,
    duration: 3360,
    staff: 1,
    voice: 1,
  });
  const tabPart = modelOf(
    scoreDoc([
      part([measure(1, [tabNote(1, 0), tabNote(2, 3360)], { clefs: [['TAB', 1]] })], {
        scoreShowType: 'tab6',
        modifier: { ties: [{ staffId: 1, fromNoteId: 1, toNoteId: 2 }] },
      }),
    ]),
  ).parts[0];

  it('lies above at half a staff tie’s height, between points inside the notes on the pitch’s string', () => {
    // There is no measure or column here, so the notes hang directly from a zero column offset,
    // and their layout values of x 0 and 100 can be read as row positions.
    const origin = ColumnOffset.zero();
    const [first, second] = tabPart.partContext.measureMap.get(1)!.mainNotes.map((model: Note, index) => {
      const view = new FakeTabNote(model, new ScoreMeasureContext());
      view.offset.updateParent(origin);
      view.measure();
      view.layout({ x: index * 100, y: 50 });
      return view;
    });
    // The row stays empty, since both notes are passed to the tie directly; only its right edge is
    // set.
    const row = new FixtureRow();
    row.updateRect({ right: 300 });
    const tie = new TabTieModifier(tabPart.ties[0], row, first, second);
    const x = (view: StaveNote, isStart: boolean) => view.getTieOffset(0, tie.position, isStart).toRowOffset().dx;
    // The minus sign puts the tie above, and the halving is the difference from a staff tie of the
    // same width.
    expect(tie.heights.get(0)).toBe((-tieHeightFactor(x(second, false) - x(first, true)) * 28) / 2);
    const canvas = new RecordingCanvas();
    tie.draw(new RowCanvas(canvas, new ScoreOffset()));
    const [move] = (canvas.callsTo('drawPath')[0].args[0] as PathSnapshot).commands as Extract<
      PathCommand,
      { op: 'moveTo' }
    >[];
    // String 2 is at (2 - 3.5) * 7 = -10.5 from the note's y of 50, so the curve starts at y 39.5.
    expect([round(move.x), round(move.y)]).toEqual([round(28 / 15), round(50 + (2 - 3.5) * 7)]);
  });
});
