import type { Color } from './color';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyle {
  /** A registered family or one of its aliases; empty or absent means the default family. */
  readonly fontFamily?: string;
  /** Logical pixels; 14 when absent. */
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly color?: Color;
  /** Extra space after each character, in logical pixels. */
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size; the font's own ascent and descent when absent. */
  readonly height?: number;
  readonly italic?: boolean;
}

/** A family as the canvas knows it, with the weight an alias fixes (a "-Medium" face is medium whatever is asked). */
export interface FontAlias {
  readonly family: string;
  readonly weight?: FontWeight;
}

export const defaultFontFamily = 'Noto Sans SC';
export const musicFontFamily = 'Bravura';

const aliases = new Map<string, FontAlias>([
  ['PingFangSC-Regular', { family: defaultFontFamily, weight: 400 }],
  ['PingFangSC-Medium', { family: defaultFontFamily, weight: 500 }],
  ['PingFangSC-Semibold', { family: defaultFontFamily, weight: 600 }],
  ['PingFangSC-Bold', { family: defaultFontFamily, weight: 700 }],
  ['PingFangSC', { family: defaultFontFamily }],
  ['NotoSansSC', { family: defaultFontFamily }],
]);

export function registerFontAlias(name: string, alias: FontAlias): void {
  aliases.set(name, alias);
}

export interface ResolvedFont {
  readonly family: string;
  readonly weight: FontWeight;
  readonly size: number;
  readonly italic: boolean;
}

export function resolveFont(style: TextStyle): ResolvedFont {
  const name = style.fontFamily || defaultFontFamily;
  const alias = aliases.get(name);
  return {
    family: alias?.family ?? name,
    weight: alias?.weight ?? style.fontWeight ?? 400,
    size: style.fontSize ?? 14,
    italic: style.italic ?? false,
  };
}

/** The CSS font for the canvas; glyphs the family lacks fall back to the default family. */
export function cssFont(style: TextStyle): string {
  const font = resolveFont(style);
  const families = font.family === defaultFontFamily ? [font.family] : [font.family, defaultFontFamily];
  const list = [...families.map((family) => JSON.stringify(family)), 'sans-serif'].join(', ');
  return `${font.italic ? 'italic ' : ''}${font.weight} ${font.size}px ${list}`;
}

const fontsByStyle = new WeakMap<TextStyle, string>();

/** Text styles are values that callers keep and reuse: the font string of each is built once. */
export function cachedCssFont(style: TextStyle): string {
  let font = fontsByStyle.get(style);
  if (font === undefined) {
    font = cssFont(style);
    fontsByStyle.set(style, font);
  }
  return font;
}
