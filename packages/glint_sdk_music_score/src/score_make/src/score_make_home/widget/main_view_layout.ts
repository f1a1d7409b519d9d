import { sp13 } from 'platform';
import { SettingConfig } from '../../input/config/setting_config';

/** The font sizes a pinch reaches: half and twice the default 28, where the score view still lays out. */
export const MIN_PINCH_FONT_SIZE = 14;
export const MAX_PINCH_FONT_SIZE = 56;

/** The font size a pinch gives: the size at its start times the scale, truncated, within the bounds. */
export function pinchFontSize(baseFontSize: number, scale: number): number {
  const size = Math.trunc(baseFontSize * scale);
  return Math.min(MAX_PINCH_FONT_SIZE, Math.max(MIN_PINCH_FONT_SIZE, size));
}

/** How far below the region's bottom the panel sits: collapsed, only its tab row and first cells stay visible. */
export function inputViewBottomOffset(shown: boolean, panelHeight: number): number {
  return shown ? 0 : sp13(34) + sp13(14) + SettingConfig.itemWidth - panelHeight;
}

/** The height at the bottom of the score area that the panel covers. */
export function coveredHeight(shown: boolean, panelHeight: number): number {
  return shown ? panelHeight : 14 + sp13(34) + sp13(48);
}
