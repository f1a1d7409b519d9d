/** A canvas's box on the game stage, in the view's coordinates. */
export interface LayerBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where a layer canvas goes, how large its backing store is and how drawing in its box reaches that store. */
export interface LayerPlacement {
  readonly style: {
    left: string;
    top: string;
    width: string;
    height: string;
    transform: string;
    transformOrigin: string;
  };
  readonly backingWidth: number;
  readonly backingHeight: number;
  /** The context's transform, as `setTransform` takes it. */
  readonly transform: readonly [number, number, number, number, number, number];
}

/**
 * A layer on its box at a pixel ratio. In a turned view the canvas is turned back a quarter so that it lies on the
 * screen as its own pixels, and the drawing is turned inside it: the compositor then copies it instead of turning it.
 */
export function layerPlacement(box: LayerBox, turned: boolean, ratio: number): LayerPlacement {
  const across = turned ? box.height : box.width;
  const down = turned ? box.width : box.height;
  return {
    style: {
      left: `${box.left}px`,
      top: `${box.top}px`,
      width: `${across}px`,
      height: `${down}px`,
      transform: turned ? `matrix(0, -1, 1, 0, 0, ${box.height})` : '',
      transformOrigin: turned ? '0 0' : '',
    },
    backingWidth: Math.round(across * ratio),
    backingHeight: Math.round(down * ratio),
    transform: turned ? [0, ratio, -ratio, 0, ratio * box.height, 0] : [ratio, 0, 0, ratio, 0, 0],
  };
}

/** Whether the app's view is shown turned on an upright screen. */
const viewTurned = () => document.documentElement.hasAttribute('data-turned');

const placements = new WeakMap<HTMLCanvasElement, string>();

/**
 * Places the canvas on its box with a backing store at the device's pixel ratio, at most `limit`, and answers its
 * context drawing in the box's own coordinates. The style and the store change only when the placement does.
 */
export function layerContext(
  canvas: HTMLCanvasElement,
  box: LayerBox,
  limit = Number.POSITIVE_INFINITY,
): CanvasRenderingContext2D | null {
  const turned = viewTurned();
  const ratio = layerRatio(limit);
  const placement = layerPlacement(box, turned, ratio);
  const key = `${turned}:${ratio}:${box.left}:${box.top}:${box.width}:${box.height}`;
  if (placements.get(canvas) !== key) {
    placements.set(canvas, key);
    Object.assign(canvas.style, placement.style);
  }
  if (canvas.width !== placement.backingWidth || canvas.height !== placement.backingHeight) {
    canvas.width = placement.backingWidth;
    canvas.height = placement.backingHeight;
  }
  const ctx = canvas.getContext('2d');
  ctx?.setTransform(...placement.transform);
  return ctx;
}

/** The pixel ratio of a layer's backing store: the device's, at most `limit`. */
export function layerRatio(limit = Number.POSITIVE_INFINITY): number {
  return Math.min(globalThis.devicePixelRatio || 1, limit);
}
