import type { Canvas } from './canvas';
import type { Offset } from './geometry';
import { type TextMeasurer, textMeasurer } from './text_measurer';
import type { TextStyle } from './text_style';

export type TextAlign = 'left' | 'center' | 'right';

/** `parent`: text that wraps takes the full width given; `longestLine`: only as wide as its longest line. */
export type TextWidthBasis = 'parent' | 'longestLine';

export interface TextPainterOptions {
  text: string;
  style?: TextStyle;
  textAlign?: TextAlign;
  maxLines?: number;
  /** Ends the last line when `maxLines` cuts the text. */
  ellipsis?: string;
  textWidthBasis?: TextWidthBasis;
  measurer?: TextMeasurer;
}

/** One laid-out line: its text, left edge and baseline from the top of the text. */
export interface TextLine {
  readonly text: string;
  readonly left: number;
  readonly width: number;
  readonly baseline: number;
  readonly top: number;
  readonly height: number;
}

export class TextNotLaidOutError extends Error {
  constructor() {
    super('the text painter was used before layout');
    this.name = 'TextNotLaidOutError';
  }
}

// Characters with a line break opportunity on both sides.
const ideographic =
  /[\u2e80-\u2fff\u3000-\u303f\u3040-\u30ff\u3100-\u312f\u3190-\u31ff\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\uff00-\uffef]/u;
// Punctuation that never starts a line.
const closing = /[，。、；：！？）》」』】〉…,.;:!?)\]}%]/u;

/** Pieces between which a line may break; spaces stay at the end of the piece before. */
export function breakPieces(text: string): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const char of text) {
    const ends =
      piece !== '' && (/\s/u.test(piece.at(-1)!) || ideographic.test(piece.at(-1)!) || ideographic.test(char));
    if (ends && !/\s/u.test(char) && !closing.test(char)) {
      pieces.push(piece);
      piece = '';
    }
    piece += char;
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

/** Lays out one style of text in lines, measures it and paints it. */
export class TextPainter {
  text: string;
  style: TextStyle;
  textAlign: TextAlign;
  maxLines: number | null;
  ellipsis: string | null;
  textWidthBasis: TextWidthBasis;
  private readonly measurer: TextMeasurer | null;
  private laidOut: { lines: TextLine[]; width: number; height: number; exceeded: boolean } | null = null;

  constructor(options: TextPainterOptions) {
    this.text = options.text;
    this.style = options.style ?? {};
    this.textAlign = options.textAlign ?? 'left';
    this.maxLines = options.maxLines ?? null;
    this.ellipsis = options.ellipsis ?? null;
    this.textWidthBasis = options.textWidthBasis ?? 'parent';
    this.measurer = options.measurer ?? null;
  }

  get width(): number {
    return this.layoutResult().width;
  }

  get height(): number {
    return this.layoutResult().height;
  }

  get lines(): readonly TextLine[] {
    return this.layoutResult().lines;
  }

  /** Whether `maxLines` cut the text. */
  get didExceedMaxLines(): boolean {
    return this.layoutResult().exceeded;
  }

  /** Distance from the top to the first line's baseline. */
  get alphabeticBaseline(): number {
    return this.layoutResult().lines[0]?.baseline ?? 0;
  }

  layout(constraints: { minWidth?: number; maxWidth?: number } = {}): void {
    const measurer = this.measurer ?? textMeasurer();
    const maxWidth = constraints.maxWidth ?? Number.POSITIVE_INFINITY;
    const minWidth = constraints.minWidth ?? 0;
    const measure = (text: string) => measurer.measure(text, this.style).width;
    const font = measurer.measure('', this.style);
    const fontSize = this.style.fontSize ?? 14;
    const natural = font.ascent + font.descent;
    const lineHeight = this.style.height === undefined ? natural : this.style.height * fontSize;
    const ascent = natural > 0 ? (font.ascent * lineHeight) / natural : 0;

    const texts: string[] = [];
    let exceeded = false;
    const limit = this.maxLines ?? Number.POSITIVE_INFINITY;
    const paragraphs = this.text.split('\n');
    outer: for (let index = 0; index < paragraphs.length; index += 1) {
      for (const line of wrap(paragraphs[index], maxWidth, measure)) {
        if (texts.length === limit) {
          exceeded = true;
          break outer;
        }
        texts.push(line);
      }
    }
    if (exceeded && this.ellipsis !== null && texts.length > 0) {
      texts[texts.length - 1] = withEllipsis(texts[texts.length - 1], this.ellipsis, maxWidth, measure);
    }

    const widths = texts.map(measure);
    const longest = Math.max(0, ...widths);
    const wraps = texts.length > 1 && Number.isFinite(maxWidth);
    const content = this.textWidthBasis === 'parent' && wraps ? maxWidth : longest;
    const width = Math.min(Math.max(content, minWidth), maxWidth);
    const factor = this.textAlign === 'left' ? 0 : this.textAlign === 'center' ? 0.5 : 1;
    const lines = texts.map((text, index) => ({
      text,
      width: widths[index],
      left: (width - widths[index]) * factor,
      top: index * lineHeight,
      baseline: index * lineHeight + ascent,
      height: lineHeight,
    }));
    this.laidOut = { lines, width, height: lines.length * lineHeight, exceeded };
  }

  /** Paints the laid-out lines with the top left corner of the text at `offset`. */
  paint(canvas: Canvas, offset: Offset): void {
    for (const line of this.layoutResult().lines) {
      if (line.text !== '')
        canvas.drawText(line.text, { x: offset.x + line.left, y: offset.y + line.baseline }, this.style);
    }
  }

  private layoutResult() {
    if (!this.laidOut) throw new TextNotLaidOutError();
    return this.laidOut;
  }
}

/** A line that fits keeps its trailing spaces (they take room, as in " ( "); lines broken at a space drop them. */
function wrap(paragraph: string, maxWidth: number, measure: (text: string) => number): string[] {
  if (!Number.isFinite(maxWidth) || measure(paragraph) <= maxWidth) return [paragraph];
  const lines: string[] = [];
  let line = '';
  for (const piece of breakPieces(paragraph)) {
    const candidate = line + piece;
    if (line === '' || measure(candidate.trimEnd()) <= maxWidth) {
      line = candidate;
    } else {
      lines.push(line.trimEnd());
      line = piece;
    }
    // A piece wider than the whole line is broken between characters.
    while (measure(line.trimEnd()) > maxWidth && [...line.trimEnd()].length > 1) {
      const [head, rest] = splitToFit(line, maxWidth, measure);
      lines.push(head);
      line = rest;
    }
  }
  if (line.trimEnd() !== '' || lines.length === 0) lines.push(line.trimEnd());
  return lines;
}

function splitToFit(text: string, maxWidth: number, measure: (text: string) => number): [string, string] {
  const chars = [...text];
  let count = 1;
  while (count < chars.length && measure(chars.slice(0, count + 1).join('')) <= maxWidth) count += 1;
  return [chars.slice(0, count).join(''), chars.slice(count).join('')];
}

function withEllipsis(line: string, ellipsis: string, maxWidth: number, measure: (text: string) => number): string {
  const chars = [...line.trimEnd()];
  while (chars.length > 0 && measure(chars.join('') + ellipsis) > maxWidth) chars.pop();
  return chars.join('').trimEnd() + ellipsis;
}
