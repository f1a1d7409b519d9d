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
}: {
  info: PageFooterInfo | undefined;
  width: number;
  height: number;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const makeCanvas = useContext(RowCanvasFactoryContext);
  const painter = useMemo(() => layoutPageFooter(info), [info]);
  const canvasHeight = Math.max(height, Math.ceil(painter?.height ?? 0));
  useLayoutEffect(() => {
    const element = canvasRef.current;
    if (element === null) return;
    const canvas = makeCanvas(element, width, canvasHeight);
    if (canvas !== undefined && painter !== undefined) paintPageFooter(canvas, painter, width);
  }, [painter, width, canvasHeight, makeCanvas]);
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
