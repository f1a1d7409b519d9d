import { Paint, Rect, type Canvas } from 'platform';
import { Score } from '../score_model/index';
import { paintScoreRows } from '../score_widget/src/paint_score_rows';
import { layoutScoreRows } from '../score_widget/src/process_score_data';

/** One run of reading, laying out and drawing every row of a score, in milliseconds. */
export interface LayoutRun {
  /** From the document's text to the last row drawn. */
  readonly readAndAll: number;
  /** From the read score to the last row drawn. */
  readonly all: number;
  /** From the read score to the first row drawn. */
  readonly firstRow: number;
  readonly rows: number;
}

const white = new Paint({ color: 0xffffffff });

/**
 * Reads the document, lays it out row by row at the width and draws each row on a canvas of the given
 * height, as the row painter does; `drawn` waits until the canvas has its pixels, where drawing is deferred.
 */
export function timeScoreLayout(
  text: string,
  canvas: Canvas,
  { width, height, drawn }: { width: number; height: number; drawn?: () => void },
): LayoutRun {
  const start = performance.now();
  const score = Score.fromJsonString(text);
  const read = performance.now();
  let firstRow = 0;
  let rows = 0;
  for (const row of layoutScoreRows(score, { contentWidth: width })) {
    canvas.drawRect(new Rect(0, 0, width, height), white);
    paintScoreRows(canvas, [row], { top: -row.positionY });
    if (rows === 0) firstRow = performance.now() - read;
    rows += 1;
  }
  drawn?.();
  const end = performance.now();
  return { readAndAll: end - start, all: end - read, firstRow, rows };
}
