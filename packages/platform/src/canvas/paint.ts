import type { Color } from './color';

export type PaintingStyle = 'fill' | 'stroke';
export type StrokeCap = 'butt' | 'round' | 'square';
export type StrokeJoin = 'miter' | 'round' | 'bevel';

/** How a shape is drawn. Paints are mutable and often shared; set what you need before each use. */
export class Paint {
  color: Color = 0xff000000;
  style: PaintingStyle = 'fill';
  /** 0 draws a hairline of one pixel. */
  strokeWidth = 0;
  strokeCap: StrokeCap = 'butt';
  strokeJoin: StrokeJoin = 'miter';
  strokeMiterLimit = 4;
  /** The 2D canvas always smooths edges; kept for callers that set it. */
  isAntiAlias = true;

  constructor(fields: Partial<Pick<Paint, PaintField>> = {}) {
    Object.assign(this, fields);
  }

  copy(): Paint {
    return new Paint(this);
  }
}

type PaintField = 'color' | 'style' | 'strokeWidth' | 'strokeCap' | 'strokeJoin' | 'strokeMiterLimit' | 'isAntiAlias';
