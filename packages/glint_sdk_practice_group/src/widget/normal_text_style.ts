import type { CSSProperties } from 'react';
import { minSp } from '../utils/ext/device';

/** The module's text: line height 1.38, regular unless a weight is given; sizes are design units. */
export function normalTextStyle(size: number, color: string, weight: CSSProperties['fontWeight'] = 400): CSSProperties {
  return { fontSize: minSp(size), color, fontWeight: weight, lineHeight: 1.38, textDecoration: 'none' };
}
