import { TextPainter, type TextStyle } from 'platform';

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

const maxLines = 29;

export const StringSizeExtension = {
  /** The laid-out size of a text without a width limit, at most 29 lines; (0, 0) for empty text. */
  boundingSize(text: string, style: TextStyle): TextSize {
    if (text === '') return { width: 0, height: 0 };
    const painter = new TextPainter({ text, style, maxLines });
    painter.layout();
    return { width: painter.width, height: painter.height };
  },
} as const;
