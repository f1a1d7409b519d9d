import { type Size, shortestSide } from 'platform';

/** A tablet: the shorter side of the screen is 600 points or more. */
export function isTablet(size: Size): boolean {
  return shortestSide(size) >= 600;
}

/** The side margin of the lists: a fifth of the width in landscape, else the given one. */
export function sideMargin(size: Size, portraitMargin: number): number {
  return size.width > size.height ? size.width / 5 : portraitMargin;
}

/** The reference grid's side margin: 15, 80 on a tablet, and a fifth of the width in landscape over both. */
export function referenceGridMargin(size: Size): number {
  return sideMargin(size, isTablet(size) ? 80 : 15);
}
