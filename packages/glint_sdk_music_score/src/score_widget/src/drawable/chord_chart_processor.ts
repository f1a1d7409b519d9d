import { type Canvas, type Color, type Offset, Paint, Rect, RRect, TextPainter, type TextStyle } from 'platform';
import type { ChordGUUIModel } from '../../../score_model/index';
import { FontConfig } from '../config/font';
import { StringSizeExtension, type TextSize } from '../extension/string_extension';
import { black } from './_symbol';
import { chineseFontFamily, TextSymbol } from './text_symbol';

const white: Color = 0xffffffff;

export interface ChordDiagramConfigFields {
  /** The name may be drawn; it is drawn only when the diagram shows its name and has one. */
  readonly showChordName?: boolean;
  readonly primaryColor?: Color;
  readonly secondaryColor?: Color;
  /** Six strings take the guitar spacing rules, any other count the ukulele rules. */
  readonly stringCount: number;
  /** The distance between adjacent strings; derived from the font size when absent. */
  readonly stringSpace?: number;
}

/** How a chord diagram is drawn. */
export class ChordDiagramConfig {
  readonly showChordName: boolean;
  readonly primaryColor: Color;
  readonly secondaryColor: Color;
  readonly stringCount: number;
  readonly stringSpace: number | undefined;

  constructor(fields: ChordDiagramConfigFields) {
    this.showChordName = fields.showChordName ?? true;
    this.primaryColor = fields.primaryColor ?? black;
    this.secondaryColor = fields.secondaryColor ?? white;
    this.stringCount = fields.stringCount;
    this.stringSpace = fields.stringSpace;
  }

  private get isGuitar(): boolean {
    return this.stringCount === 6;
  }

  /** The distance between two strings. */
  get stringSpacing(): number {
    return this.stringSpace ?? (FontConfig.fontSize / 4) * (this.isGuitar ? 1 : 5 / 3);
  }

  /** The height of one fret row: taller than the string distance on a guitar, shorter on a ukulele. */
  get fretSpacing(): number {
    return this.stringSpacing * (this.isGuitar ? 1.2 : 0.8);
  }

  get dotRadius(): number {
    return 0.45 * Math.min(this.stringSpacing, this.fretSpacing);
  }
}

const defaultStroke = 0.5;

function linePaint(strokeWidth: number): Paint {
  return new Paint({ color: black, style: 'stroke', strokeWidth });
}

/** The drawing steps of chord diagrams. */
export const ChordDiagramExt = {
  drawLine1(
    canvas: Canvas,
    from: Offset,
    to: Offset,
    { strokeWidth = defaultStroke }: { strokeWidth?: number } = {},
  ): void {
    canvas.drawLine(from, to, linePaint(strokeWidth));
  },
  /** The text centred on the point. */
  drawText(canvas: Canvas, at: Offset, text: string, style: TextStyle): void {
    const painter = new TextPainter({ text, style });
    painter.layout();
    painter.paint(canvas, { x: at.x - painter.width / 2, y: at.y - Math.ceil(painter.height / 2) });
  },
  /** `count` copies of the line from `from` to `to`, the i-th moved by i × `step`. */
  drawParallelLines(canvas: Canvas, from: Offset, to: Offset, count: number, step: Offset): void {
    for (let i = 0; i < count; i += 1) {
      const moved = (point: Offset) => ({ x: point.x + i * step.x, y: point.y + i * step.y });
      ChordDiagramExt.drawLine1(canvas, moved(from), moved(to));
    }
  },
} as const;

/** The style made one point smaller at a time until the height of "5" is below the limit. */
function flexTextStyle(style: TextStyle, limit: number): TextStyle {
  if (limit < 1) return style;
  let fitted = style;
  for (;;) {
    const size = fitted.fontSize ?? 20;
    if (size <= 0 || StringSizeExtension.boundingSize('5', fitted).height < limit) return fitted;
    fitted = { ...fitted, fontSize: size - 1 };
  }
}

export interface ChordChartOptions {
  readonly diagramConfig?: ChordDiagramConfig;
  /** Where the grid's lower-left corner goes, in the coordinates it is painted in. */
  readonly gridLeftBottomPosition?: Offset;
}

/**
 * One chord diagram laid out once: the name above a grid of strings and frets, the nut or the number
 * of the first fret row, black dots and barres with white finger numbers, a cross over each muted string.
 */
export class ChordChartProcessor {
  readonly diagramConfig: ChordDiagramConfig;
  /** The whole drawing, name and fret number included. */
  readonly rect: Rect;
  readonly _gridRect: Rect;
  readonly _nameSymbol: TextSymbol | undefined;
  readonly _nameRect: Rect | undefined;
  readonly _baseFretSymbol: TextSymbol | undefined;
  readonly _baseFretRect: Rect | undefined;
  readonly _dotTextStyle: TextStyle;

  constructor(
    readonly model: ChordGUUIModel,
    { diagramConfig, gridLeftBottomPosition }: ChordChartOptions = {},
  ) {
    const entity = model.entity;
    const config = diagramConfig ?? new ChordDiagramConfig({ stringCount: entity.stringCount });
    this.diagramConfig = config;
    const fs = FontConfig.fontSize;
    const s = config.stringSpacing;
    const f = config.fretSpacing;
    const r = config.dotRadius;
    let nameHeight = 0;
    if (config.showChordName && entity.showName && entity.name !== '') {
      this._nameSymbol = new TextSymbol(entity.name, { fontSize: fs / 2 / 1.3, fontWeight: 600 });
      nameHeight = this._nameSymbol.height;
    }
    let inset = 0;
    if (entity.baseFret !== 0) {
      this._baseFretSymbol = new TextSymbol(String(entity.baseFret + 1), { fontSize: fs / 2 / 1.5 });
      inset = this._baseFretSymbol.rect.width / 2 + r;
    }
    const gridHeight = model.fretCount * f;
    const origin =
      gridLeftBottomPosition === undefined
        ? { x: 0, y: 0 }
        : { x: gridLeftBottomPosition.x - inset, y: gridLeftBottomPosition.y - gridHeight - nameHeight };
    const gridLeft = origin.x + inset;
    const gridTop = origin.y + nameHeight;
    let grid = new Rect(gridLeft, gridTop, gridLeft + (entity.stringCount - 1) * s, gridTop + gridHeight);
    let left = origin.x;
    let right = grid.right;
    let nameRect: Rect | undefined;
    if (this._nameSymbol !== undefined) {
      const { width, height } = this._nameSymbol.rect;
      nameRect = Rect.fromCenter({ x: grid.center.x, y: origin.y + nameHeight / 2 }, width, height);
      left = Math.min(origin.x, nameRect.left);
      right = Math.max(grid.right, nameRect.right);
    }
    let baseFretRect: Rect | undefined;
    if (this._baseFretSymbol !== undefined) {
      const { width, height } = this._baseFretSymbol.rect;
      baseFretRect = Rect.fromCenter({ x: origin.x, y: grid.top + f / 2 }, width, height);
      left = Math.min(left, baseFretRect.left);
    }
    let rect = new Rect(left, origin.y, right, grid.bottom);
    if (gridLeftBottomPosition === undefined) {
      const shift = { x: -left, y: 0 };
      grid = grid.shift(shift);
      rect = rect.shift(shift);
      nameRect = nameRect?.shift(shift);
      baseFretRect = baseFretRect?.shift(shift);
    }
    this._gridRect = grid;
    this.rect = rect;
    this._nameRect = nameRect;
    this._baseFretRect = baseFretRect;
    this._dotTextStyle = flexTextStyle(
      { color: white, fontWeight: 800, fontFamily: chineseFontFamily, fontSize: 2 * r },
      2 * r,
    );
  }

  draw(canvas: Canvas): void {
    this._drawName(canvas);
    this._drawGrid(canvas);
    this._drawX(canvas, this.model.openStringList);
    this._drawBaseFretNum(canvas);
  }

  _drawName(canvas: Canvas): void {
    if (this._nameSymbol === undefined || this._nameRect === undefined) return;
    this._nameSymbol.draw(canvas, this._nameRect.center);
  }

  _drawGrid(canvas: Canvas): void {
    const grid = this._gridRect;
    const { stringSpacing: s, fretSpacing: f } = this.diagramConfig;
    const corner = { x: grid.left, y: grid.bottom };
    const fretLine = { x: grid.left + grid.width, y: grid.bottom };
    const stringLine = { x: grid.left, y: grid.bottom - grid.height };
    ChordDiagramExt.drawParallelLines(canvas, corner, fretLine, this.model.fretCount + 1, { x: 0, y: -f });
    ChordDiagramExt.drawParallelLines(canvas, corner, stringLine, this.model.entity.stringCount, { x: s, y: 0 });
    if (this.model.baseFret === 0) {
      ChordDiagramExt.drawLine1(
        canvas,
        { x: grid.left, y: grid.top },
        { x: grid.right, y: grid.top },
        { strokeWidth: 1.5 },
      );
    }
    this._drawPitches(canvas);
    this._drawCapos(canvas);
  }

  _drawPitches(canvas: Canvas): void {
    const grid = this._gridRect;
    const { stringSpacing: s, fretSpacing: f } = this.diagramConfig;
    for (const dot of this.model.guPitchList) {
      if (dot.fret < 0 || dot.finger === 0) continue;
      this._drawDot(canvas, { x: grid.left + dot.string * s, y: grid.top + (dot.fret - 1) * f + f / 2 }, dot.finger);
    }
  }

  _drawDot(canvas: Canvas, center: Offset, finger: number | undefined): void {
    canvas.drawCircle(center, this.diagramConfig.dotRadius, new Paint({ color: black }));
    if (finger !== undefined && finger !== 0)
      ChordDiagramExt.drawText(canvas, center, String(finger), this._dotTextStyle);
  }

  /** Each barre is a rounded bar on the middle of its row, across its strings. */
  _drawCapos(canvas: Canvas): void {
    const grid = this._gridRect;
    const { stringSpacing: s, fretSpacing: f, dotRadius: r } = this.diagramConfig;
    const d = 1.5 * r;
    for (const capo of this.model.capoList ?? []) {
      const bar = Rect.fromLTWH(
        grid.left + capo.startString * s - d / 2,
        grid.top + capo.fret * f - f / 2 - d / 2,
        (capo.lastString - capo.startString) * s + d,
        d,
      );
      canvas.drawRRect(RRect.fromRectAndRadius(bar, d), new Paint({ color: black }));
      if (capo.finger !== undefined && capo.finger !== 0) {
        ChordDiagramExt.drawText(canvas, bar.center, String(capo.finger), this._dotTextStyle);
      }
    }
  }

  /** A cross centred on the top edge of the grid over each muted string. */
  _drawX(canvas: Canvas, mutedStrings: readonly number[]): void {
    const grid = this._gridRect;
    const s = this.diagramConfig.stringSpacing;
    const h = s / 3;
    for (const string of mutedStrings) {
      const x = grid.left + string * s;
      const y = grid.top;
      ChordDiagramExt.drawLine1(canvas, { x: x - h, y: y - h }, { x: x + h, y: y + h });
      ChordDiagramExt.drawLine1(canvas, { x: x + h, y: y - h }, { x: x - h, y: y + h });
    }
  }

  _drawBaseFretNum(canvas: Canvas): void {
    if (this._baseFretSymbol === undefined || this._baseFretRect === undefined) return;
    this._baseFretSymbol.draw(canvas, this._baseFretRect.center);
  }
}

/** Paints one processor; the size it is given is not used. */
export class ChordChartPainter {
  constructor(readonly processor: ChordChartProcessor) {}

  paint(canvas: Canvas, _size: TextSize): void {
    this.processor.draw(canvas);
  }
}
