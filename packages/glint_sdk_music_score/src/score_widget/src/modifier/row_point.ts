import type { Offset } from 'platform';
import { RowOffset, ScoreOffset } from '../offset';

/** A plain row-space point as an offset the row canvas draws at. */
export function rowPoint({ x, y }: Offset): RowOffset {
  return new RowOffset(new ScoreOffset(), { x, y });
}

/** The point of an offset, in the offset's own space. */
export function offsetPoint(offset: { readonly dx: number; readonly dy: number }): Offset {
  return { x: offset.dx, y: offset.dy };
}
