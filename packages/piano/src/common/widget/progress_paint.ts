/** SVG stroke attributes of one ring paint. */
export interface RingPaint {
  readonly stroke: string;
  readonly strokeWidth: number;
  readonly strokeLinecap: 'butt' | 'round';
  readonly fill: 'none';
}

export type RingArc =
  { readonly kind: 'none' } | { readonly kind: 'full' } | { readonly kind: 'arc'; readonly path: string };

export interface RingGeometry {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  readonly arc: RingArc;
}

/** The percentage ring: a full circle in the background colour and an arc clockwise from twelve o'clock. */
export class ProgressPaint {
  readonly paintBg: RingPaint;
  readonly paintProgress: RingPaint;

  constructor(
    readonly backgroundColor: string,
    /** Radians; 2π is a full turn. */
    readonly sweepAngle: number,
    readonly progressColor: string,
    readonly strokeWidth: number,
  ) {
    this.paintBg = { stroke: backgroundColor, strokeWidth, strokeLinecap: 'butt', fill: 'none' };
    this.paintProgress = { stroke: progressColor, strokeWidth, strokeLinecap: 'round', fill: 'none' };
  }

  /** Where the ring and the arc go in a paint area of `width` × `height`. */
  geometry(width: number, height: number): RingGeometry {
    const cx = width / 2;
    const cy = height / 2;
    const r = Math.min(width / 2, height / 2);
    return { cx, cy, r, arc: this.arc(cx, cy, r) };
  }

  private arc(cx: number, cy: number, r: number): RingArc {
    if (this.sweepAngle <= 0) return { kind: 'none' };
    if (this.sweepAngle >= 2 * Math.PI) return { kind: 'full' };
    const end = -Math.PI / 2 + this.sweepAngle;
    const large = this.sweepAngle > Math.PI ? 1 : 0;
    const x = cx + r * Math.cos(end);
    const y = cy + r * Math.sin(end);
    return { kind: 'arc', path: `M${cx} ${cy - r}A${r} ${r} 0 ${large} 1 ${x} ${y}` };
  }
}
