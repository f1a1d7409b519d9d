import { backingSize } from './row_canvas_context';

/** Canvases given back hold at most this many screens of pixels; the oldest give theirs up beyond that. */
const keptScreens = 2;

function screenPixels(): number {
  const ratio = globalThis.devicePixelRatio || 1;
  return (globalThis.innerWidth || 0) * (globalThis.innerHeight || 0) * ratio * ratio;
}

/**
 * Canvas elements that rows and pages gave back when they left the view, kept at their backing size. A row
 * or page of the same size takes one instead of a new element: its drawing surface and the browser's copies
 * of it exist already, where a fresh canvas pays for them on its first frames.
 */
export class CanvasPool {
  readonly #free: HTMLCanvasElement[] = [];
  /** The screen's pixels, read again only after the window is resized: a read lays out a page that has changed. */
  #screen: number | undefined;

  /** A canvas for drawing at width x height logical units, put into `host`; one of that size when one is free. */
  take(host: HTMLElement, width: number, height: number, scale = 1): HTMLCanvasElement {
    const size = backingSize(width, height, scale);
    const index = this.#free.findIndex(
      (canvas) =>
        canvas.width === size.width && canvas.height === size.height && canvas.ownerDocument === host.ownerDocument,
    );
    const canvas = index < 0 ? host.ownerDocument.createElement('canvas') : this.#free.splice(index, 1)[0];
    host.append(canvas);
    return canvas;
  }

  /**
   * Makes `count` canvases for drawing at width x height logical units and touches their drawing surfaces, so that
   * the first rows or pages of that size take them ready; answers a function that gives up those still untaken.
   */
  prepare(document: Document, width: number, height: number, scale = 1, count = 1): () => void {
    const size = backingSize(width, height, scale);
    const made = Array.from({ length: count }, () => {
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      canvas.getContext('2d')?.clearRect(0, 0, 1, 1);
      return canvas;
    });
    this.#free.push(...made);
    return () => {
      for (const canvas of made) {
        const index = this.#free.indexOf(canvas);
        if (index < 0) continue;
        this.#free.splice(index, 1);
        canvas.width = 0;
        canvas.height = 0;
      }
    };
  }

  /** Takes the canvas out of the page and keeps it for the next of its size. */
  give(canvas: HTMLCanvasElement): void {
    canvas.remove();
    canvas.removeAttribute('style');
    canvas.removeAttribute('data-testid');
    this.#free.push(canvas);
    const limit = keptScreens * this.screenPixels();
    let kept = this.#free.reduce((sum, free) => sum + free.width * free.height, 0);
    while (kept > limit && this.#free.length > 0) {
      const oldest = this.#free.shift()!;
      kept -= oldest.width * oldest.height;
      // Gives the backing store back now rather than when the element is collected.
      oldest.width = 0;
      oldest.height = 0;
    }
  }

  private screenPixels(): number {
    if (this.#screen === undefined) {
      this.#screen = screenPixels();
      globalThis.addEventListener?.(
        'resize',
        () => {
          this.#screen = undefined;
        },
        { once: true },
      );
    }
    return this.#screen;
  }

  /** Gives up every kept canvas: the next rows and pages draw into new ones. */
  clear(): void {
    for (const canvas of this.#free) {
      canvas.width = 0;
      canvas.height = 0;
    }
    this.#free.length = 0;
  }
}

/** The pool every score view's rows and pages share. */
export const scoreCanvasPool = new CanvasPool();
