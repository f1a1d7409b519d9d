import type { Rect } from 'platform';
import type { View } from '../base_view';
import { FontConfig } from '../config/font';

interface SweepEvent {
  readonly id: number;
  readonly x: number;
  readonly top: number;
  readonly bottom: number;
  readonly isStart: boolean;
  readonly isUpper: boolean;
}

interface ActiveRect {
  readonly top: number;
  readonly bottom: number;
  readonly isUpper: boolean;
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
  const events: SweepEvent[] = [];
  const add = (views: readonly View[], isUpper: boolean) => {
    for (const view of views) {
      const rect = extentOf(view);
      const id = events.length;
      events.push({ id, x: rect.left, top: rect.top, bottom: rect.bottom, isStart: true, isUpper });
      events.push({ id, x: rect.right, top: rect.top, bottom: rect.bottom, isStart: false, isUpper });
    }
  };
  add(upper, true);
  add(lower, false);
  // At one x a rect ends before the next begins: touching views do not overlap.
  events.sort((a, b) => a.x - b.x || Number(a.isStart) - Number(b.isStart));
  const active = new Map<number, ActiveRect>();
  let result = 0;
  for (const event of events) {
    if (!event.isStart) {
      active.delete(event.id);
      continue;
    }
    for (const other of active.values()) {
      if (other.isUpper === event.isUpper) continue;
      const upperBottom = event.isUpper ? event.bottom : other.bottom;
      const lowerTop = event.isUpper ? other.top : event.top;
      const overlap = upperBottom - lowerTop;
      if (overlap > 0) result = Math.max(result, overlap + 3 * (FontConfig.fontSize / 6));
    }
    active.set(event.id, { top: event.top, bottom: event.bottom, isUpper: event.isUpper });
  }
  return result;
}
