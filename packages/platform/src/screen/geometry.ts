/**
 * Describes screen sizes and edge distances, with helpers that compare sides regardless of
 * orientation: 812 by 375 and 375 by 812 both have shortest side 375.
 */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Distances from each edge, in logical pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const zeroInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function shortestSide(size: Size): number {
  return Math.min(size.width, size.height);
}

export function longestSide(size: Size): number {
  return Math.max(size.width, size.height);
}
