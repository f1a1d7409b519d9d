import type { Offset, Paint } from 'platform';
import { Path } from 'platform';
import type { CanvasDelegate } from '../canvas';

/** The shape of one link curve; lengths in canvas units. */
export interface LinkCurveStyle {
  /** Signed: negative bows upward. */
  readonly height: number;
  /** From this width on the control points sit `inset` in from the ends, below it a quarter of the width. */
  readonly insetThreshold: number;
  readonly inset: number;
  /** How far the control points lean against the chord's slope. */
  readonly controlShift: number;
  readonly thickness: number;
  /** −1 above, +1 below: the side on which the outer edge lies. */
  readonly thicknessSign: number;
}

/**
 * The filled crescent of ties, slurs and their kin: a cubic from start to end and one back, whose
 * control points lie `thickness` further out. A zero-width pair has no slope and is not drawn.
 */
export function drawLinkCurve(
  canvas: CanvasDelegate,
  start: Offset,
  end: Offset,
  style: LinkCurveStyle,
  paint: Paint,
): void {
  const path = linkCurvePath(start, end, style);
  if (path !== undefined) canvas.drawPath(path, paint);
}

export function linkCurvePath(start: Offset, end: Offset, style: LinkCurveStyle): Path | undefined {
  const { height: h, insetThreshold, inset, controlShift, thickness, thicknessSign } = style;
  const w = end.x - start.x;
  if (w === 0) return undefined;
  const g = (end.y - start.y) / w;
  const d = w >= insetThreshold || Number.isNaN(w) ? inset : w / 4;
  const shiftX = -g * h * controlShift;
  const c1 = { x: start.x + d + shiftX, y: start.y + d * g + h };
  const c2 = { x: end.x - d + shiftX, y: end.y - d * g + h };
  const outer = thickness * thicknessSign;
  const path = new Path();
  path.moveTo(start.x, start.y);
  path.cubicTo(c1.x, c1.y, c2.x, c2.y, end.x, end.y);
  path.cubicTo(c2.x, c2.y + outer, c1.x, c1.y + outer, start.x, start.y);
  path.close();
  return path;
}
