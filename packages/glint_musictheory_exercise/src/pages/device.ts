import { screenWindow } from 'platform';

/** The exercise screens' tablet test and scale: a squarish window counts as a tablet, whatever its size. */
export const Device = {
  isIpadFor(width: number, height: number): boolean {
    return Math.min(width, height) / Math.max(width, height) > 0.618;
  },

  get isIpad(): boolean {
    const { width, height } = screenWindow().size;
    return Device.isIpadFor(width, height);
  },

  get scale(): number {
    return Device.isIpad ? 1.3 : 1.0;
  },

  get longestSide(): number {
    const { width, height } = screenWindow().size;
    return Math.max(width, height);
  },
};
