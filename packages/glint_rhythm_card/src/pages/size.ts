import { isTabletSize, screenWindow, windowRate } from 'platform';

/** A design length scaled by the smaller of short side / 375 and long side / 812. */
export function minSp(length: number): number {
  return length * windowRate();
}

export const Device = {
  get isPad(): boolean {
    return isTabletSize(screenWindow().size);
  },
  get screenHeight(): number {
    return screenWindow().size.height;
  },
};

/** The gap at each side of the row of carousels: narrow on a window 320 high or less. */
export function sideGap(screenHeight: number): number {
  return minSp(screenHeight <= 320 ? 30 : 67);
}
