import { Paint, type Path, type Canvas, type Color, type Offset } from 'platform';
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

/** Carries the row's canvas down to one component, whose offset it translates to on `enter`. */
export abstract class CanvasDelegate<O extends { offset: Offset }> {
  constructor(readonly offset: O) {}

  abstract get canvas(): Canvas;

  enter(): void {
    this.canvas.save();
    this.canvas.translate(this.offset.offset.x, this.offset.offset.y);
  }

  exit(): void {
    this.canvas.restore();
  }

  drawLine(from: { offset: Offset }, to: { offset: Offset }, paint: Paint): void {
    this.canvas.drawLine(from.offset, to.offset, paint);
  }

  drawPath(path: Path, paint: Paint): void {
    this.canvas.drawPath(path, paint);
  }

  drawSymbol(symbol: ScoreSymbol, at: { offset: Offset }, color: Color = BLACK, scaleX = 1.0): void {
    symbol.draw(this.canvas, at.offset, color, scaleX);
  }

  drawTextSymbol(
    symbol: TextSymbol,
    at: { offset: Offset },
    color: Color = BLACK,
    scaleX = 1.0,
    scaleY?: number,
  ): void {
    symbol.draw(this.canvas, at.offset, color, scaleX, scaleY);
  }
}

export class RowCanvas extends CanvasDelegate<ScoreOffset> {
  constructor(
    offset: ScoreOffset,
    private readonly surface: Canvas,
  ) {
    super(offset);
  }

  get canvas(): Canvas {
    return this.surface;
  }
}

export class ColumnCanvas extends CanvasDelegate<RowOffset> {
  constructor(
    offset: RowOffset,
    readonly parent: RowCanvas,
  ) {
    super(offset);
  }

  get canvas(): Canvas {
    return this.parent.canvas;
  }
}

export class MeasureCanvas extends CanvasDelegate<ColumnOffset> {
  constructor(
    offset: ColumnOffset,
    readonly parent: ColumnCanvas,
  ) {
    super(offset);
  }

  get canvas(): Canvas {
    return this.parent.canvas;
  }
}

export class NoteCanvas extends CanvasDelegate<MeasureOffset> {
  constructor(
    offset: MeasureOffset,
    readonly parent: MeasureCanvas,
  ) {
    super(offset);
  }

  get canvas(): Canvas {
    return this.parent.canvas;
  }
}
