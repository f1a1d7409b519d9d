import { type Canvas, type Color, musicFontFamily, type Offset, Rect, type TextStyle } from 'platform';
import { FontConfig } from '../config/font';
import { Painter } from '../config/painter';
import { type GlyphEntry, symbolFont } from 'platform/music_glyphs';

export const black: Color = 0xff000000;

export const zeroRect = new Rect(0, 0, 0, 0);

/** Where a glyph stands in its symbol's own space. */
const symbolOrigin: Offset = Object.freeze({ x: 0, y: 0 });

export function isZeroRect(rect: Rect): boolean {
  return rect.left === 0 && rect.top === 0 && rect.right === 0 && rect.bottom === 0;
}

export interface SymbolDrawOptions {
  bgColor?: Color;
  color?: Color;
  scaleX?: number;
  /** The same as `scaleX` when absent. */
  scaleY?: number;
  /** Rings the symbol, as fingerings do with a finger number. */
  showCircleBoard?: boolean;
}

/** Anything the score view draws: a glyph, a text, or a compound of them, with its rect around its origin. */
export abstract class ScoreSymbol {
  private ownRect: Rect = zeroRect;

  /** Logical pixels around the symbol's origin, y downward. */
  get rect(): Rect {
    return this.ownRect;
  }

  set rect(rect: Rect) {
    this.ownRect = rect;
  }

  get height(): number {
    return this.rect.bottom - this.rect.top;
  }

  abstract onDraw(canvas: Canvas, color: Color, bgColor: Color | undefined): void;

  /**
   * Draws the symbol with its origin at `offset`; scaling applies to the drawing, not to `rect`. The
   * canvas folds an unscaled move into the drawn coordinates, so a glyph costs no context save or move.
   */
  draw(canvas: Canvas, offset: Offset, options: SymbolDrawOptions = {}): void {
    const { bgColor, color = black, scaleX = 1.0, scaleY, showCircleBoard = false } = options;
    canvas.save();
    canvas.translate(offset.x, offset.y);
    canvas.scale(scaleX, scaleY ?? scaleX);
    this.onDraw(canvas, color, bgColor);
    if (showCircleBoard) {
      canvas.drawCircle({ x: 0, y: -1 }, this.rect.right - this.rect.left, Painter.fingerCircleBoard(color));
    }
    canvas.restore();
  }
}

/** One glyph of the music font, measured from the glyph table without any text layout. */
export abstract class MusicSymbol extends ScoreSymbol {
  /** None: the global font size at each use. */
  readonly fontSize: number | undefined;
  readonly fontFamily = musicFontFamily;
  readonly entry: GlyphEntry | undefined;
  /** Empty when the key has no glyph. */
  readonly code: string;
  /** The glyph's styles by colour, at the size they were made for: the canvas builds each one's font once. */
  private styles = new Map<Color, TextStyle>();
  private stylesSize = 0;

  constructor(key: string, { fontSize }: { fontSize?: number } = {}) {
    super();
    this.fontSize = fontSize;
    this.entry = symbolFont.get(key);
    this.code = this.entry?.code ?? '';
    if (this.entry === undefined) return;
    const { bBoxSW: sw, bBoxNE: ne } = this.entry;
    const em2dp = (value: number) => FontConfig.em2dp(value, { fontSize });
    this.rect = new Rect(em2dp(sw[0]), -em2dp(ne[1]), em2dp(ne[0]), -em2dp(sw[1]));
  }

  /** The glyph is drawn with its own origin on the symbol's origin, which is what `rect` is measured from. */
  onDraw(canvas: Canvas, color: Color, bgColor: Color | undefined): void {
    if (bgColor !== undefined) {
      canvas.drawRect(this.rect, Painter.background(bgColor));
    }
    if (this.code === '') return;
    canvas.drawText(this.code, symbolOrigin, this.glyphStyle(color));
  }

  /** The glyph's text style at the size in force now; one style object per colour and size. */
  glyphStyle(color: Color): TextStyle {
    const fontSize = this.fontSize ?? FontConfig.fontSize;
    if (fontSize !== this.stylesSize) {
      this.styles = new Map();
      this.stylesSize = fontSize;
    }
    let style = this.styles.get(color);
    if (style === undefined) {
      style = { fontFamily: this.fontFamily, fontSize, fontWeight: 400, color };
      this.styles.set(color, style);
    }
    return style;
  }
}
