import { type Canvas, type Color, type FontWeight, type Offset, TextPainter, type TextAlign } from 'platform';

export interface MarkupTextOptions {
  readonly color: Color;
  readonly fontSize: number;
  readonly fontWeight?: FontWeight;
  readonly textAlign?: TextAlign;
}

/** A one-line label laid out for an overlay. */
export function layoutMarkupText(
  text: string,
  { color, fontSize, fontWeight, textAlign }: MarkupTextOptions,
): TextPainter {
  const painter = new TextPainter({ text, style: { color, fontSize, fontWeight }, textAlign });
  painter.layout();
  return painter;
}

/** Paints a laid-out label centred on `centerX` with its top at `top`. */
export function paintCentred(canvas: Canvas, painter: TextPainter, centerX: number, top: number): void {
  const at: Offset = { x: centerX - Math.ceil(painter.width) / 2, y: top };
  painter.paint(canvas, at);
}
