import { TextPainter } from 'platform';
import { minSp13 } from '../../common/device/size_extension';

const ROOT = /^[a-gA-G][#]?/;

/** The height of one line of text at a font size, as laid out with the app's text font. */
export function textLineHeight(text: string, fontSize: number): number {
  const painter = new TextPainter({ text, style: { fontSize }, maxLines: 1 });
  painter.layout();
  return painter.height;
}

/** The width of a text on one line at a font size; 0 for the empty text. */
export function textLineWidth(text: string, fontSize: number): number {
  if (text === '') return 0;
  const painter = new TextPainter({ text, style: { fontSize }, maxLines: 1 });
  painter.layout();
  return painter.width;
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as Piano.getChordFamilyName and Piano.lyricHeight
export class Piano {
  /** The root display name a chord text begins with (c#m7 gives C#, Bb gives B), or none. */
  static getChordFamilyName(text: string): string | undefined {
    return ROOT.exec(text)?.[0].toUpperCase();
  }

  /** Room between a chord name and the lyric under it. */
  static get chordAndLyricMargin(): number {
    return minSp13(5);
  }

  static get chordTextSize(): number {
    return minSp13(17);
  }

  static get lyricTextSize(): number {
    return minSp13(16);
  }

  /** The gap between two lyric lines. */
  static get lyricMargin(): number {
    return minSp13(16);
  }

  static get lyricHeight(): number {
    return textLineHeight('我', Piano.lyricTextSize);
  }

  /** Height of the band that marks the current line. */
  static get lyrciBgHeight(): number {
    return Piano.lyricHeight + minSp13(10);
  }

  static get lyricBgTop(): number {
    return minSp13(52);
  }

  static get listTopPadding(): number {
    return Piano.lyricHeight + minSp13(10) + minSp13(5);
  }

  /** The room above a lyric line that holds its chord names. */
  static get chordHeight(): number {
    return textLineHeight('G', Piano.chordTextSize);
  }

  static get topHeight(): number {
    return Piano.chordHeight + Piano.chordAndLyricMargin;
  }
}
