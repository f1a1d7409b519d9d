import type { Rect } from 'platform';
import type { View } from '../base_view';
import { FontConfig } from '../config/font';

/** A view without width (an empty key signature) meets nothing: touching views do not overlap. */
function hasWidth(rect: Rect): boolean {
  return rect.right > rect.left;
}

/**
 * The deepest vertical intrusion between a view of the upper staff and a view of the lower staff that
 * overlap horizontally, plus half the font size; 0 when none intrudes. A view's extent is its content
 * rect in row space, which for a note view reaches its frontiers.
 */
export function calculateMaxOverlap(
  upper: readonly View[],
  lower: readonly View[],
  extentOf: (view: View) => Rect = (view) => view.viewContentRect,
): number {
  const below = lower.map(extentOf).filter(hasWidth);
  let deepest = 0;
  for (const view of upper) {
    const above = extentOf(view);
    if (!hasWidth(above)) continue;
    for (const rect of below) {
      if (above.left < rect.right && rect.left < above.right) deepest = Math.max(deepest, above.bottom - rect.top);
    }
  }
  return deepest > 0 ? deepest + 3 * (FontConfig.fontSize / 6) : 0;
}
