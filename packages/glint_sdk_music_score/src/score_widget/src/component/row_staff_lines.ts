import { type Canvas, Paint, Path } from 'platform';
import { black } from '../drawable/_symbol';

/** Runs closer than this join into one. */
const joinGap = 0.01;
/** The unit width the lines are built at and stretched from, as the staff glyph is. */
const unitWidth = 10;

/**
 * The five-line staves of a row in row space. Each staff's spans, offered left to right measure by
 * measure, join where they meet; each run of a staff is stroked once as one path of its lines,
 * stretched from a unit width as the staff glyph is, so thin lines land on the pixels they always did.
 */
export class RowStaffLines {
  /** Per staff (its bottom line's height), the heights of its lines and its runs as x pairs. */
  private readonly staves = new Map<number, { readonly lines: readonly number[]; readonly runs: number[] }>();

  /** `lines` are the staff's line heights relative to its bottom line. */
  add(bottom: number, lines: readonly number[], left: number, right: number): void {
    const staff = this.staves.get(bottom);
    if (staff === undefined) {
      this.staves.set(bottom, { lines, runs: [left, right] });
      return;
    }
    const runs = staff.runs;
    const last = runs.length - 1;
    if (left <= runs[last] + joinGap && left >= runs[last - 1]) runs[last] = Math.max(right, runs[last]);
    else runs.push(left, right);
  }

  draw(canvas: Canvas, strokeWidth: number): void {
    const paint = new Paint({ color: black, style: 'stroke', strokeWidth });
    for (const [bottom, { lines, runs }] of this.staves) {
      const path = new Path();
      for (const y of lines) {
        path.moveTo(0, y);
        path.lineTo(unitWidth, y);
      }
      for (let i = 0; i < runs.length; i += 2) {
        canvas.save();
        canvas.translate(runs[i], bottom);
        canvas.scale((runs[i + 1] - runs[i]) / unitWidth, 1);
        canvas.drawPath(path, paint);
        canvas.restore();
      }
    }
  }
}
