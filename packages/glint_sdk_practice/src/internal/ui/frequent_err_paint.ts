import { type Color, Paint } from 'platform';

export const frequentErrColor: Color = 0xccff5c33;

let paint: Paint | undefined;

/** The stroke both frequent-error drawers draw with, made on first use. */
export function frequentErrPaint(): Paint {
  paint ??= new Paint({ style: 'stroke', strokeWidth: 1.5, color: frequentErrColor, isAntiAlias: true });
  return paint;
}
