/*
 * Checks the side, height, frontier push and drawn path of slurs between notes, and the end points
 * of slurs from grace notes. The row cases lay out a whole row through `fixtureRow` and read its
 * `slurModifiers`, while the grace cases build two note views by hand. A grace slur takes its
 * points from those views, so they must be measured and laid out before it is constructed. Heights
 * and edges are signed with y growing downwards, so above means a smaller number.
 */
import type { PathCommand } from 'platform';
import { type PathSnapshot, RecordingCanvas } from 'platform/testing';
import { describe, expect, it } from 'vitest';
import { measure, modelOf, note, part, run, scoreDoc } from '../../../../test/score_doc';
import { type JsonObject, Position } from '../../../score_entity/index';
import { RowCanvas } from '../canvas';
import { ScoreMeasureContext } from '../component/score_measure_context';
import { StaveNote } from '../component/stave/stave_note';
import { FontConfig } from '../config/font';
import { ColumnOffset, ScoreOffset } from '../offset';
import { GraceSlurModifier } from './grace_slur_modifier';
import { slurHeight } from './slur_height';
import { fixtureRow } from './testing/vertical_symbol_fixtures';

/**
 * Adding 0 turns a rounded -0 into 0, which `toEqual` would otherwise tell apart.
 */
function round(value: number): number {
  return Number(value.toFixed(4)) + 0;
}

function slurred(notes: JsonObject[], slur: JsonObject, layout = {}) {
  return fixtureRow([measure(1, notes)], { modifier: { slurs: [slur] } }, layout);
}

describe('SlurModifier', () => {
  it.each([
    ['lies opposite the stems', {}, Position.below],
    ['takes the document’s placement', { placement: 'above' }, Position.above],
  ])('between two up-stem notes %s', (_, extra, side) => {
    // The stems point up in both cases, so the side can differ only through the `placement` key.
    const row = slurred(run(1, ['G4', 'A4'], { stem: 'Up' }), { fromNoteId: 1, toNoteId: 2, ...extra });
    expect(row.rowVerticalSymbol.slurModifiers[0].position).toBe(side);
  });

  // A step applies only to widths strictly above its bound: 140 still falls to the step at 120 and
  // gets 0.8, while 141 gets 1.0. A width of 20 passes no step and takes the 0.2 fallback.
  it.each([
    [20, 0.2],
    [140, 0.8],
    [141, 1.0],
    [160, 1.0],
    [161, 1.2],
    [300, 1.9],
    [301, 2.0],
  ])('makes a slur %d wide %d font sizes high', (width, factor) => {
    // The sign carries the side, so 301 wide and above gives 2.0 × 28 = 56 upwards, that is -56.
    expect(slurHeight(width, Position.above)).toBeCloseTo(-factor * 28);
  });

  it('pushes the frontiers of the notes it spans on its staff, not those at its end ticks or on another staff', () => {
    // The slur runs over notes 1, 3 and 4. Notes 2 and 6 share its end ticks in another voice, and
    // note 5 shares the tick of note 3 but on the second staff.
    const notes = [
      note(1, ['E5'], { stem: 'Down', refPos: 0 }),
      note(2, ['G4'], { voice: 2, stem: 'Down', refPos: 0 }),
      note(3, ['F5'], { stem: 'Down', refPos: 1680 }),
      note(4, ['G5'], { stem: 'Down', refPos: 3360 }),
      note(5, ['C3'], { staff: 2, voice: 5, refPos: 1680 }),
      note(6, ['F4'], { voice: 2, stem: 'Down', refPos: 3360 }),
    ];
    const row = fixtureRow(
      [
        measure(1, notes, {
          clefs: [
            ['Treble', 1],
            ['Bass', 2],
          ],
        }),
      ],
      { staffs: 2, modifier: { slurs: [{ fromNoteId: 1, toNoteId: 4, placement: 'above' }] } },
    );
    const [slur] = row.rowVerticalSymbol.slurModifiers;
    expect(slur.spannedNotes.map((view) => view.id)).toEqual([3]);
    // The arc's outer line is the higher of the two ends moved out by the full height; the height
    // is signed, hence `Math.abs`. Both end notes and the spanned note get this same frontier.
    const outer = Math.min(slur.startEdge, slur.endEdge) - Math.abs(slur.height);
    const top = (id: number) => row.noteMap.get(id)!.modifierTop;
    expect([top(1), top(3), top(4)].map(round)).toEqual([outer, outer, outer].map(round));
    // Guards the checks below: an outer line no higher than -14 could not be told from a frontier
    // that was never pushed.
    expect(outer).toBeLessThan(-14);
    // The others keep the frontier of their own figure.
    const own = (id: number) => Math.min(row.noteMap.get(id)!.headTop, -14);
    // Compared without rounding, because these frontiers must not have moved at all.
    expect([top(2), top(5), top(6)]).toEqual([own(2), own(5), own(6)]);
  });

  it('draws its piece in a row between its notes above the spanned notes, from the signature to the row end', () => {
    const doc = [1, 2, 3].map((id) => measure(id, [note(id, ['D4'], { type: 'Whole', stem: 'Up' })]));
    // Only the middle measure is in the row, so neither end note of the slur is there and the
    // piece has to run from edge to edge.
    const row = fixtureRow(
      doc,
      { modifier: { slurs: [{ fromNoteId: 1, toNoteId: 3 }] } },
      { measureIndexes: [1], signatureRight: 30 },
    );
    const [slur] = row.rowVerticalSymbol.slurModifiers;
    // Both ends rest on the edge of the one note in between, and the piece lies above it although
    // its stem points up.
    expect([slur.position, slur.startEdge, slur.endEdge]).toEqual([Position.above, -14, -14]);
    const middle = row.noteMap.get(2)!;
    expect(round(middle.modifierTop)).toBe(round(-14 - Math.abs(slur.height)));
    const canvas = new RecordingCanvas();
    row.rowVerticalSymbol.drawSlur(new RowCanvas(canvas, new ScoreOffset()));
    // The path starts at the left tip, and the first cubic ends at the right tip, in `x3` and
    // `y3`.
    const [move, out] = (canvas.callsTo('drawPath')[0].args[0] as PathSnapshot).commands as [
      Extract<PathCommand, { op: 'moveTo' }>,
      Extract<PathCommand, { op: 'cubicTo' }>,
    ];
    // The edge of -14 is in the note's space, so it is converted to row space first; the tips then
    // lie `slurEndOffset` above it.
    const y = round(middle.getAboveOffset(-14).toRowOffset().dy - FontConfig.slurEndOffset);
    expect(
      [
        [move.x, move.y],
        [out.x3, out.y3],
      ].map((point) => point.map(round)),
    ).toEqual([
      [30, y],
      [round(row.right - FontConfig.spanRowEndInset), y],
    ]);
  });
});

describe('GraceSlurModifier', () => {
  // Gives main note 1 a single grace note 2 that owns the slur, and returns the slur's model with
  // both views laid out, the grace note at x 0 and the main note at x 30.
  function graceViews(graceStem: string, mainStem: string, slur: JsonObject) {
    const doc = scoreDoc([
      part([
        measure(1, [
          note(1, ['C5'], {
            stem: mainStem,
            frontGraceNote: {
              notes: [note(2, ['E5'], { type: '8th', stem: graceStem, duration: 0 })],
              grace: 1,
              slurs: [slur],
            },
          }),
        ]),
      ]),
    ]);
    const main = modelOf(doc).parts[0].partContext.measureMap.get(1)!.mainNotes[0];
    const grace = main.frontGraceModel!;
    // Both views hang on this one origin, so their head rects and the slur's points can be
    // compared directly.
    const origin = ColumnOffset.zero();
    const [from, to] = [grace.notes[0], main].map((model, index) => {
      const view = new StaveNote(model, new ScoreMeasureContext());
      view.offset.updateParent(origin);
      view.measure();
      view.layout({ x: index * 30, y: 0 });
      return view;
    });
    return { model: grace.slurs[0], from, to };
  }

  it('lies below between notes whose stems point different ways', () => {
    // The missing `placement` leaves the side to be found from the stems, here up on the grace
    // note and down on the main note.
    const { model, from, to } = graceViews('Up', 'Down', { fromNoteId: 2, toNoteId: 1 });
    expect(new GraceSlurModifier(model, from, to, [from, to]).position).toBe(Position.below);
  });

  it('ends 10 units above the second head’s bottom less its width, from a down stem to an up stem', () => {
    const { model, from, to } = graceViews('Down', 'Up', { fromNoteId: 2, toNoteId: 1, placement: 'above' });
    const slur = new GraceSlurModifier(model, from, to, [from, to]);
    const head = to.getHeadContentRect(to.offset);
    // The x is the middle of the head. The y is measured from the head's bottom, less one head
    // width and then 10 more.
    expect([round(slur.toPoint.x), round(slur.toPoint.y)]).toEqual([
      round(head.left + to.headWidth / 2),
      round(head.bottom - to.headWidth - 10),
    ]);
    const fromHead = from.getHeadContentRect(from.offset);
    // The down-stem end is simpler: 10 above the top of its head.
    expect(round(slur.fromPoint.y)).toBe(round(fromHead.top - 10));
    const y = Math.min(slur.fromPoint.y, slur.toPoint.y) - Math.abs(slur.height);
    // The frontier moves only if the arc rises above -14; a lower arc leaves it at -14.
    expect(round(from.modifierTop)).toBe(round(Math.min(y, -14)));
  });
});
