import { screenWindow, useListenable } from 'platform';

export const DESIGN_WIDTH = 812;
export const DESIGN_HEIGHT = 375;
/** The result page's title band across its top. */
export const RESULT_BAND_HEIGHT = 57;

/** Pixels per design unit of the result page's 812 × 375 design: the smaller of the two screen ratios. */
export function useDesignRatio(): number {
  const { size } = useListenable(screenWindow());
  return Math.min(size.width / DESIGN_WIDTH, size.height / DESIGN_HEIGHT);
}
