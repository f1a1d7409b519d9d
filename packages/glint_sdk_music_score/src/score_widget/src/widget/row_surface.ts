import type { Canvas, Rect } from 'platform';
import { RowCanvas } from '../canvas';
import type { ScoreRow } from '../component/row';
import { MarkupManager } from '../row_markup';
import { scoreCanvasPool } from './canvas_pool';
import { outOfPage } from './out_of_page';
import type { RowCanvasFactory, RowPaintListener } from './row_canvas_context';

/** What a row's canvas covers: the row, and the room beside it that what the row draws left of its origin takes. */
export interface RowCanvasBox {
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

/** The surface a row was drawn on whole, kept so that a part of the row is drawn again on it. */
export interface RowSurface extends RowCanvasBox {
  readonly canvas: Canvas;
  readonly ratio: number;
}

/** A canvas for the row's box, from the shared pool, put into the row's origin box. */
export function takeRowCanvas(host: HTMLElement, { left, width, height }: RowCanvasBox): HTMLCanvasElement {
  const element = scoreCanvasPool.take(host, width, height);
  element.style.cssText = `display:block;position:absolute;left:${-left}px;top:0;width:${width}px;height:${height}px`;
  return element;
}

/** Draws the row, a part of it when `part` is given, with its markup, on a canvas saved by the caller. */
export function drawRow(
  canvas: Canvas,
  row: ScoreRow,
  left: number,
  onRowPainted?: RowPaintListener,
  part?: Rect,
): void {
  canvas.translate(left, 0);
  row.draw(new RowCanvas(canvas, row.offset, part));
  MarkupManager.get(row.uniqueScoreId).drawMarkup(canvas, row);
  canvas.restore();
  onRowPainted?.(row);
}

/** Makes the element's surface for the box and draws the whole row on it, out of the page; none when it cannot draw. */
export function paintWholeRow(
  element: HTMLCanvasElement,
  row: ScoreRow,
  box: RowCanvasBox,
  makeCanvas: RowCanvasFactory,
  onRowPainted?: RowPaintListener,
): RowSurface | undefined {
  const ratio = globalThis.devicePixelRatio || 1;
  const canvas = makeCanvas(element, box.width, box.height);
  if (canvas === undefined) return undefined;
  canvas.save();
  outOfPage(element, () => drawRow(canvas, row, box.left, onRowPainted));
  return { canvas, ratio, ...box };
}
