import { colorOpacity, cssColor } from './color';
import type { Offset, Rect, RRect } from './geometry';
import type { Paint } from './paint';
import { Path } from './path';
import { applyLetterSpacing } from './text_measurer';
import { cachedCssFont, type TextStyle } from './text_style';

/** Anything with a size that a canvas can draw: an image element, a bitmap, another canvas. */
export interface DrawableImage {
  readonly width: number;
  readonly height: number;
}

/** What the app's drawing code draws on. */
export interface Canvas {
  save(): void;
  restore(): void;
  translate(dx: number, dy: number): void;
  scale(sx: number, sy?: number): void;
  /** Clockwise, in radians. */
  rotate(radians: number): void;
  clipRect(rect: Rect): void;
  clipRRect(rrect: RRect): void;
  clipPath(path: Path): void;
  /** Makes the rectangle transparent again, as a fresh canvas is. */
  clearRect(rect: Rect): void;
  drawLine(p1: Offset, p2: Offset, paint: Paint): void;
  drawRect(rect: Rect, paint: Paint): void;
  drawRRect(rrect: RRect, paint: Paint): void;
  drawCircle(center: Offset, radius: number, paint: Paint): void;
  drawOval(rect: Rect, paint: Paint): void;
  /** An arc of the oval; with `useCenter` closed through the centre (a pie slice). */
  drawArc(rect: Rect, startAngle: number, sweepAngle: number, useCenter: boolean, paint: Paint): void;
  drawPath(path: Path, paint: Paint): void;
  /** The paint's opacity applies to the image. */
  drawImage(image: DrawableImage, topLeft: Offset, paint?: Paint): void;
  drawImageRect(image: DrawableImage, source: Rect, destination: Rect, paint?: Paint): void;
  /** One run of text with its left end on the baseline at `origin`; layout is the text painter's. */
  drawText(text: string, origin: Offset, style: TextStyle): void;
}

/** The part of a 2D context the facade uses; the browser's, an offscreen one and the Node canvas's all have it. */
export type Context2D = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'scale'
  | 'rotate'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'bezierCurveTo'
  | 'ellipse'
  | 'arc'
  | 'rect'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'clearRect'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'miterLimit'
  | 'globalAlpha'
  | 'font'
  | 'letterSpacing'
  | 'textBaseline'
  | 'textAlign'
  | 'fillText'
  | 'measureText'
>;

/**
 * The drawing state last written to the context; undefined is unknown and always written. Setting a
 * context property parses its value each time, so unchanged values are skipped.
 */
interface DrawingState {
  fillColor?: number;
  strokeColor?: number;
  lineWidth?: number;
  lineCap?: CanvasLineCap;
  lineJoin?: CanvasLineJoin;
  miterLimit?: number;
  font?: string;
  letterSpacing?: number;
  textPlacement?: boolean;
}

/**
 * A save of the facade. It reaches the context only when something inside it needs the context's
 * own save (a scale, a rotation, a clip); until then its restore just moves back by what it moved.
 */
interface SavedFrame {
  contextSaved: boolean;
  dx: number;
  dy: number;
  /** What was written when the context saved. */
  state: DrawingState;
}

/**
 * The canvas over a 2D context: the browser's, an offscreen one, or the Node canvas (same API). It
 * keeps the drawing state it wrote, so the context's state must change only through it while in use.
 * Every drawing call sets the state it needs, so only the transform and the clip are saved and
 * restored: a save with nothing but moves inside costs no context save. Moves are summed and added to
 * the coordinates of what is drawn; they reach the context's transform only before a scale, a
 * rotation or a clip.
 */
export class ContextCanvas implements Canvas {
  private state: DrawingState = {};
  /** The saves in force are the first `depth`; frames past them are kept for reuse, as every glyph saves once. */
  private readonly frames: SavedFrame[] = [];
  private depth = 0;
  /** The move asked for and not yet made on the context. */
  private pendingDx = 0;
  private pendingDy = 0;

  /**
   * `nativePath` makes the context's own path from SVG path data. Where each call into the context costs about
   * as much as writing a command's text (the Node canvas), a long path goes over in one call instead of one per
   * command; in the browser the calls are cheaper than parsing the text, so it is left out there.
   */
  constructor(
    readonly context: Context2D,
    private readonly nativePath?: (data: string) => Path2D,
  ) {}

  save(): void {
    const frame = this.frames[this.depth];
    if (frame === undefined) {
      this.frames.push({ contextSaved: false, dx: 0, dy: 0, state: this.state });
    } else {
      frame.contextSaved = false;
      frame.dx = 0;
      frame.dy = 0;
      frame.state = this.state;
    }
    this.depth += 1;
  }

  /** A restore without a matching save here may bring back any state: forget what was written. */
  restore(): void {
    const frame = this.depth > 0 ? this.frames[--this.depth] : undefined;
    if (frame === undefined || frame.contextSaved) {
      this.context.restore();
      this.state = frame?.state ?? {};
      this.pendingDx = 0;
      this.pendingDy = 0;
    } else {
      this.pendingDx -= frame.dx;
      this.pendingDy -= frame.dy;
    }
  }

  translate(dx: number, dy: number): void {
    this.pendingDx += dx;
    this.pendingDy += dy;
    const frame = this.innermostFrame();
    if (frame !== undefined && !frame.contextSaved) {
      frame.dx += dx;
      frame.dy += dy;
    }
  }

  scale(sx: number, sy: number = sx): void {
    if (sx === 1 && sy === 1) return;
    this.saveContext();
    this.move();
    this.context.scale(sx, sy);
  }

  rotate(radians: number): void {
    this.saveContext();
    this.move();
    this.context.rotate(radians);
  }

  private innermostFrame(): SavedFrame | undefined {
    return this.depth > 0 ? this.frames[this.depth - 1] : undefined;
  }

  /** Makes the pending move on the context, before anything that depends on the transform. */
  private move(): void {
    if (this.pendingDx === 0 && this.pendingDy === 0) return;
    this.context.translate(this.pendingDx, this.pendingDy);
    this.pendingDx = 0;
    this.pendingDy = 0;
  }

  /** Gives the innermost save a context save, taken where that save was made. */
  private saveContext(): void {
    const frame = this.innermostFrame();
    if (frame === undefined || frame.contextSaved) return;
    this.pendingDx -= frame.dx;
    this.pendingDy -= frame.dy;
    this.move();
    this.context.save();
    this.pendingDx = frame.dx;
    this.pendingDy = frame.dy;
    frame.contextSaved = true;
    frame.state = { ...this.state };
  }

  clipRect(rect: Rect): void {
    this.saveContext();
    this.move();
    this.context.beginPath();
    this.context.rect(rect.left, rect.top, rect.width, rect.height);
    this.context.clip();
  }

  clipRRect(rrect: RRect): void {
    const path = new Path();
    path.addRRect(rrect);
    this.clipPath(path);
  }

  clipPath(path: Path): void {
    this.saveContext();
    this.move();
    this.context.beginPath();
    path.replay(this.context);
    this.context.clip(path.fillType === 'evenOdd' ? 'evenodd' : 'nonzero');
  }

  clearRect(rect: Rect): void {
    this.context.clearRect(rect.left + this.pendingDx, rect.top + this.pendingDy, rect.width, rect.height);
  }

  drawLine(p1: Offset, p2: Offset, paint: Paint): void {
    const dx = this.pendingDx;
    const dy = this.pendingDy;
    this.context.beginPath();
    this.context.moveTo(p1.x + dx, p1.y + dy);
    this.context.lineTo(p2.x + dx, p2.y + dy);
    this.applyStroke(paint);
    this.context.stroke();
  }

  drawRect(rect: Rect, paint: Paint): void {
    this.context.beginPath();
    this.context.rect(rect.left + this.pendingDx, rect.top + this.pendingDy, rect.width, rect.height);
    this.finish(paint, 'nonzero');
  }

  drawRRect(rrect: RRect, paint: Paint): void {
    const path = new Path();
    path.addRRect(rrect);
    this.drawPath(path, paint);
  }

  drawCircle(center: Offset, radius: number, paint: Paint): void {
    this.context.beginPath();
    this.context.arc(center.x + this.pendingDx, center.y + this.pendingDy, Math.abs(radius), 0, Math.PI * 2);
    this.finish(paint, 'nonzero');
  }

  drawOval(rect: Rect, paint: Paint): void {
    const path = new Path();
    path.addOval(rect);
    this.drawPath(path, paint);
  }

  drawArc(rect: Rect, startAngle: number, sweepAngle: number, useCenter: boolean, paint: Paint): void {
    const path = new Path();
    if (useCenter) {
      path.moveTo(rect.center.x, rect.center.y);
      path.arcTo(rect, startAngle, sweepAngle, false);
      path.close();
    } else {
      path.addArc(rect, startAngle, sweepAngle);
    }
    this.drawPath(path, paint);
  }

  drawPath(path: Path, paint: Paint): void {
    const fillRule = path.fillType === 'evenOdd' ? 'evenodd' : 'nonzero';
    const native = this.nativeFor(path);
    if (native === undefined) {
      this.context.beginPath();
      path.replay(this.context, this.pendingDx, this.pendingDy);
      this.finish(paint, fillRule);
    } else if (paint.style === 'stroke') {
      this.applyStroke(paint);
      this.context.stroke(native);
    } else {
      this.setFillColor(paint.color);
      this.context.fill(native, fillRule);
    }
  }

  /** The native path of a long path at the pending move; none for a short one, for which it costs more. */
  private nativeFor(path: Path): Path2D | undefined {
    if (this.nativePath === undefined || path.commands.length < nativePathCommands) return undefined;
    const data = path.svgData(this.pendingDx, this.pendingDy);
    return data === undefined ? undefined : this.nativePath(data);
  }

  drawImage(image: DrawableImage, topLeft: Offset, paint?: Paint): void {
    const x = topLeft.x + this.pendingDx;
    const y = topLeft.y + this.pendingDy;
    this.withImageOpacity(paint, () => imageDrawing(this.context).drawImage(asImageSource(image), x, y));
  }

  drawImageRect(image: DrawableImage, source: Rect, destination: Rect, paint?: Paint): void {
    const dx = this.pendingDx;
    const dy = this.pendingDy;
    this.withImageOpacity(paint, () =>
      imageDrawing(this.context).drawImage(
        asImageSource(image),
        source.left,
        source.top,
        source.width,
        source.height,
        destination.left + dx,
        destination.top + dy,
        destination.width,
        destination.height,
      ),
    );
  }

  drawText(text: string, origin: Offset, style: TextStyle): void {
    const context = this.context;
    const state = this.state;
    const font = cachedCssFont(style);
    if (state.font !== font) {
      context.font = font;
      state.font = font;
    }
    this.setFillColor(style.color ?? 0xff000000);
    if (state.textPlacement !== true) {
      context.textBaseline = 'alphabetic';
      context.textAlign = 'left';
      state.textPlacement = true;
    }
    const y = origin.y + this.pendingDy;
    const spacing = style.letterSpacing ?? 0;
    if (this.setLetterSpacing(spacing) || spacing === 0) {
      context.fillText(text, origin.x + this.pendingDx, y);
      return;
    }
    let x = origin.x + this.pendingDx;
    for (const char of text) {
      context.fillText(char, x, y);
      x += context.measureText(char).width + spacing;
    }
  }

  private finish(paint: Paint, fillRule: CanvasFillRule): void {
    if (paint.style === 'stroke') {
      this.applyStroke(paint);
      this.context.stroke();
    } else {
      this.setFillColor(paint.color);
      this.context.fill(fillRule);
    }
  }

  private setFillColor(color: number): void {
    if (this.state.fillColor === color) return;
    this.context.fillStyle = cssColor(color);
    this.state.fillColor = color;
  }

  /** Whether the context spaces letters itself; the last value it took is kept. */
  private setLetterSpacing(spacing: number): boolean {
    if (this.state.letterSpacing === spacing) return true;
    if (!applyLetterSpacing(this.context, spacing)) return false;
    this.state.letterSpacing = spacing;
    return true;
  }

  private applyStroke(paint: Paint): void {
    const context = this.context;
    const state = this.state;
    if (state.strokeColor !== paint.color) {
      context.strokeStyle = cssColor(paint.color);
      state.strokeColor = paint.color;
    }
    const width = paint.strokeWidth > 0 ? paint.strokeWidth : 1;
    if (state.lineWidth !== width) {
      context.lineWidth = width;
      state.lineWidth = width;
    }
    if (state.lineCap !== paint.strokeCap) {
      context.lineCap = paint.strokeCap;
      state.lineCap = paint.strokeCap;
    }
    if (state.lineJoin !== paint.strokeJoin) {
      context.lineJoin = paint.strokeJoin;
      state.lineJoin = paint.strokeJoin;
    }
    if (state.miterLimit !== paint.strokeMiterLimit) {
      context.miterLimit = paint.strokeMiterLimit;
      state.miterLimit = paint.strokeMiterLimit;
    }
  }

  private withImageOpacity(paint: Paint | undefined, draw: () => void): void {
    const previous = this.context.globalAlpha;
    if (paint) this.context.globalAlpha = previous * colorOpacity(paint.color);
    try {
      draw();
    } finally {
      this.context.globalAlpha = previous;
    }
  }
}

/** From this many commands a native path built from text costs less than a call per command. */
const nativePathCommands = 32;

/**
 * Images come from the canvas's own environment (browser elements and bitmaps, or Node images), and each
 * environment's context draws its own kind; the DOM types name only the browser's.
 */
function asImageSource(image: DrawableImage): CanvasImageSource {
  return image as CanvasImageSource;
}

function imageDrawing(context: Context2D): Pick<CanvasRenderingContext2D, 'drawImage'> {
  return context as CanvasRenderingContext2D;
}
