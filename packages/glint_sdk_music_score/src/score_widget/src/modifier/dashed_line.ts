import { type Offset, Path } from 'platform';

/** Octave lines are dashed 3 on, 2 off, in logical pixels whatever the font size. */
export const octaveDash = 3;
export const octaveGap = 2;

/** The dashes of a line from its start, the last one cut at the end, as one path of segments. */
export function dashedLinePath(from: Offset, to: Offset, dash = octaveDash, gap = octaveGap): Path {
  const path = new Path();
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  if (!(length > 0)) return path;
  const ux = (to.x - from.x) / length;
  const uy = (to.y - from.y) / length;
  for (let along = 0; along < length; along += dash + gap) {
    const stop = Math.min(along + dash, length);
    path.moveTo(from.x + ux * along, from.y + uy * along);
    path.lineTo(from.x + ux * stop, from.y + uy * stop);
  }
  return path;
}
