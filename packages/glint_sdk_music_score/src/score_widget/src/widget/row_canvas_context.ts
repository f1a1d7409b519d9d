import { type Canvas, ContextCanvas } from 'platform';
import { createContext } from 'react';

/** Makes the drawing surface of a row's canvas element; none when the element cannot draw. */
export type RowCanvasFactory = (element: HTMLCanvasElement, width: number, height: number) => Canvas | undefined;

/** Sizes the element's backing store for the screen's pixel ratio, which clears it, and draws in logical units. */
export const browserRowCanvas: RowCanvasFactory = (element, width, height) => {
  const ratio = globalThis.devicePixelRatio || 1;
  element.width = Math.ceil(width * ratio);
  element.height = Math.ceil(height * ratio);
  const context = element.getContext('2d');
  if (context === null) return undefined;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  return new ContextCanvas(context);
};

export const RowCanvasFactoryContext = createContext<RowCanvasFactory>(browserRowCanvas);
