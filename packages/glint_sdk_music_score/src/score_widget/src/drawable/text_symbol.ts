import { type Canvas, type Color, type FontWeight, Paint, Rect, TextPainter, type TextStyle } from 'platform';
import { FontConfig } from '../config/font';
import { isZeroRect, ScoreSymbol } from './_symbol';

/** The documents' text font; a serif registered under this family. */
export const textFontFamily = 'Edwin';
/** The Chinese text font, used when a text symbol is given no family. */
export const chineseFontFamily = 'NotoSansSC';

export interface TextSymbolOptions {
  /** "Edwin" when absent; null for the Chinese text font. */
  fontFamily?: string | null;
  /** Line height as a multiple of the font size; the font's own when absent. */
  fontHeight?: number;
  /** The global font size at each use when absent. */
  fontSize?: number;
  fontWeight?: FontWeight;
  /** The origin is the lower-left corner instead of the centre. */
  fromLeftBottom?: boolean;
}

/** Styles already handed out, by their fields: text layout and the canvas keep their font and measures per style object. */
const styles = new Map<string, TextStyle>();
/** Enough for every family, size, weight and colour a score uses; font size changes add more. */
const styleCapacity = 512;

export function sharedStyle(
  fontFamily: string,
  fontSize: number,
  fontWeight: FontWeight,
  height: number | undefined,
  color: Color | undefined,
): TextStyle {
  const key = `${fontFamily}|${fontSize}|${fontWeight}|${height}|${color}`;
  let style = styles.get(key);
  if (style === undefined) {
    if (styles.size >= styleCapacity) styles.clear();
    style = Object.freeze({ fontFamily, fontSize, fontWeight, height, color });
    styles.set(key, style);
  }
  return style;
}

/** A text in an ordinary font, measured once when built and drawn like a glyph. */
export class TextSymbol extends ScoreSymbol {
  readonly fontSize: number | undefined;
  readonly fontWeight: FontWeight;
  readonly fontFamily: string;
  readonly fontHeight: number | undefined;
  readonly fromLeftBottom: boolean;
  /** The text laid out at `painterFontSize`; drawn while the size in force is that one. */
  private painter: TextPainter;
  private painterFontSize: number;

  constructor(
    readonly text: string,
    options: TextSymbolOptions = {},
  ) {
    super();
    this.fontSize = options.fontSize;
    this.fontWeight = options.fontWeight ?? 400;
    this.fontFamily = options.fontFamily === null ? chineseFontFamily : (options.fontFamily ?? textFontFamily);
    this.fontHeight = options.fontHeight;
    this.fromLeftBottom = options.fromLeftBottom ?? false;
    const painter = new TextPainter({ text, style: this.textStyle() });
    painter.layout();
    this.painter = painter;
    this.painterFontSize = this.fontSize ?? FontConfig.fontSize;
    const { width: w, height: h } = painter;
    this.rect = this.fromLeftBottom ? new Rect(0, -h, w, 0) : new Rect(-w / 2, -h / 2, w / 2, h / 2);
  }

  /** The style at the size in force now. */
  textStyle(color?: Color): TextStyle {
    return sharedStyle(this.fontFamily, this.fontSize ?? FontConfig.fontSize, this.fontWeight, this.fontHeight, color);
  }

  override get height(): number {
    return isZeroRect(this.rect) ? (this.fontSize ?? FontConfig.fontSize) : this.rect.bottom - this.rect.top;
  }

  onDraw(canvas: Canvas, color: Color, bgColor: Color | undefined): void {
    const painter = this.painterFor(color);
    if (bgColor !== undefined) canvas.drawRect(this.rect, new Paint({ color: bgColor }));
    this.drawRect(canvas);
    painter.paint(canvas, { x: this.rect.left, y: this.rect.top });
  }

  /** The text laid out at the size in force, kept for later draws; the colour does not change the layout. */
  private painterFor(color: Color): TextPainter {
    const fontSize = this.fontSize ?? FontConfig.fontSize;
    let painter = this.painter;
    if (this.painterFontSize !== fontSize) {
      painter = new TextPainter({ text: this.text, style: this.textStyle(color) });
      painter.layout();
      this.painter = painter;
      this.painterFontSize = fontSize;
    } else if (painter.style.color !== color) {
      painter.style = this.textStyle(color);
    }
    return painter;
  }

  /** Called after layout and before the text is painted; kinds fill a box behind their text here. */
  drawRect(_canvas: Canvas): void {}
}
