import { type Canvas, type Color, type Rect, TextPainter, type TextStyle } from 'platform';
import { FontConfig } from '../config/font';
import { StringSizeExtension } from '../extension/string_extension';
import type { RowOffset } from '../offset';
import { ColumnRect } from '../rect';
import { black, ScoreSymbol } from './_symbol';
import { sharedStyle, textFontFamily } from './text_symbol';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** One lyric text of a lyric row, placed by its top-left corner in the row and sitting on the row's bottom. */
export class LyricTextSymbol extends ScoreSymbol {
  private readonly painter: TextPainter;
  readonly processedText: string;
  readonly columnRectRect: ColumnRect;

  constructor(
    text: string,
    readonly verseLabel: string | undefined,
    readonly rowHeight: number,
    offset: RowOffset,
  ) {
    super();
    this.processedText = text.replaceAll('+', ' ');
    this.painter = new TextPainter({ text: this.processedText, style: LyricTextSymbol.textStyle() });
    this.painter.layout();
    this.columnRectRect = new ColumnRect(offset, 0, 0, this.painter.width, this.painter.height);
  }

  /** One style object per size and colour: text layout keeps its measures per style object. */
  static textStyle({ textColor }: { textColor?: Color } = {}): TextStyle {
    return sharedStyle(textFontFamily, FontConfig.lyricTextSize, 400, undefined, textColor);
  }

  override get rect(): Rect {
    return this.columnRectRect.toRect();
  }

  /** Lyrics are always black; the colours asked for are not used. */
  onDraw(canvas: Canvas): void {
    const rect = this.rect;
    this.painter.style = LyricTextSymbol.textStyle({ textColor: black });
    this.painter.layout();
    const bottom = rect.top + this.rowHeight;
    this.painter.paint(canvas, { x: rect.left, y: bottom - Math.ceil(this.painter.height) });
    if (this.verseLabel === undefined) return;
    const label = new TextPainter({ text: this.verseLabel, style: this.painter.style });
    label.layout();
    label.paint(canvas, { x: rect.left - Math.ceil(label.width), y: bottom - Math.ceil(label.height) });
  }

  /** The caret offset (UTF-16 units) nearest to x in the shown text: a character's own half decides its side. */
  textPositionAt(x: number): number {
    let start = 0;
    for (const { segment } of graphemes.segment(this.processedText)) {
      const end = start + segment.length;
      const left = this.subProcessedTextWidth(start);
      const right = this.subProcessedTextWidth(end);
      if (x < right) return x < (left + right) / 2 ? start : end;
      start = end;
    }
    return start;
  }

  /** The width of the first n UTF-16 code units of the shown text. */
  subProcessedTextWidth(n: number): number {
    return StringSizeExtension.boundingSize(this.processedText.substring(0, n), LyricTextSymbol.textStyle()).width;
  }
}
