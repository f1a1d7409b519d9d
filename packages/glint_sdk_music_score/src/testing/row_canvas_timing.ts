import { Score } from '../score_model/index';
import { layoutScoreRows } from '../score_widget/src/process_score_data';
import { scoreCanvasPool } from '../score_widget/src/widget/canvas_pool';
import { browserRowCanvas } from '../score_widget/src/widget/row_canvas_context';
import { paintWholeRow, takeRowCanvas } from '../score_widget/src/widget/row_surface';
import type { LayoutRun } from './layout_timing';

/**
 * Reads the document, lays it out at the width and draws each row on a canvas of its own in `host`, as the
 * score view's rows are drawn, with `bleed` beside each row; ends when every canvas has its pixels. The pool
 * is emptied first, so that every row makes its canvas as on the first score opened.
 */
export function timeScoreRowCanvases(
  text: string,
  host: HTMLElement,
  { width, bleed }: { width: number; bleed: number },
): LayoutRun {
  scoreCanvasPool.clear();
  const document = host.ownerDocument;
  const elements: HTMLCanvasElement[] = [];
  const start = performance.now();
  const score = Score.fromJsonString(text);
  const read = performance.now();
  let firstRow = 0;
  for (const row of layoutScoreRows(score, { contentWidth: width })) {
    const origin = document.createElement('div');
    origin.style.cssText = `position:relative;width:${row.maxWidth}px;height:${row.bottom - row.top}px`;
    host.append(origin);
    const box = { left: bleed, width: bleed + row.maxWidth + bleed, height: row.bottom - row.top };
    const element = takeRowCanvas(origin, box);
    paintWholeRow(element, row, box, browserRowCanvas);
    elements.push(element);
    if (elements.length === 1) firstRow = performance.now() - read;
  }
  // Reading a pixel back waits for the drawing.
  for (const element of elements) element.getContext('2d')?.getImageData(0, 0, 1, 1);
  const end = performance.now();
  // Given back as the view's rows give theirs when it closes.
  for (const element of elements) scoreCanvasPool.give(element);
  return { readAndAll: end - start, all: end - read, firstRow, rows: elements.length };
}
