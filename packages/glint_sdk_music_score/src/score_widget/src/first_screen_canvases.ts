import { pageFillsViewWidth, pageSizeOf, ScoreReadType, effectiveReadType } from './score_widget_data';
import { scoreCanvasPool } from './widget/canvas_pool';
import { fittedScale } from './widget/clickable_fitted_box';

/**
 * Makes the canvases of the pages a score view of this size first shows, ahead of the score's read, so that the first
 * drawing goes into surfaces that exist; answers a function that gives up those the view did not take. A flowing
 * score's rows have sizes only its layout knows: nothing is made for them.
 */
export function prepareScoreCanvases(
  document: Document,
  readType: ScoreReadType,
  viewWidth: number,
  viewHeight: number,
): () => void {
  const mode = effectiveReadType(readType, viewWidth, viewHeight);
  if (mode === ScoreReadType.flow || viewWidth <= 0 || viewHeight <= 0) return () => {};
  const page = pageSizeOf(readType, viewWidth, viewHeight);
  const pages = mode === ScoreReadType.doublePaged ? 2 : 1;
  const fillWidth = pageFillsViewWidth(readType, viewWidth, viewHeight);
  const scale = fittedScale(viewWidth, viewHeight, page.width * pages, page.height, fillWidth);
  return scoreCanvasPool.prepare(document, page.width, page.height, scale, pages);
}
