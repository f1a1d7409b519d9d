import { FontConfig } from './config/font';
import type { MeasureOffset } from './offset';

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
} as const;
