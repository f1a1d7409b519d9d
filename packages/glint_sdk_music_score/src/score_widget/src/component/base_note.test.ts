/*
 * Checks how a stave note's vertical frontiers and content rect react to updates, and which points
 * reach the row that holds it. The views come from small score documents and are used without
 * calling measure, so the numbers start from the staff lines rather than from glyphs. The row
 * keeps its own extremes, so several tests compare the note's value with the row's after the same
 * call. The remaining tests cover the sort order of notes and the signs given to positions and
 * stem directions.
 */
import { describe, expect, it } from 'vitest';
import { note } from '../../../../test/score_doc';
import { Direction, Position } from '../../../score_entity/index';
import { notesOf, TestRow } from '../testing/fixtures';
import { DirectionModelExt, PositionModelExt } from './base_note';
import { ScoreMeasureContext } from './score_measure_context';
import { StaveNote } from './stave/stave_note';

function viewInRow(): { view: StaveNote; row: TestRow } {
  const [model] = notesOf([note(1, ['B4'])]);
  const view = new StaveNote(model, new ScoreMeasureContext());
  const row = new TestRow();
  row.addChildView(view);
  return { view, row };
}

describe('BaseNote frontiers', () => {
  it('start at the outer staff lines and move only beyond them, reporting every point to the row', () => {
    const { view, row } = viewInRow();
    expect([view.modifierTop, view.modifierBottom]).toEqual([-14, 14]);
    // The note keeps −14 because −10 lies inside the staff, yet the row is handed the raw y and
    // takes −10 as its sky.
    view.updateModifierTop(-10);
    expect(view.modifierTop).toBe(-14);
    expect(row.sky('P1', 1)?.dy).toBe(-10);
    view.updateModifierTop(-20);
    view.updateModifierBottom(7);
    expect([view.modifierTop, view.modifierBottom]).toEqual([-20, 14]);
    // 30 pushes both the note's frontier and the row's ground down; the later 20 lies above it and
    // changes neither.
    view.updateModifierBottom(30);
    view.updateModifierBottom(20);
    expect(view.modifierBottom).toBe(30);
    expect([row.sky('P1', 1)?.dy, row.ground('P1', 1)?.dy]).toEqual([-20, 30]);
    // Identity matters here: the point hangs on the note's own offset object, not on an equal one.
    expect(row.sky('P1', 1)?.parent).toBe(view.offset);
  });

  it('widen the view rect to a given content edge only outward', () => {
    const { view } = viewInRow();
    view.updateRect({ left: 0, right: 10 });
    // Left becomes min(0, −5) = −5, while the right edge given next stays at max(10, 3) = 10.
    view.updateContentRect({ contentLeft: -5 });
    view.updateContentRect({ contentRight: 3 });
    expect([view.left, view.right]).toEqual([-5, 10]);
  });

  it.each([
    [-3, 3, [-3, 3, -14, 14]],
    [-24, -18, [-24, -18, -24, 14]],
  ])('clear to the head rect %d..%d and the staff lines', (top, bottom, expected) => {
    const { view, row } = viewInRow();
    // The bottom comes first in this call, unlike in the table's rows.
    view.updateHeadContentRect(bottom, top);
    view.updateContentRect({ contentTop: -40, contentBottom: 40 });
    view.clearContentAndModifierPortrait();
    expect([view.contentTop, view.contentBottom, view.modifierTop, view.modifierBottom]).toEqual(expected);
    // Clearing reports only −14 or −24, neither above −40, so the row's sky stays until the row
    // itself is reset.
    expect(row.sky('P1', 1)?.dy).toBe(-40);
    row.resetSkyAndGround();
    view.clearContentAndModifierPortrait();
    expect([row.sky('P1', 1)?.dy, row.ground('P1', 1)?.dy]).toEqual([expected[2], expected[3]]);
  });

  it('are kept by a note outside a row', () => {
    const [model] = notesOf([note(1, ['B4'])]);
    const view = new StaveNote(model, new ScoreMeasureContext());
    view.updateModifierTop(-30);
    expect(view.modifierTop).toBe(-30);
  });
});

describe('BaseNote ordering and signs', () => {
  it('orders by tick, then duration, then id', () => {
    const models = notesOf([
      note(3, ['C5'], { refPos: 0, duration: 1680, voice: 1 }),
      note(2, ['A4'], { refPos: 0, duration: 840, type: '8th', voice: 2 }),
      note(1, ['E4'], { refPos: 0, duration: 1680, voice: 3 }),
      note(4, ['E4'], { refPos: 1680, voice: 1 }),
    ]);
    const views = models.map((model) => new StaveNote(model, new ScoreMeasureContext()));
    // Note 4 starts last; of those at tick 0 the shorter note 2 leads, and equal durations leave 1
    // before 3 by id.
    expect(views.sort((a, b) => a.compareTo(b)).map((view) => view.id)).toEqual([2, 1, 3, 4]);
  });

  it.each([
    [Position.above, -1],
    [Position.below, 1],
    [Position.left, -1],
    [Position.right, 1],
    [Position.leftAbove, 0],
    [Position.rightBelow, 0],
  ])('gives position %s the sign %d', (position, sign) => {
    expect(PositionModelExt.value(position)).toBe(sign);
  });

  // Opposite to the sign of a position, where above is −1.
  it('gives a stem up +1 and down −1', () => {
    expect([DirectionModelExt.value(Direction.up), DirectionModelExt.value(Direction.down)]).toEqual([1, -1]);
  });
});
