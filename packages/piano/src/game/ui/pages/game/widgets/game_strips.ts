import { type LayerBox, layerContext } from './game_layer_canvas';

/** A reach of drawing across the stage, in the stage's x. */
export interface Span {
  readonly left: number;
  readonly right: number;
}

/** A multiple of 8, so strip edges fall on whole device pixels at every pixel ratio in eighths. */
const STRIP_WIDTH = 128;

/** How many strips cover a stage this wide. */
export function stripCount(width: number): number {
  return Math.max(1, Math.ceil(width / STRIP_WIDTH));
}

/** The box cut into side-by-side columns `STRIP_WIDTH` wide; the last takes what is left. */
export function stripBoxes(box: LayerBox): LayerBox[] {
  return Array.from({ length: stripCount(box.width) }, (_, index) => {
    const left = index * STRIP_WIDTH;
    return { left: box.left + left, top: box.top, width: Math.min(STRIP_WIDTH, box.width - left), height: box.height };
  });
}

const crosses = (strip: LayerBox, span: Span) => span.right > strip.left && span.left < strip.left + strip.width;

/**
 * A layer drawn on side-by-side canvases. A frame draws the strips its spans cross; the others are hidden, so the
 * browser neither copies nor composites them, and a strip shown again is cleared before it is drawn.
 */
export class StripLayer {
  private readonly boxes: readonly LayerBox[];
  private readonly shown: boolean[];

  constructor(
    box: LayerBox,
    private readonly canvases: readonly (HTMLCanvasElement | null)[],
    private readonly ratioLimit: number,
  ) {
    this.boxes = stripBoxes(box);
    this.shown = this.boxes.map(() => true);
  }

  /** Places every strip, makes its backing store, so that no frame pays for a fresh canvas, and hides it. */
  place(): void {
    this.boxes.forEach((strip, index) => {
      const canvas = this.canvases[index];
      if (canvas) layerContext(canvas, strip, this.ratioLimit);
      this.show(index, false);
    });
  }

  /** `draw` paints in the stage's coordinates on each strip that one of the spans crosses. */
  paint(spans: readonly Span[], draw: (ctx: CanvasRenderingContext2D) => void): void {
    this.boxes.forEach((strip, index) => {
      const active = spans.some((span) => crosses(strip, span));
      this.show(index, active);
      const canvas = this.canvases[index];
      if (!active || !canvas) return;
      const ctx = layerContext(canvas, strip, this.ratioLimit);
      if (!ctx) return;
      ctx.clearRect(0, 0, strip.width, strip.height);
      ctx.translate(-strip.left, -strip.top);
      draw(ctx);
    });
  }

  private show(index: number, shown: boolean): void {
    const canvas = this.canvases[index];
    if (this.shown[index] === shown || !canvas) return;
    this.shown[index] = shown;
    canvas.style.visibility = shown ? '' : 'hidden';
  }
}
