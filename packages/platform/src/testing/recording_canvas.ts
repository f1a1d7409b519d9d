/*
 * Stands in for a real canvas in tests by turning each drawing call into an entry of method name
 * and arguments. The drawing methods all pass through `record`, which runs `snapshot` over the
 * arguments and appends the entry, so the list follows call order. Transforms and clips are
 * recorded as given and are not applied to later coordinates.
 */
import type { Canvas, DrawableImage } from '../canvas/canvas';
import type { Offset, Rect, RRect } from '../canvas/geometry';
import { Paint } from '../canvas/paint';
import { Path, type PathCommand, type PathFillType } from '../canvas/path';
import type { TextStyle } from '../canvas/text_style';

/** A path as it was when drawn. */
export interface PathSnapshot {
  readonly fillType: PathFillType;
  readonly commands: readonly PathCommand[];
}

/** One call on the canvas; paints and paths are copies taken at the call, since callers reuse them. */
export interface CanvasCall {
  readonly method: keyof Canvas;
  readonly args: readonly unknown[];
}

/** A canvas that draws nothing and keeps every call, for tests of drawing code. */
export class RecordingCanvas implements Canvas {
  private readonly recorded: CanvasCall[] = [];

  /**
   * Gives the live list, not a copy: it grows with later calls, and `clear` empties it for whoever
   * still holds it.
   */
  get calls(): readonly CanvasCall[] {
    return this.recorded;
  }

  /**
   * `filter` builds a new array, so this result keeps its entries after `clear`.
   */
  callsTo(method: keyof Canvas): readonly CanvasCall[] {
    return this.recorded.filter((call) => call.method === method);
  }

  clear(): void {
    this.recorded.length = 0;
  }

  save(): void {
    this.record('save');
  }

  restore(): void {
    this.record('restore');
  }

  translate(dx: number, dy: number): void {
    this.record('translate', dx, dy);
  }

  /**
   * The default is filled in before recording, so `scale(2)` is kept with the arguments [2, 2].
   */
  scale(sx: number, sy: number = sx): void {
    this.record('scale', sx, sy);
  }

  rotate(radians: number): void {
    this.record('rotate', radians);
  }

  clipRect(rect: Rect): void {
    this.record('clipRect', rect);
  }

  clearRect(rect: Rect): void {
    this.record('clearRect', rect);
  }

  clipRRect(rrect: RRect): void {
    this.record('clipRRect', rrect);
  }

  clipPath(path: Path): void {
    this.record('clipPath', path);
  }

  drawLine(p1: Offset, p2: Offset, paint: Paint): void {
    this.record('drawLine', p1, p2, paint);
  }

  drawRect(rect: Rect, paint: Paint): void {
    this.record('drawRect', rect, paint);
  }

  drawRRect(rrect: RRect, paint: Paint): void {
    this.record('drawRRect', rrect, paint);
  }

  drawCircle(center: Offset, radius: number, paint: Paint): void {
    this.record('drawCircle', center, radius, paint);
  }

  drawOval(rect: Rect, paint: Paint): void {
    this.record('drawOval', rect, paint);
  }

  drawArc(rect: Rect, startAngle: number, sweepAngle: number, useCenter: boolean, paint: Paint): void {
    this.record('drawArc', rect, startAngle, sweepAngle, useCenter, paint);
  }

  drawPath(path: Path, paint: Paint): void {
    this.record('drawPath', path, paint);
  }

  /**
   * Without a paint the entry still has three arguments, the last being undefined.
   */
  drawImage(image: DrawableImage, topLeft: Offset, paint?: Paint): void {
    this.record('drawImage', image, topLeft, paint);
  }

  drawImageRect(image: DrawableImage, source: Rect, destination: Rect, paint?: Paint): void {
    this.record('drawImageRect', image, source, destination, paint);
  }

  /**
   * The style is copied here because `snapshot` recognises only paints and paths; the spread is
   * shallow, so nested objects stay shared.
   */
  drawText(text: string, origin: Offset, style: TextStyle): void {
    this.record('drawText', text, origin, { ...style });
  }

  private record(method: keyof Canvas, ...args: unknown[]): void {
    this.recorded.push({ method, args: args.map(snapshot) });
  }
}

/**
 * A path becomes a plain `PathSnapshot`, so a test must not expect a `Path` among the arguments.
 * Its command list is new but the command objects are shared. Other values, such as rectangles,
 * offsets and images, are kept by reference and would show later changes.
 */
function snapshot(value: unknown): unknown {
  if (value instanceof Paint) return value.copy();
  if (value instanceof Path) return { fillType: value.fillType, commands: [...value.commands] } satisfies PathSnapshot;
  return value;
}
