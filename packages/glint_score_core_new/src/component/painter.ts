import { type Canvas, type Color, type Offset, Paint, Path } from 'platform';
import { FontConfig } from '../config/font_config';
import { BLACK, type ScoreSymbol, type TextSymbol } from '../glyph/symbols';
import type { ColumnOffset, MeasureOffset, RowOffset, ScoreOffset } from './offsets';

/** The renderer's shared paints; the getters copy their stroke widths from the font size on every read. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide paints read as Painter.member
export class Painter {
  private static readonly thin = new Paint({ style: 'stroke' });
  private static readonly thick = new Paint({ style: 'stroke' });
  private static readonly ledger = new Paint({ style: 'stroke' });
  private static readonly octave = new Paint({ style: 'stroke' });
  private static readonly wedge = new Paint({ style: 'stroke' });
  private static readonly tie = new Paint({ style: 'fill' });
  private static readonly tuplet = new Paint({ style: 'stroke' });
  /** Its users set width and colour before each stem. */
  static readonly _stemLine = new Paint({ style: 'stroke' });
  /** Its users set the colour before each beam. */
  static readonly beamLine = new Paint({ style: 'fill', strokeWidth: 0.1 });

  private static sized(paint: Paint, width: number): Paint {
    paint.strokeWidth = width;
    return paint;
  }

  static get thinBarline(): Paint {
    return Painter.sized(Painter.thin, FontConfig.thinBarlineWidth);
  }
  static get thickBarline(): Paint {
    return Painter.sized(Painter.thick, FontConfig.thickBarlineWidth);
  }
  static get ledgerLine(): Paint {
    return Painter.sized(Painter.ledger, FontConfig.ledgerLineWidth);
  }
  static get octaveShiftLine(): Paint {
    return Painter.sized(Painter.octave, FontConfig.spannerLineWidth);
  }
  static get wedgeLine(): Paint {
    return Painter.sized(Painter.wedge, FontConfig.spannerLineWidth);
  }
  static get tieLine(): Paint {
    return Painter.sized(Painter.tie, FontConfig.tieLineWidth);
  }
  static get tupletLine(): Paint {
    return Painter.sized(Painter.tuplet, FontConfig.tupletLineWidth);
  }
}

const sameStroke = (a: Paint, b: Paint) =>
  a.strokeWidth === b.strokeWidth &&
  a.strokeCap === b.strokeCap &&
  a.strokeJoin === b.strokeJoin &&
  a.strokeMiterLimit === b.strokeMiterLimit &&
  a.isAntiAlias === b.isAntiAlias;

/**
 * The lines of a row drawn so far, one path per stroke, all of one colour, stroked together: a canvas call costs more
 * than the line it draws. Drawing the same colour over or under them gives the same pixels, so only a drawing in
 * another colour makes them go out first. Points are in the frame the batch began in, `dx`, `dy` away from the frame
 * of the component drawing now.
 */
export class LineBatch {
  dx = 0;
  dy = 0;
  private readonly strokes: { paint: Paint; path: Path }[] = [];

  constructor(private readonly surface: Canvas) {}

  add(from: Offset, to: Offset, paint: Paint): void {
    const first = this.strokes[0];
    if (first !== undefined && first.paint.color !== paint.color) this.flush();
    let stroke = this.strokes.find((entry) => sameStroke(entry.paint, paint));
    if (stroke === undefined) {
      stroke = { paint: paint.copy(), path: new Path() };
      this.strokes.push(stroke);
    }
    stroke.path.moveTo(from.x + this.dx, from.y + this.dy);
    stroke.path.lineTo(to.x + this.dx, to.y + this.dy);
  }

  /** Before a drawing in `color`. */
  drawing(color: Color): void {
    const first = this.strokes[0];
    if (first !== undefined && first.paint.color !== color) this.flush();
  }

  flush(): void {
    if (this.strokes.length === 0) return;
    this.surface.translate(-this.dx, -this.dy);
    for (const { paint, path } of this.strokes) this.surface.drawPath(path, paint);
    this.surface.translate(this.dx, this.dy);
    this.strokes.length = 0;
  }
}

/** Carries the row's canvas down to one component, whose offset it translates to on `enter`. */
export abstract class CanvasDelegate<O extends { offset: Offset }> {
  constructor(readonly offset: O) {}

  abstract get canvas(): Canvas;

  /** The row's line batch while the row draws. */
  abstract get lines(): LineBatch | undefined;

  enter(): void {
    const { x, y } = this.offset.offset;
    this.canvas.save();
    this.canvas.translate(x, y);
    const lines = this.lines;
    if (lines === undefined) return;
    lines.dx += x;
    lines.dy += y;
  }

  exit(): void {
    this.canvas.restore();
    const lines = this.lines;
    if (lines === undefined) return;
    lines.dx -= this.offset.offset.x;
    lines.dy -= this.offset.offset.y;
  }

  drawLine(from: { offset: Offset }, to: { offset: Offset }, paint: Paint): void {
    const lines = this.lines;
    if (lines === undefined) this.canvas.drawLine(from.offset, to.offset, paint);
    else lines.add(from.offset, to.offset, paint);
  }

  drawPath(path: Path, paint: Paint): void {
    this.lines?.drawing(paint.color);
    this.canvas.drawPath(path, paint);
  }

  drawCircle(center: Offset, radius: number, paint: Paint): void {
    this.lines?.drawing(paint.color);
    this.canvas.drawCircle(center, radius, paint);
  }

  drawSymbol(symbol: ScoreSymbol, at: { offset: Offset }, color: Color = BLACK, scaleX = 1.0): void {
    this.lines?.drawing(color);
    symbol.draw(this.canvas, at.offset, color, scaleX);
  }

  drawTextSymbol(
    symbol: TextSymbol,
    at: { offset: Offset },
    color: Color = BLACK,
    scaleX = 1.0,
    scaleY?: number,
  ): void {
    this.lines?.drawing(color);
    symbol.draw(this.canvas, at.offset, color, scaleX, scaleY);
  }
}

export class RowCanvas extends CanvasDelegate<ScoreOffset> {
  private batch: LineBatch | undefined;

  constructor(
    offset: ScoreOffset,
    private readonly surface: Canvas,
  ) {
    super(offset);
  }

  get canvas(): Canvas {
    return this.surface;
  }

  get lines(): LineBatch | undefined {
    return this.batch;
  }

  /** Draws with the lines of what `draw` draws stroked together, all of them drawn by its end. */
  batchingLines(draw: () => void): void {
    const batch = new LineBatch(this.surface);
    this.batch = batch;
    try {
      draw();
      batch.flush();
    } finally {
      this.batch = undefined;
    }
  }
}

/** A canvas inside another: it draws on its parent's surface and line batch. */
abstract class NestedCanvas<
  O extends { offset: Offset },
  P extends CanvasDelegate<{ offset: Offset }>,
> extends CanvasDelegate<O> {
  constructor(
    offset: O,
    readonly parent: P,
  ) {
    super(offset);
  }

  get canvas(): Canvas {
    return this.parent.canvas;
  }

  get lines(): LineBatch | undefined {
    return this.parent.lines;
  }
}

export class ColumnCanvas extends NestedCanvas<RowOffset, RowCanvas> {}

export class MeasureCanvas extends NestedCanvas<ColumnOffset, ColumnCanvas> {}

export class NoteCanvas extends NestedCanvas<MeasureOffset, MeasureCanvas> {}
