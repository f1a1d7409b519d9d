import { screenWindow, useListenable } from 'platform';

export const DESIGN_WIDTH = 812;
export const DESIGN_HEIGHT = 375;

/** Pixels per design unit of the result page's 812 × 375 design: the smaller of the two screen ratios. */
export function useDesignRatio(): number {
  const { size } = useListenable(screenWindow());
  return Math.min(size.width / DESIGN_WIDTH, size.height / DESIGN_HEIGHT);
}
