import { type Canvas, type Color, type Offset, Paint, Rect, TextPainter, type TextStyle, textMeasurer } from 'platform';
import type { BeatType } from 'sorel_score_entity';
import { FontConfig } from '../config/font_config';
import type { GlyphEntry } from 'platform/music_glyphs';
import { symbolFont } from './symbol_font';

export const MUSIC_FONT = 'Bravura';
export const TEXT_FONT = 'Edwin';
export const BLACK: Color = 0xff000000;

/** Anything the compact renderer draws from a font: a rectangle around its origin, y downward. */
export abstract class ScoreSymbol {
  rect: Rect = Rect.fromLTRB(0, 0, 0, 0);

  get width(): number {
    return this.rect.right - this.rect.left;
  }

  draw(canvas: Canvas, offset: Offset, color: Color = BLACK, scaleX = 1.0, scaleY?: number): void {
    canvas.save();
    canvas.translate(offset.x, offset.y);
    canvas.scale(scaleX, scaleY ?? scaleX);
    this.onDraw(canvas, color);
    canvas.restore();
  }

  abstract onDraw(canvas: Canvas, color: Color): void;
}

/** One painter for every text symbol. */
const textPainter = new TextPainter({ text: '' });

/** The last glyph style drawn: glyphs come in long runs of one colour and size, and the canvas keeps its font. */
let glyphStyle: TextStyle = { color: BLACK, fontSize: 0, fontWeight: 400, fontFamily: MUSIC_FONT };

function glyphStyleOf(color: Color, fontSize: number): TextStyle {
  if (glyphStyle.color !== color || glyphStyle.fontSize !== fontSize)
    glyphStyle = { color, fontSize, fontWeight: 400, fontFamily: MUSIC_FONT };
  return glyphStyle;
}

/** A glyph of the music font, laid out as text at the font size with its origin on the baseline. */
export class MusicSymbol extends ScoreSymbol {
  readonly entry: GlyphEntry | undefined;
  readonly code: string;

  constructor(readonly key: string) {
    super();
    this.entry = symbolFont.get(key);
    this.code = this.entry?.code ?? '';
    if (this.entry !== undefined) {
      const { bBoxNE, bBoxSW } = this.entry;
      this.rect = Rect.fromLTRB(
        FontConfig.em2dp(bBoxSW[0]),
        -FontConfig.em2dp(bBoxNE[1]),
        FontConfig.em2dp(bBoxNE[0]),
        -FontConfig.em2dp(bBoxSW[1]),
      );
    }
  }

  /** One line of one glyph, its line box centred on the origin: drawn on the line's baseline without a layout. */
  onDraw(canvas: Canvas, color: Color): void {
    if (this.code === '') return;
    const style = glyphStyleOf(color, FontConfig.fontSize);
    const { ascent, descent } = textMeasurer().measure('', style);
    canvas.drawText(this.code, { x: 0, y: -(ascent + descent) / 2 + ascent }, style);
  }
}

export class NoteHeadSymbol extends MusicSymbol {
  readonly stemUpAnchor: Offset | undefined;
  readonly stemDownAnchor: Offset | undefined;

  constructor(
    key: string,
    readonly beat: BeatType,
  ) {
    super(key);
    const { stemUpSE, stemDownNW } = this.entry ?? {};
    const stemmed = beat !== 'whole';
    this.stemUpAnchor =
      stemmed && stemUpSE
        ? { x: FontConfig.em2dp(stemUpSE[0]) - FontConfig.stemWidth / 2, y: -FontConfig.em2dp(stemUpSE[1]) }
        : undefined;
    this.stemDownAnchor =
      stemmed && stemDownNW
        ? { x: FontConfig.em2dp(stemDownNW[0]) + FontConfig.stemWidth / 2, y: -FontConfig.em2dp(stemDownNW[1]) }
        : undefined;
  }
}

export class RestSymbol extends MusicSymbol {}
export class AccSymbol extends MusicSymbol {}
export class ClefSymbol extends MusicSymbol {}
export class TimeSymbol extends MusicSymbol {}
export class NoteFlagSymbol extends MusicSymbol {}
export class NoteDotSymbol extends MusicSymbol {}
export class RepeatDotSymbol extends MusicSymbol {}
export class DynamicSymbol extends MusicSymbol {}
export class NienteSymbol extends MusicSymbol {}

/** A text in the text font, centred on its drawing offset; its box is known once it has been drawn. */
export class TextSymbol extends ScoreSymbol {
  constructor(
    readonly text: string,
    readonly fontSize: number,
  ) {
    super();
  }

  get height(): number {
    return this.rect.width === 0 && this.rect.height === 0 ? this.fontSize : this.rect.height;
  }

  onDraw(canvas: Canvas, color: Color): void {
    textPainter.text = this.text;
    textPainter.style = { color, fontSize: this.fontSize, fontWeight: 400, fontFamily: TEXT_FONT };
    textPainter.layout();
    const { width, height } = textPainter;
    this.rect = Rect.fromLTRB(-width / 2, -height / 2, width / 2, height / 2);
    textPainter.paint(canvas, { x: -width / 2, y: -height / 2 });
  }
}

export class JianpuNoteSymbol extends TextSymbol {}

/** The fill paint of tempo marks. */
export const textSymbolPaint = new Paint();

/** A metronome quarter note, " = " and the tempo, laid out once. */
export class TempoSymbol extends ScoreSymbol {
  private readonly note = new TextPainter({ text: '\u{ECA5}' });
  private readonly equals: TextPainter;

  constructor(readonly tempo: number) {
    super();
    this.note.style = { fontSize: FontConfig.fontSize, fontWeight: 400, fontFamily: MUSIC_FONT, height: 0.5 };
    this.equals = new TextPainter({ text: ` = ${tempo}` });
    this.equals.style = { fontSize: FontConfig.tempoTextSize, fontWeight: 400, fontFamily: TEXT_FONT };
    this.note.layout();
    this.equals.layout();
    const height = Math.max(this.note.height, this.equals.height);
    this.rect = Rect.fromLTRB(0, -height / 2, this.note.width + this.equals.width, height / 2);
  }

  /** Always opaque black, whatever colour is asked. */
  onDraw(canvas: Canvas): void {
    textSymbolPaint.color = BLACK;
    const style = (painter: TextPainter): TextStyle => ({ ...painter.style, color: textSymbolPaint.color });
    const baseline = this.rect.top + Math.max(this.note.alphabeticBaseline, this.equals.alphabeticBaseline);
    this.note.style = style(this.note);
    this.equals.style = style(this.equals);
    this.note.paint(canvas, { x: this.rect.left, y: baseline - this.note.alphabeticBaseline });
    this.equals.paint(canvas, { x: this.rect.left + this.note.width, y: baseline - this.equals.alphabeticBaseline });
  }
}
