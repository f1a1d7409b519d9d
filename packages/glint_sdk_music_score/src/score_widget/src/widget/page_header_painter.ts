import {
  type Canvas,
  type Color,
  offset,
  Rect,
  type TextAlign,
  TextPainter,
  type TextStyle,
  textMeasurer,
  watchFaceLoads,
} from 'platform';
import { FontConfig } from '../config/font';
import { chineseFontFamily } from '../drawable/text_symbol';
import { FromPage } from '../from_page';
import type { PageHeaderInfo } from '../score_widget_data';

export type HeaderTextKind = 'title' | 'subtitle' | 'composer' | 'lyricist';

/** Where each header text was last painted, in header coordinates. */
export type HeaderTextRects = Map<HeaderTextKind, Rect>;

const black: Color = 0xff000000;

const headerTextKinds: readonly {
  kind: HeaderTextKind;
  placeholder: string;
  divisor: number;
  color: Color;
  align: TextAlign;
}[] = [
  { kind: 'lyricist', placeholder: '输入作词者', divisor: 2, color: black, align: 'right' },
  { kind: 'composer', placeholder: '输入作曲者', divisor: 2, color: black, align: 'right' },
  { kind: 'subtitle', placeholder: '输入副标题', divisor: 1.5, color: 0xff333333, align: 'center' },
  { kind: 'title', placeholder: '输入乐谱名', divisor: 1.2, color: black, align: 'center' },
];

function headerStyle(divisor: number, color: Color): TextStyle {
  return { fontFamily: chineseFontFamily, fontSize: FontConfig.fontSize / divisor, height: 1.4, color };
}

/** Each header text the painter draws, with its style, so its font faces can be loaded first. */
export function headerTexts(
  info: PageHeaderInfo | undefined,
  fromPage: FromPage,
): { style: TextStyle; text: string }[] {
  const texts: { style: TextStyle; text: string }[] = [];
  for (const { kind, placeholder, divisor, color } of headerTextKinds) {
    const value = info?.[kind];
    const shown = value !== undefined && value !== '';
    if (shown || fromPage === FromPage.editScore)
      texts.push({ style: headerStyle(divisor, color), text: shown ? value : placeholder });
  }
  return texts;
}

/** A load that settles once the faces the header's texts need are in; undefined when they are in already. */
export function headerFacesLoading(info: PageHeaderInfo | undefined, fromPage: FromPage): Promise<void> | undefined {
  const measurer = textMeasurer();
  return watchFaceLoads(() => {
    for (const { style, text } of headerTexts(info, fromPage)) measurer.measure(text, style);
  }).faces;
}

/** Paints the header texts from the bottom up and reports each painted text's rect. */
export function paintPageHeader(
  canvas: Canvas,
  info: PageHeaderInfo | undefined,
  fromPage: FromPage,
  width: number,
  height: number,
  onRect: (kind: HeaderTextKind, rect: Rect) => void,
): void {
  let y = height;
  for (const { kind, placeholder, divisor, color, align } of headerTextKinds) {
    const value = info?.[kind];
    const shown = value !== undefined && value !== '';
    if (!shown && fromPage !== FromPage.editScore) continue;
    const painter = new TextPainter({
      text: shown ? value : placeholder,
      style: headerStyle(divisor, shown ? color : 0xff999999),
      textAlign: align,
    });
    painter.layout();
    const w = Math.ceil(painter.width);
    const h = Math.ceil(painter.height);
    y -= h;
    const x = align === 'right' ? width - w : (width - w) / 2;
    onRect(kind, new Rect(x, y, x + w, y + h));
    painter.paint(canvas, offset(x, y));
  }
}

/** The first header text, title first, whose rect holds the point. */
export function headerTextAt(rects: HeaderTextRects, x: number, y: number): HeaderTextKind | undefined {
  for (const kind of ['title', 'subtitle', 'composer', 'lyricist'] as const) {
    const rect = rects.get(kind);
    if (rect !== undefined && x >= rect.left && x < rect.right && y >= rect.top && y < rect.bottom) return kind;
  }
  return undefined;
}

/** The page number laid out, or none when there is nothing to show. */
export function layoutPageFooter(text: string): TextPainter | undefined {
  if (text === '') return undefined;
  const painter = new TextPainter({
    text,
    style: { fontFamily: chineseFontFamily, fontSize: FontConfig.fontSize / 2, color: black },
  });
  painter.layout();
  return painter;
}

export function paintPageFooter(canvas: Canvas, painter: TextPainter, width: number): void {
  painter.paint(canvas, offset((width - Math.ceil(painter.width)) / 2, 0));
}
