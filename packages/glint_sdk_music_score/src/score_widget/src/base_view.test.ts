/*
 * Exercises child lists, tap search and overlap avoidance through boxes whose row-space rects are
 * given directly, so the expected results follow from plain coordinates. Boxes are added to a real
 * row, which links them upwards through `superView`; a tap search then descends from the row,
 * while an overlap search climbs from the mark to its row and walks down from there. A mark must
 * therefore be in a row before it is asked for a free place, or it gets its own rect back. The
 * last group checks two geometry helpers, one of which depends on the shared font size.
 */
import { Rect } from 'platform';
import { describe, expect, it } from 'vitest';
import { Position } from '../../score_entity/index';
import {
  BaseView,
  ChildIndexError,
  ComponentChild,
  ConcurrentModificationError,
  TouchRank,
  type View,
} from './base_view';
import type { CanvasDelegate } from './canvas';
import { MeasureOffset, NoteOffset, type RelativeOffset, ScoreOffset } from './offset';
import { NoteChildRect, RowRect } from './rect';
import { ScoreRow } from './component/row';
import { Util } from './utils';

/**
 * An option left out gives a box of rank `other` that counts as an obstacle and names no part or
 * staff. As an obstacle, such a box is in the way of marks of every part and staff.
 */
interface BoxOptions {
  partId?: string;
  staffId?: number;
  rank?: TouchRank;
  obstacle?: boolean;
}

/** A view that is nothing but a row-space rect. */
class Box extends BaseView<ScoreOffset, CanvasDelegate<RelativeOffset>> {
  readonly offset = new ScoreOffset();

  constructor(
    private box: Rect,
    private readonly options: BoxOptions = {},
  ) {
    super();
  }

  measure(): void {}

  draw(): void {}

  get relativeRect(): RowRect {
    return RowRect.fromRect(this.offset, this.box);
  }

  /**
   * Hit tests and overlap searches both end up here, since `viewContentRect` falls back to it.
   * `layout` changes only `offset` and so does not move this rect.
   */
  get rowRect(): Rect {
    return this.box;
  }

  moveTo(rect: Rect): void {
    this.box = rect;
  }

  override get viewPartId(): string | undefined {
    return this.options.partId;
  }

  override get viewStaffId(): number | undefined {
    return this.options.staffId;
  }

  override get touchRank(): TouchRank {
    return this.options.rank ?? TouchRank.other;
  }

  override get isOverlapObstacle(): boolean {
    return this.options.obstacle ?? true;
  }
}

/**
 * The order of `views` becomes the child order, which decides ties between equally near hits. The
 * row needs an extent because a tap search stops at once when the row itself is not hit.
 */
function rowWith(...views: View[]): ScoreRow {
  const row = new ScoreRow('', 0, 1000, [], false);
  row.updateRect({ right: 1000, bottom: 1000 });
  for (const view of views) row.addChildView(view);
  return row;
}

describe('ComponentChild', () => {
  it('refuses changes while it is walked and indexes outside the list', () => {
    const list = new ComponentChild<number>();
    list.add(1);
    list.add(2);
    expect(() =>
      list.forEach(() => {
        list.add(3);
      }),
    ).toThrow(ConcurrentModificationError);
    // Works again because `forEach` lowers its walk count in a `finally`, even when the callback
    // throws. The refused add stored nothing, so the list is now 1, 2, 3.
    list.add(3);
    expect([list.first, list.last, list.at(1)]).toEqual([1, 3, 2]);
    expect(() => list.at(3)).toThrow(ChildIndexError);
    expect(() => list.at(-1)).toThrow(ChildIndexError);
  });

  it('keeps a view’s other coordinate when it is laid out in one only, and finds no row outside one', () => {
    const view = new Box(new Rect(0, 0, 1, 1));
    view.layout({ x: 5, y: 6 });
    view.layout({ y: 9 });
    expect([view.offset.dx, view.offset.dy]).toEqual([5, 9]);
    expect(view.rowView).toBeUndefined();
    expect([view.viewPartId, view.viewStaffId]).toEqual([undefined, undefined]);
  });
});

describe('findTouchView', () => {
  it.each([
    ['a lyric line over a note', TouchRank.lyricLine, TouchRank.other],
    ['a chord diagram over a tempo mark', TouchRank.chordDiagram, TouchRank.tempoAndExpression],
    ['an add-measure symbol over a tempo mark', TouchRank.addMeasureSymbol, TouchRank.tempoAndExpression],
  ])('prefers %s', (_, preferred, other) => {
    const first = new Box(new Rect(0, 0, 50, 50), { rank: other });
    const second = new Box(new Rect(40, 0, 60, 50), { rank: preferred });
    expect(rowWith(first, second).findTouchView({ x: 45, y: 10 })).toBe(second);
  });

  it('takes the nearest by horizontal centre, the later one at equal distance, and only views under the point', () => {
    const left = new Box(new Rect(0, 0, 20, 20));
    const right = new Box(new Rect(20, 0, 40, 20));
    const wide = new Box(new Rect(0, 0, 40, 20));
    const outside = new Box(new Rect(500, 0, 600, 20));
    // The centres lie at 10 and 20, so x 12 is 2 away from `left` and 8 away from `wide`.
    expect(rowWith(left, wide, outside).findTouchView({ x: 12, y: 5 })).toBe(left);
    // At x 15 both centres are 5 away, so whichever box was added last wins; the next line swaps
    // the order.
    expect(rowWith(wide, left).findTouchView({ x: 15, y: 5 })).toBe(left);
    expect(rowWith(left, wide).findTouchView({ x: 15, y: 5 })).toBe(wide);
    // The right edge is outside a rect, so x 20 hits only `right`.
    expect(rowWith(left, right).findTouchView({ x: 20, y: 5 })).toBe(right);
    expect(rowWith(left).findTouchView({ x: 30, y: 5 })).toBeUndefined();
  });

  it('answers the deepest view, or the child itself when nothing under it is hit', () => {
    const inner = new Box(new Rect(0, 0, 10, 10));
    const outer = new Box(new Rect(0, 0, 100, 100));
    outer.addChildView(inner);
    const row = rowWith(outer);
    expect(row.findTouchView({ x: 5, y: 5 })).toBe(inner);
    // No child of `outer` is hit here, so its own search finds nothing and the row falls back to
    // `outer` itself.
    expect(row.findTouchView({ x: 50, y: 50 })).toBe(outer);
    expect(inner.superView).toBe(outer);
  });
});

describe('findOverlapsViewList', () => {
  it('moves a mark above its obstacle with a gap of a sixth of the font size, and below likewise', () => {
    const obstacle = new Box(new Rect(0, 100, 50, 150), { partId: 'P1', staffId: 1 });
    const mark = new Box(new Rect(10, 90, 40, 120), { partId: 'P1', staffId: 1 });
    rowWith(obstacle, mark);
    // The gap is 28 / 6, about 4.67, so the bottom lands near 95.33. The search returns a shifted
    // rect and leaves the mark in place, so the next calls start again from 90 to 120.
    expect(mark.findOverlapsViewList(Position.above).bottom).toBeCloseTo(100 - 28 / 6);
    expect(mark.findOverlapsViewList(Position.rightBelow).top).toBeCloseTo(150 + 28 / 6);
    expect(mark.findOverlapsViewList(Position.left).top).toBe(90);
  });

  it('keeps clear of a chain of obstacles, pass by pass', () => {
    const low = new Box(new Rect(0, 100, 50, 150), { partId: 'P1' });
    const high = new Box(new Rect(0, 70, 50, 96), { partId: 'P1' });
    const mark = new Box(new Rect(10, 120, 40, 140), { partId: 'P1' });
    rowWith(low, high, mark);
    // The first pass clears `low` and puts the mark at about 75.33 to 95.33, which runs into
    // `high`; the second pass moves it above 70.
    expect(mark.findOverlapsViewList(Position.above).bottom).toBeCloseTo(70 - 28 / 6);
  });

  it('does not count rects that only touch once their edges are rounded up', () => {
    const obstacle = new Box(new Rect(0, 100, 50, 150), { partId: 'P1' });
    const mark = new Box(new Rect(50, 100, 80, 150), { partId: 'P1' });
    // The left edge 49.5 rounds up to 50, level with the obstacle's right edge, so this counts as
    // touching only.
    const nearly = new Box(new Rect(49.5, 100, 80, 150), { partId: 'P1' });
    rowWith(obstacle, mark);
    expect(mark.findOverlapsViewList(Position.above).top).toBe(100);
    rowWith(obstacle, nearly);
    expect(nearly.findOverlapsViewList(Position.above).top).toBe(100);
  });

  it('passes over views of other parts and staves, and views of no kind that counts', () => {
    const otherPart = new Box(new Rect(0, 100, 50, 150), { partId: 'P2' });
    const otherStaff = new Box(new Rect(0, 100, 50, 150), { partId: 'P1', staffId: 2 });
    const barlineLike = new Box(new Rect(0, 100, 50, 150), { obstacle: false });
    const noStaff = new Box(new Rect(0, 100, 50, 150), { partId: 'P1' });
    const mark = new Box(new Rect(10, 110, 40, 130), { partId: 'P1', staffId: 1 });
    rowWith(otherPart, otherStaff, barlineLike, mark);
    expect(mark.findOverlapsViewList(Position.above).top).toBe(110);
    // Adding the mark to a second row repoints its `superView`, so this search sees only
    // `noStaff`.
    rowWith(noStaff, mark);
    expect(mark.findOverlapsViewList(Position.above).bottom).toBeCloseTo(100 - 28 / 6);
    const unowned = new Box(new Rect(10, 110, 40, 130));
    // A mark without a part is not blocked by views that name one.
    rowWith(otherStaff, unowned);
    expect(unowned.findOverlapsViewList(Position.above).top).toBe(110);
  });
});

describe('Util', () => {
  it('limits the rise of a slope to the font size / 0.75', async () => {
    const { FontConfig } = await import('./config/font');
    FontConfig.fontSize = 30;
    try {
      const a = new MeasureOffset(undefined, { x: 0, y: 0 });
      // The rise of 1000 over a run of 1 is capped at 30 / 0.75 = 40.
      expect(Util.getSlope(a, new MeasureOffset(undefined, { x: 1, y: 1000 }))).toBeCloseTo(40);
    } finally {
      // The font size is shared state, and the overlap tests above count on 28, so it is put back
      // even if the expectation fails.
      FontConfig.fontSize = 28;
    }
  });

  it('picks the pitch rect nearest a point, measured from the rect’s left and top edges', () => {
    const note = MeasureOffset.zero();
    const rect = (y: number) => new NoteChildRect(new NoteOffset(note, { x: 0, y }), 0, -4, 8, 4);
    const rects = new Map([
      [0, rect(20)],
      [1, rect(0)],
      [2, rect(-20)],
    ]);
    // The top edges are at 16, -4 and -24, which are 15, 5 and 25 away from y 1, so key 1 wins.
    expect(Util.getNearestPitchIndex({ x: 4, y: 1 }, rects)).toBe(1);
    expect(Util.getNearestPitchIndex({ x: 4, y: -19 }, rects)).toBe(2);
    expect(Util.getNearestPitchIndex({ x: 4, y: 1 }, new Map())).toBe(0);
  });
});
