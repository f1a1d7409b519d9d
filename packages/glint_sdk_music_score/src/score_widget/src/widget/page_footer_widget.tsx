import { useContext, useLayoutEffect, useRef } from 'react';
import type { PageFooterInfo } from '../score_widget_turn_page';
import { paintPageFooter } from './page_header_painter';
import { RowCanvasFactoryContext } from './row_canvas_context';

export function PageFooterWidget({ info, width, height }: { info: PageFooterInfo | undefined; width: number; height: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const makeCanvas = useContext(RowCanvasFactoryContext);
  useLayoutEffect(() => {
    const element = canvasRef.current;
    if (element === null) return;
    const canvas = makeCanvas(element, width, height);
    if (canvas !== undefined) paintPageFooter(canvas, info, width);
  }, [info, width, height, makeCanvas]);
  return <canvas ref={canvasRef} style={{ display: 'block', width, height }} />;
}
