import { framePoint, type Offset, offset } from 'platform';
import type { ScoreRow } from '../component/row';

/** A client point in the row's coordinates, divided by the scale the row is shown at; none when the row is not mounted. */
export function rowPointOf(row: ScoreRow, clientX: number, clientY: number, scale = 1): Offset | undefined {
  const origin = row.rowKey.globalOrigin;
  if (origin === undefined) return undefined;
  const point = framePoint(clientX, clientY);
  return offset((point.x - origin.x) / scale, (point.y - origin.y) / scale);
}
