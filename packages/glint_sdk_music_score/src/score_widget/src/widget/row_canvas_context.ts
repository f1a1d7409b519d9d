import { type Canvas, ContextCanvas } from 'platform';
import { createContext } from 'react';
import type { ScoreRow } from '../component/row';

/**
 * Sizes a canvas element for drawing at width x height logical units and makes its drawing surface; none
 * when the element cannot draw. `scale` is how much smaller or larger than its logical size the element
 * is shown (a page fitted into the view), so that its backing store matches the pixels on screen.
 */
export type RowCanvasFactory = (
  element: HTMLCanvasElement,
  width: number,
  height: number,
  scale?: number,
) => Canvas | undefined;

/** The device pixels of a canvas drawn at width x height logical units on this screen, shown `scale` times. */
export function backingSize(width: number, height: number, scale = 1): { width: number; height: number } {
  const ratio = (globalThis.devicePixelRatio || 1) * scale;
  return { width: Math.ceil(width * ratio), height: Math.ceil(height * ratio) };
}

/**
 * Sizes the element's backing store for the screen's pixel ratio, which clears it (setting the size it has
 * already keeps its surface), and draws in logical units.
 */
export const browserRowCanvas: RowCanvasFactory = (element, width, height, scale = 1) => {
  const ratio = (globalThis.devicePixelRatio || 1) * scale;
  const size = backingSize(width, height, scale);
  element.width = size.width;
  element.height = size.height;
  const context = element.getContext('2d');
  if (context === null) return undefined;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  return new ContextCanvas(context);
};

export const RowCanvasFactoryContext = createContext<RowCanvasFactory>(browserRowCanvas);

/** Told of every row drawn, whatever canvas it is drawn on; the browser tests count paints with it. */
export type RowPaintListener = (row: ScoreRow) => void;

export const RowPaintListenerContext = createContext<RowPaintListener | undefined>(undefined);
