/** A colour as a 32-bit ARGB integer, such as 0xFF2D3664 (alpha in the top byte). */
export type Color = number;

/** The CSS form of an ARGB colour. */
export function cssColor(color: Color): string {
  const value = color >>> 0;
  const alpha = (value >>> 24) / 255;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return alpha === 1
    ? `rgb(${red}, ${green}, ${blue})`
    : `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(4))})`;
}

/** The colour's opacity, 0 to 1. */
export function colorOpacity(color: Color): number {
  return (color >>> 24) / 255;
}

/** The same colour with another opacity (0 to 1, rounded to the nearest alpha step). */
export function colorWithOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}
