import { sp13, windowIsTablet } from 'platform';

/** The input panel's sizes. */
export const SettingConfig = {
  /** The side of one tab of the tab row. */
  get itemWidth(): number {
    return sp13(48);
  },
  get itemHeight(): number {
    return sp13(48);
  },
  /** Palette cells across the screen. */
  get symbolsGridColumn(): number {
    return windowIsTablet() ? 12 : 8;
  },
} as const;
