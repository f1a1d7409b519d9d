import { useContext, useLayoutEffect, useMemo, useRef } from 'react';
import type { PageFooterInfo } from '../score_widget_turn_page';
import { layoutPageFooter, paintPageFooter } from './page_header_painter';
import { RowCanvasFactoryContext } from './row_canvas_context';

/**
 * The page number in a box of the given height; the text is taller than the box and hangs below it, so its
 * canvas takes the text's height rather than clipping it.
 */
export function PageFooterWidget({
  info,
  width,
  height,
  scale,
}: {
  info: PageFooterInfo | undefined;
  width: number;
  height: number;
  /** How much the page is scaled to fit the view. */
  scale?: number;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const makeCanvas = useContext(RowCanvasFactoryContext);
  // A page list built again brings new footer infos: the number is drawn again only when it changes.
  const text = info?.footerString ?? '';
  const painter = useMemo(() => layoutPageFooter(text), [text]);
  const canvasHeight = Math.max(height, Math.ceil(painter?.height ?? 0));
  useLayoutEffect(() => {
    const element = canvasRef.current;
    if (element === null) return;
    const canvas = makeCanvas(element, width, canvasHeight, scale);
    if (canvas !== undefined && painter !== undefined) paintPageFooter(canvas, painter, width);
  }, [painter, width, canvasHeight, scale, makeCanvas]);
  return (
    <div style={{ position: 'relative', width, height }}>
      <canvas
        ref={canvasRef}
        data-testid="score-page-footer"
        style={{ display: 'block', position: 'absolute', left: 0, top: 0, width, height: canvasHeight }}
      />
    </div>
  );
}
