import { colorOpacity, cssColor } from './color';
import type { Offset, Rect, RRect } from './geometry';
import type { Paint } from './paint';
import { Path } from './path';
import { applyLetterSpacing } from './text_measurer';
import { cssFont, type TextStyle } from './text_style';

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

/** The canvas over a 2D context: the browser's, an offscreen one, or the Node canvas (same API). */
export class ContextCanvas implements Canvas {
  constructor(readonly context: Context2D) {}

  save(): void {
    this.context.save();
  }

  restore(): void {
    this.context.restore();
  }

  translate(dx: number, dy: number): void {
    this.context.translate(dx, dy);
  }

  scale(sx: number, sy: number = sx): void {
    this.context.scale(sx, sy);
  }

  rotate(radians: number): void {
    this.context.rotate(radians);
  }

  clipRect(rect: Rect): void {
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
    this.context.beginPath();
    path.replay(this.context);
    this.context.clip(path.fillType === 'evenOdd' ? 'evenodd' : 'nonzero');
  }

  drawLine(p1: Offset, p2: Offset, paint: Paint): void {
    this.context.beginPath();
    this.context.moveTo(p1.x, p1.y);
    this.context.lineTo(p2.x, p2.y);
    this.applyStroke(paint);
    this.context.stroke();
  }

  drawRect(rect: Rect, paint: Paint): void {
    this.context.beginPath();
    this.context.rect(rect.left, rect.top, rect.width, rect.height);
    this.finish(paint, 'nonzero');
  }

  drawRRect(rrect: RRect, paint: Paint): void {
    const path = new Path();
    path.addRRect(rrect);
    this.drawPath(path, paint);
  }

  drawCircle(center: Offset, radius: number, paint: Paint): void {
    this.context.beginPath();
    this.context.arc(center.x, center.y, Math.abs(radius), 0, Math.PI * 2);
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
    this.context.beginPath();
    path.replay(this.context);
    this.finish(paint, path.fillType === 'evenOdd' ? 'evenodd' : 'nonzero');
  }

  drawImage(image: DrawableImage, topLeft: Offset, paint?: Paint): void {
    this.withImageOpacity(paint, () => imageDrawing(this.context).drawImage(asImageSource(image), topLeft.x, topLeft.y));
  }

  drawImageRect(image: DrawableImage, source: Rect, destination: Rect, paint?: Paint): void {
    this.withImageOpacity(paint, () =>
      imageDrawing(this.context).drawImage(
        asImageSource(image),
        source.left,
        source.top,
        source.width,
        source.height,
        destination.left,
        destination.top,
        destination.width,
        destination.height,
      ),
    );
  }

  drawText(text: string, origin: Offset, style: TextStyle): void {
    const context = this.context;
    context.font = cssFont(style);
    context.fillStyle = cssColor(style.color ?? 0xff000000);
    context.textBaseline = 'alphabetic';
    context.textAlign = 'left';
    const spacing = style.letterSpacing ?? 0;
    if (applyLetterSpacing(context, spacing) || spacing === 0) {
      context.fillText(text, origin.x, origin.y);
      return;
    }
    let x = origin.x;
    for (const char of text) {
      context.fillText(char, x, origin.y);
      x += context.measureText(char).width + spacing;
    }
  }

  private finish(paint: Paint, fillRule: CanvasFillRule): void {
    if (paint.style === 'stroke') {
      this.applyStroke(paint);
      this.context.stroke();
    } else {
      this.context.fillStyle = cssColor(paint.color);
      this.context.fill(fillRule);
    }
  }

  private applyStroke(paint: Paint): void {
    const context = this.context;
    context.strokeStyle = cssColor(paint.color);
    context.lineWidth = paint.strokeWidth > 0 ? paint.strokeWidth : 1;
    context.lineCap = paint.strokeCap;
    context.lineJoin = paint.strokeJoin;
    context.miterLimit = paint.strokeMiterLimit;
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
