import { isAndroidHost } from 'glint_sdk_base';
import type { CSSProperties } from 'react';

/** The library's text style: inherits what it does not set, no decoration, line height 1.1 on Android, else 1.0. */
export function NormalTextStyle(
  fontSize: number,
  color?: string,
  fontWeight?: CSSProperties['fontWeight'],
): CSSProperties {
  const style: CSSProperties = { fontSize, textDecoration: 'none', lineHeight: isAndroidHost() ? 1.1 : 1.0 };
  if (color !== undefined) style.color = color;
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  return style;
}

/** A colour 0xAARRGGBB as CSS. */
export function argb(value: number, opacity?: number): string {
  const alpha = ((value >>> 24) & 0xff) / 255;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  const a = opacity === undefined ? alpha : alpha * opacity;
  return `rgba(${red}, ${green}, ${blue}, ${Number(a.toFixed(3))})`;
}
