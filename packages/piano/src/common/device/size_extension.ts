import { longestSide, recordedRate, scaleCap, screenWindow, shortestSide, windowIsTablet, windowRate } from 'platform';

/** A design length scaled to the window, the factor capped at 1.3. */
export function minSp13(length: number): number {
  return length * Math.min(windowRate(), scaleCap);
}

/** A design length scaled to the screen the scaling utility recorded, without a cap. */
export function minSp(length: number): number {
  return length * recordedRate();
}

/** On tablets the full factor times 1.35; on phones the same as `minSp13`. */
export function padScale(length: number): number {
  return windowIsTablet() ? length * windowRate() * 1.35 : minSp13(length);
}

/** The simulator's scaling: the design is 375 × 667 on phones and 375 × the screen height on tablets. */
export function minSp667(length: number): number {
  const size = screenWindow().size;
  const designHeight = windowIsTablet() ? size.height : 667;
  const rate = Math.min(
    shortestSide(size) / Math.min(375, designHeight),
    longestSide(size) / Math.max(375, designHeight),
  );
  return length * rate;
}
