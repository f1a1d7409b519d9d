import type { Offset, Rect } from 'platform';
import type { MeasureModel } from '../../score_model/index';
import { FontConfig } from './config/font';
import type { MeasureOffset } from './offset';
import type { MeasureRect, NoteChildRect } from './rect';

/** What the staff lookup reads of a measure view. */
export interface StaffRectSource {
  readonly model: MeasureModel;
  staffRect(staff: number): MeasureRect;
}

/**
 * How far a point lies from a rect, measured from its left and top edges: inside or beyond the rect the
 * distance to the near edge, at or before it the distance to the far edge added.
 */
function edgeDistance(low: number, high: number, value: number): number {
  const a = low - value;
  const b = value - high;
  if (a < 0) return -a;
  if (a > b) return a - b;
  return 0;
}

function distance(point: Offset, rect: Rect): number {
  const h = edgeDistance(rect.left, rect.right, point.x);
  const v = edgeDistance(rect.top, rect.bottom, point.y);
  return Math.sqrt(h * h + v * v);
}

export const Util = {
  /** The rise from a to b, clamped to the beam slope limit, per unit of x; 0 for a vertical pair. */
  getSlope(a: MeasureOffset, b: MeasureOffset): number {
    if (b.dx === a.dx) return 0;
    const limit = FontConfig.beamSlopeLimit;
    const rise = Math.min(Math.max(b.dy - a.dy, -limit), limit);
    return rise / (b.dx - a.dx);
  },
  /** The point of the line through p with slope s at x, on p's parent. */
  getPointBySlope(p: MeasureOffset, slope: number, x: number): MeasureOffset {
    return p.translate(x - p.dx, slope * (x - p.dx));
  },
  isInteger(value: number): boolean {
    return value % 1 === 0;
  },
  /** The first staff of the measure, in staff-list order, whose staff rect holds the row-space point. */
  getStaffId(point: Offset, measure: StaffRectSource): number | undefined {
    for (const staff of measure.model.partContext.staffIdList) {
      if (measure.staffRect(staff).toColumnRect().toRowRect().contains(point)) return staff;
    }
    return undefined;
  },
  /** The pitch whose rect lies nearest the row-space point; the first of equals, 0 for no pitch. */
  getNearestPitchIndex(point: Offset, pitchRects: ReadonlyMap<number, NoteChildRect>): number {
    let best = Number.POSITIVE_INFINITY;
    let index = 0;
    for (const [key, rect] of pitchRects) {
      const d = distance(point, rect.toNoteRect().toRowRect());
      if (d < best) {
        best = d;
        index = key;
      }
    }
    return index;
  },
} as const;
