/*
 * Paints through the `paint` callback in logical units onto a bitmap sized in device pixels; a
 * layout effect calls `draw` after commit, and the `repaint` listenable calls it again without
 * going through React.
 */
import { type Canvas, ContextCanvas, type Listenable } from 'platform';
import { type CSSProperties, useCallback, useLayoutEffect, useRef } from 'react';

export interface PaintedCanvasProps {
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
  readonly paint: (canvas: Canvas) => void;
  /** Paints again on each of its notifications, without a rebuild. */
  readonly repaint?: Listenable;
  readonly testId?: string;
}

/** A canvas at the device's pixel ratio, painted on every build and on every repaint notification. */
export function PaintedCanvas({ width, height, left, top, paint, repaint, testId }: PaintedCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const draw = useCallback(() => {
    const element = ref.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    // The context outlives a draw, so without this reset the scale below would build up (ratio 2,
    // then 4) and `clearRect` would not measure in bitmap pixels.
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, element.width, element.height);
    const canvas = new ContextCanvas(context);
    canvas.scale(ratio);
    paint(canvas);
  }, [paint, ratio]);
  // When `paint` or `ratio` changes, cleanup removes the old `draw` before the new one subscribes,
  // so a notification does not reach a stale painter.
  useLayoutEffect(() => {
    draw();
    if (repaint === undefined) return;
    repaint.addListener(draw);
    return () => repaint.removeListener(draw);
  }, [draw, repaint]);
  const style: CSSProperties = { position: 'absolute', left, top, width, height, pointerEvents: 'none' };
  return (
    <canvas
      ref={ref}
      data-testid={testId}
      width={Math.max(1, Math.ceil(width * ratio))}
      height={Math.max(1, Math.ceil(height * ratio))}
      style={style}
    />
  );
}
