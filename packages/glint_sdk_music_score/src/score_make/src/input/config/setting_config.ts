import { sp13 } from 'platform';

/** The input panel's sizes. */
export const SettingConfig = {
  /** The side of one palette cell. */
  get itemWidth(): number {
    return sp13(48);
  },
} as const;
