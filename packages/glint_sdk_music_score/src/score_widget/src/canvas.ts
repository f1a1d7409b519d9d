import { type Canvas, type Color, type Paint, Path, type Rect } from 'platform';
import type { Position } from '../../score_entity/index';
import { FontConfig } from './config/font';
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
  /** Where this level's origin lies in row space once entered. */
  readonly originX: number;
  readonly originY: number;

  constructor(
    readonly offset: O,
    parent?: CanvasDelegate,
  ) {
    this.originX = parent === undefined ? 0 : parent.originX + offset.dx;
    this.originY = parent === undefined ? 0 : parent.originY + offset.dy;
  }

  abstract get canvas(): Canvas;

  /** The row's canvas, where lines gather while the row draws. */
  abstract get row(): RowCanvas;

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
    // The symbol reads the colours and scales of these options; the mask position was handed over above.
    symbol.draw(this.canvas, point(at), options);
  }

  drawTextSymbol(symbol: TextSymbol, at: RelativeOffset, options: DrawTextSymbolOptions = {}): void {
    symbol.draw(this.canvas, point(at), { color: options.color, scaleX: options.scaleX ?? 1, scaleY: options.scaleY });
  }

  drawLine(from: RelativeOffset, to: RelativeOffset, paint: Paint): void {
    this.canvas.drawLine(point(from), point(to), paint);
  }

  /**
   * A plain line of the entered space that may be stroked later with the row's other lines of the same
   * paint, in one path; while no row gathers lines it is drawn at once.
   */
  gatherLine(from: RelativeOffset, to: RelativeOffset, paint: Paint): void {
    this.gatherLineAt(from.dx, from.dy, to.dx, to.dy, paint);
  }

  /** `gatherLine` between two points given by their coordinates in the entered space. */
  gatherLineAt(x1: number, y1: number, x2: number, y2: number, paint: Paint): void {
    const lines = this.row.lines;
    if (lines === undefined) {
      this.canvas.drawLine({ x: x1, y: y1 }, { x: x2, y: y2 }, paint);
      return;
    }
    const x = this.originX;
    const y = this.originY;
    lines.add(x1 + x, y1 + y, x2 + x, y2 + y, paint);
  }

  drawCircle(center: RelativeOffset, radius: number, paint: Paint): void {
    this.canvas.drawCircle(point(center), radius, paint);
  }

  /** The path's coordinates are those in force on the canvas. */
  drawPath(path: Path, paint: Paint): void {
    this.canvas.drawPath(path, paint);
  }
}

/** Lines in row space by paint, each paint's lines stroked as one path. */
export class RowLines {
  private readonly byPaint = new Map<string, { readonly paint: Paint; readonly path: Path }>();
  /** The batch of the last line: lines come in runs of one paint. */
  private last: { readonly paint: Paint; readonly path: Path } | undefined;

  add(x1: number, y1: number, x2: number, y2: number, paint: Paint): void {
    let batch = this.last;
    if (batch === undefined || !samePaintedLine(batch.paint, paint)) {
      const key = `${paint.color}/${paint.strokeWidth}/${paint.strokeCap}`;
      batch = this.byPaint.get(key);
      if (batch === undefined) {
        // A copy: callers may change their paint after handing it over.
        batch = { paint: paint.copy(), path: new Path() };
        this.byPaint.set(key, batch);
      }
      this.last = batch;
    }
    batch.path.moveTo(x1, y1);
    batch.path.lineTo(x2, y2);
  }

  draw(canvas: Canvas): void {
    for (const { paint, path } of this.byPaint.values()) canvas.drawPath(path, paint);
    this.byPaint.clear();
    this.last = undefined;
  }
}

function samePaintedLine(a: Paint, b: Paint): boolean {
  return a.color === b.color && a.strokeWidth === b.strokeWidth && a.strokeCap === b.strokeCap;
}

/** Holds the real canvas, in row coordinates. */
export class RowCanvas extends CanvasDelegate<ScoreOffset> {
  /** The lines gathered while `gatheringLines` runs. */
  lines: RowLines | undefined;

  /** `region`: the part of the row drawn again, in row coordinates; columns far from it need not be drawn. */
  constructor(
    private readonly realCanvas: Canvas,
    offset: ScoreOffset,
    readonly region?: Rect,
  ) {
    super(offset);
  }

  get canvas(): Canvas {
    return this.realCanvas;
  }

  get row(): RowCanvas {
    return this;
  }

  /**
   * Whether what stands in `rect` (row coordinates) is drawn: when the whole row is, or when it lies within a font
   * size of the redrawn region, as notes and marks may reach that far past their boxes.
   */
  reaches(rect: Rect): boolean {
    const region = this.region;
    if (region === undefined) return true;
    const reach = FontConfig.fontSize;
    return rect.right + reach >= region.left && rect.left - reach <= region.right;
  }

  /** Runs the drawing, then strokes the lines gathered in it, one path per paint. */
  gatheringLines(draw: () => void): void {
    const lines = new RowLines();
    this.lines = lines;
    try {
      draw();
    } finally {
      this.lines = undefined;
    }
    lines.draw(this.canvas);
  }
}

export class ColumnCanvas extends CanvasDelegate<RowOffset> {
  constructor(
    readonly parent: RowCanvas,
    offset: RowOffset,
  ) {
    super(offset, parent);
  }

  get canvas(): Canvas {
    return this.parent.canvas;
  }

  get row(): RowCanvas {
    return this.parent;
  }
}

export class MeasureCanvas extends CanvasDelegate<ColumnOffset> {
  constructor(
    readonly parent: ColumnCanvas,
    offset: ColumnOffset,
  ) {
    super(offset, parent);
  }

  get canvas(): Canvas {
    return this.parent.canvas;
  }

  get row(): RowCanvas {
    return this.parent.row;
  }
}

/** The canvas of a note view, entered at the note's origin. */
export class NoteCanvas extends CanvasDelegate<MeasureOffset> {
  constructor(
    readonly parent: MeasureCanvas,
    offset: MeasureOffset,
  ) {
    super(offset, parent);
  }

  get canvas(): Canvas {
    return this.parent.canvas;
  }

  get row(): RowCanvas {
    return this.parent.row;
  }
}
