import type { CSSProperties } from 'react';

/** A square button `side` wide, without the browser's padding, border or font. */
export function bareButton(side: number): CSSProperties {
  return { width: side, height: side, padding: 0, fontFamily: 'inherit', border: 'none' };
}
