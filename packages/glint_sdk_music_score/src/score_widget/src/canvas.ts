import type { Canvas, Color, Paint, Path } from 'platform';
import type { Position } from '../../score_entity/index';
import type { ScoreSymbol } from './drawable/_symbol';
import { NoteHeadSymbol } from './drawable/note_head_symbol';
import type { TextSymbol } from './drawable/text_symbol';
import type { ColumnOffset, MeasureOffset, RelativeOffset, RowOffset, ScoreOffset } from './offset';

export interface DrawSymbolOptions {
  bgColor?: Color;
  color?: Color;
  maskPos?: Position;
  scaleX?: number;
  scaleY?: number;
}

export interface DrawTextSymbolOptions {
  color?: Color;
  scaleX?: number;
  scaleY?: number;
}

function point(offset: RelativeOffset) {
  return { x: offset.dx, y: offset.dy };
}

/**
 * The drawing surface of one level of the view tree. Every level draws on the one real canvas; points
 * are used with their own coordinates, in the space that `enter` has set up.
 */
export abstract class CanvasDelegate<O extends RelativeOffset = RelativeOffset> {
  constructor(readonly offset: O) {}

  abstract get canvas(): Canvas;

  /** Saves the canvas and moves it to the view's origin. */
  enter(): void {
    this.canvas.save();
    this.canvas.translate(this.offset.dx, this.offset.dy);
  }

  exit(): void {
    this.canvas.restore();
  }

  drawSymbol(symbol: ScoreSymbol, at: RelativeOffset, options: DrawSymbolOptions = {}): void {
    if (symbol instanceof NoteHeadSymbol) symbol.maskPos = options.maskPos;
    symbol.draw(this.canvas, point(at), {
      color: options.color,
      bgColor: options.bgColor,
      scaleX: options.scaleX ?? 1,
      scaleY: options.scaleY,
    });
  }

  drawTextSymbol(symbol: TextSymbol, at: RelativeOffset, options: DrawTextSymbolOptions = {}): void {
    symbol.draw(this.canvas, point(at), { color: options.color, scaleX: options.scaleX ?? 1, scaleY: options.scaleY });
  }

  drawLine(from: RelativeOffset, to: RelativeOffset, paint: Paint): void {
    this.canvas.drawLine(point(from), point(to), paint);
  }

  drawCircle(center: RelativeOffset, radius: number, paint: Paint): void {
    this.canvas.drawCircle(point(center), radius, paint);
  }

  /** The path's coordinates are those in force on the canvas. */
  drawPath(path: Path, paint: Paint): void {
    this.canvas.drawPath(path, paint);
  }
}

/** Holds the real canvas, in row coordinates. */
export class RowCanvas extends CanvasDelegate<ScoreOffset> {
  constructor(
    private readonly realCanvas: Canvas,
    offset: ScoreOffset,
  ) {
    super(offset);
  }

  get canvas(): Canvas {
    return this.realCanvas;
  }
}

export class ColumnCanvas extends CanvasDelegate<RowOffset> {
  constructor(
    readonly parent: RowCanvas,
    offset: RowOffset,
  ) {
    super(offset);
  }

  get canvas(): Canvas {
    return this.parent.canvas;
  }
}

export class MeasureCanvas extends CanvasDelegate<ColumnOffset> {
  constructor(
    readonly parent: ColumnCanvas,
    offset: ColumnOffset,
  ) {
    super(offset);
  }

  get canvas(): Canvas {
    return this.parent.canvas;
  }
}

/** The canvas of a note view, entered at the note's origin. */
export class NoteCanvas extends CanvasDelegate<MeasureOffset> {
  constructor(
    readonly parent: MeasureCanvas,
    offset: MeasureOffset,
  ) {
    super(offset);
  }

  get canvas(): Canvas {
    return this.parent.canvas;
  }
}
