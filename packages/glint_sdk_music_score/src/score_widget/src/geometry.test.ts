/*
 * Checks the coordinate arithmetic that layout and drawing rest on. Offsets form a chain from note
 * to measure to column to row to score, each holding its parent's origin, and conversion outward
 * adds the origins passed on the way. The rect tests apply the same chain to edges, and the last
 * group covers slopes and integer checks.
 */
import { describe, expect, it } from 'vitest';
import { ColumnOffset, MeasureOffset, MissingParentOffsetError, NoteOffset, RowOffset, ScoreOffset } from './offset';
import { NoteChildRect, NoteRect } from './rect';
import { Util } from './utils';

/** A note origin at (30, 7) in a measure at (100, 50) of a column at (200, 0) of a row at (9, 900). */
function noteOrigin(): MeasureOffset {
  const row = new RowOffset(new ScoreOffset({ x: 9, y: 900 }), { x: 200, y: 0 });
  const column = new ColumnOffset(row, { x: 100, y: 50 });
  return new MeasureOffset(column, { x: 30, y: 7 });
}

// The shared fixture has distinct numbers at nearly every level, so a skipped or doubled origin
// shows up in the sum.
describe('offsets', () => {
  it('converts a note point out to row space level by level, without the row origin', () => {
    const point = new NoteOffset(noteOrigin(), { x: 1, y: 2 });
    const row = point.toRowOffset();
    // x is 1 + 30 + 100 + 200 = 331 and y is 2 + 7 + 50 + 0 = 59; the score origin (9, 900) stays
    // as the parent and is not added.
    expect([row.dx, row.dy]).toEqual([331, 59]);
    expect(row.parent?.dx).toBe(9);
    expect(point.translate(4, 4).parent).toBe(point.parent);
  });

  it('expresses a measure point on a note origin, and gives none for an origin without one', () => {
    const origin = noteOrigin();
    const point = new MeasureOffset(origin.parent, { x: 40, y: 0 }).toNoteOffset({ offset: origin });
    // Going inward subtracts the origin: 40 - 30 = 10 and 0 - 7 = -7.
    expect([point.dx, point.dy, point.parent]).toEqual([10, -7, origin]);
    const orphan = new NoteOffset(undefined, { x: 1, y: 1 });
    expect(MeasureOffset.zero().toNoteOffsetByNoteOffset(orphan)).toBeUndefined();
  });

  it('fails to convert or translate without an origin', () => {
    const orphan = new NoteOffset(undefined, { x: 1, y: 2 });
    expect(() => orphan.toMeasureOffset()).toThrow(MissingParentOffsetError);
    expect(() => orphan.translate(1, 1)).toThrow('NoteOffset(dx=1, dy=2) has no parent offset');
  });

  // Converting straight to row space must add from the innermost level outward. Here 1 + 1 + 1 is
  // 3 before 1e16 joins, whereas adding each 1 to 1e16 in turn would lose them all, since doubles
  // of that size are 2 apart.
  it('converts to row space with the sums of the level-by-level conversion, to the last bit', () => {
    // Values whose sums depend on the order of the additions.
    const row = new RowOffset(new ScoreOffset(), { x: 0.1, y: 1e16 });
    const column = new ColumnOffset(row, { x: 0.2, y: 1 });
    const measure = new MeasureOffset(column, { x: 0.3, y: 1 });
    const note = new NoteOffset(measure, { x: 0.7, y: 1 });
    const stepwise = note.toMeasureOffset().toColumnOffset().toRowOffset();
    expect([note.toRowOffset().dx, note.toRowOffset().dy]).toEqual([stepwise.dx, stepwise.dy]);
    const measureStepwise = measure.toColumnOffset().toRowOffset();
    expect([measure.toRowOffset().dx, measure.toRowOffset().dy]).toEqual([measureStepwise.dx, measureStepwise.dy]);
    expect(note.toRowOffset().parent).toBe(row.parent);
  });

  // Each case breaks the chain one level further out, and the error must name the offset whose
  // parent is absent rather than the one converted. The row case fails too, although the score
  // origin takes no part in the sums.
  it.each([
    ['a note point without its measure', () => new NoteOffset(undefined, { x: 1, y: 2 }), 'NoteOffset(dx=1, dy=2)'],
    [
      'a measure without its column',
      () => new NoteOffset(new MeasureOffset(undefined, { x: 3, y: 4 })),
      'MeasureOffset(dx=3, dy=4)',
    ],
    [
      'a column without its row',
      () => new NoteOffset(new MeasureOffset(new ColumnOffset(undefined, { x: 5, y: 6 }))),
      'ColumnOffset(dx=5, dy=6)',
    ],
    [
      'a row without its score',
      () => new MeasureOffset(new ColumnOffset(new RowOffset(undefined, { x: 7, y: 8 }))),
      'RowOffset(dx=7, dy=8)',
    ],
  ])('names %s when converting to row space', (_, point, named) => {
    expect(() => point().toRowOffset()).toThrow(`${named} has no parent offset`);
  });

  it('replaces one coordinate and keeps the other', () => {
    const offset = new MeasureOffset(undefined, { x: 3, y: 4 });
    // Changes the offset in place, unlike translate, whose result is a point of its own.
    offset.xy({ y: 9 });
    expect([offset.dx, offset.dy]).toEqual([3, 9]);
  });
});

describe('rects', () => {
  it('converts a child rect to its note', () => {
    const origin = noteOrigin();
    const rect = new NoteChildRect(new NoteOffset(origin, { x: 5, y: -7 }), -2, -3, 8, 3).toNoteRect();
    // The child's offset (5, -7) is added to each edge: -2 + 5 = 3, -3 - 7 = -10, 8 + 5 = 13 and 3
    // - 7 = -4. The parent origin becomes the new rect's offset.
    expect([rect.offset, rect.left, rect.top, rect.right, rect.bottom]).toEqual([origin, 3, -10, 13, -4]);
  });

  it('brings a note rect to row space', () => {
    const rect = new NoteRect(noteOrigin(), 0, -3, 8, 3).toRowRect();
    // The note origin lies at (330, 57) in the row, so top -3 becomes 54 and bottom 3 becomes 60.
    expect([rect.left, rect.top, rect.right, rect.bottom]).toEqual([330, 54, 338, 60]);
  });

  // Left and top edges belong to the rect, right and bottom do not, so a point on the border of
  // two adjoining rects falls in just one. NaN fails the test.
  it.each([
    [{ x: 0, y: 0 }, true],
    [{ x: 10, y: 5 }, false],
    [{ x: 9.99, y: 4.99 }, true],
    [{ x: Number.NaN, y: 1 }, false],
  ])('holds %j: %s', (point, inside) => {
    expect(new NoteRect(MeasureOffset.zero(), 0, 0, 10, 5).contains(point)).toBe(inside);
  });
});

describe('Util', () => {
  it('clamps the rise of a slope to the beam slope limit', () => {
    const column = ColumnOffset.zero();
    const a = new MeasureOffset(column, { x: 0, y: 0 });
    expect(Util.getSlope(a, new MeasureOffset(column, { x: 10, y: 5 }))).toBe(0.5);
    // A rise of 100 is cut to 28 / 0.75, about 37.33, before it is divided by the run of 10,
    // giving about 3.73.
    expect(Util.getSlope(a, new MeasureOffset(column, { x: 10, y: 100 }))).toBeCloseTo(28 / 0.75 / 10);
    // Points with the same x have no run; the slope is then 0 rather than infinite.
    expect(Util.getSlope(a, new MeasureOffset(column, { x: 0, y: 100 }))).toBe(0);
    // From (2, 1) to x 6 the run is 4, so y is 1 + 0.5 * 4 = 3, and the point keeps the column as
    // parent.
    const point = Util.getPointBySlope(new MeasureOffset(column, { x: 2, y: 1 }), 0.5, 6);
    expect([point.dx, point.dy, point.parent]).toEqual([6, 3, column]);
    expect([Util.isInteger(3), Util.isInteger(3.5), Util.isInteger(-2)]).toEqual([true, false, true]);
  });
});
