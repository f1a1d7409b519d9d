import type { Canvas } from 'platform';
import { RowCanvas } from './canvas';
import type { ScoreRow } from './component/row';

/** Where the rows go on the canvas: their left edge, and the y of the layout's top. */
export interface RowPlacement {
  readonly left?: number;
  readonly top?: number;
}

/** The height the rows take from the layout's top, with the spacing above the first row included. */
export function scoreRowsHeight(rows: readonly ScoreRow[]): number {
  const last = rows[rows.length - 1];
  return last === undefined ? 0 : last.positionY + (last.bottom - last.top);
}

/** Draws each row at its place in the continuous layout; a row draws in the canvas's own coordinates. */
export function paintScoreRows(
  canvas: Canvas,
  rows: readonly ScoreRow[],
  { left = 0, top = 0 }: RowPlacement = {},
): void {
  for (const row of rows) {
    canvas.save();
    canvas.translate(left, top + row.positionY);
    row.draw(new RowCanvas(canvas, row.offset));
    canvas.restore();
  }
}
