import type { Color } from './color';

export type PaintingStyle = 'fill' | 'stroke';
export type StrokeCap = 'butt' | 'round' | 'square';
export type StrokeJoin = 'miter' | 'round' | 'bevel';

/** How a shape is drawn. Paints are mutable and often shared; set what you need before each use. */
export class Paint {
  color: Color;
  style: PaintingStyle;
  /** 0 draws a hairline of one pixel. */
  strokeWidth: number;
  strokeCap: StrokeCap;
  strokeJoin: StrokeJoin;
  strokeMiterLimit: number;
  /** The 2D canvas always smooths edges; kept for callers that set it. */
  isAntiAlias: boolean;

  // Fields set one by one: paints are made for nearly every line drawn, and a generic copy is slow there.
  constructor(fields: Partial<Pick<Paint, PaintField>> = {}) {
    this.color = fields.color ?? 0xff000000;
    this.style = fields.style ?? 'fill';
    this.strokeWidth = fields.strokeWidth ?? 0;
    this.strokeCap = fields.strokeCap ?? 'butt';
    this.strokeJoin = fields.strokeJoin ?? 'miter';
    this.strokeMiterLimit = fields.strokeMiterLimit ?? 4;
    this.isAntiAlias = fields.isAntiAlias ?? true;
  }

  copy(): Paint {
    return new Paint(this);
  }
}

type PaintField = 'color' | 'style' | 'strokeWidth' | 'strokeCap' | 'strokeJoin' | 'strokeMiterLimit' | 'isAntiAlias';
