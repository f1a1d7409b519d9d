/*
 * Rasterises the laid-out row of a part onto a Node canvas, with the fonts installed first because
 * the layout measures text.
 */
import { createNodeCanvas, type NodeCanvas } from 'platform/node';
import type { Part } from 'sorel_score_model';
import { installCompactNodeFonts } from './node';
import { drawingOfRow, type RowDrawingOptions } from './row_drawing';

export interface RenderRowOptions extends RowDrawingOptions {
  pixelRatio?: number;
}

/** The row of `drawingOfRow` on a Node canvas at the pixel ratio (2 unless told). */
export function renderRow(part: Part, { pixelRatio = 2, ...options }: RenderRowOptions): NodeCanvas {
  installCompactNodeFonts();
  const drawing = drawingOfRow(part, options);
  // Rounding up keeps a partly covered last pixel: width 100.3 at ratio 2 gives 201.
  const surface = createNodeCanvas(Math.ceil(drawing.width * pixelRatio), Math.ceil(drawing.height * pixelRatio));
  surface.canvas.scale(pixelRatio);
  drawing.draw(surface.canvas);
  return surface;
}
