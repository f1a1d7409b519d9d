import type { LibTabEntity } from '../course_score_lib_data_notifier';

/** Cards per column: two on a tablet, one on a phone. */
export const rowsOf = (isPad: boolean): number => (isPad ? 2 : 1);

/** Where a tab's first card lies in the grid, clamped to the scroll range; 0 for a tab that does not exist. */
export function computeOffsetFromTabIndex(
  tabs: readonly LibTabEntity[],
  index: number,
  cardExtent: number,
  rows: number,
  maxScroll: number,
): number {
  const tab = tabs[index];
  if (!tab) return 0;
  return Math.max(0, Math.min(maxScroll, (tab.beforeScoreCount / rows) * cardExtent));
}

/** The tab whose span of cards holds the offset; past the end, the last tab. */
export function computeTabIndexFromOffset(
  tabs: readonly LibTabEntity[],
  offset: number,
  cardExtent: number,
  rows: number,
): number {
  if (offset <= 0) return 0;
  let start = 0;
  for (const tab of tabs) {
    const end = start + (tab.scoreList.length / rows) * cardExtent;
    if (offset >= start && offset < end) return tab.index;
    start = end;
  }
  return Math.max(0, tabs.length - 1);
}

/** A stored or followed tab index within the current tabs, else the first. */
export function clampTabIndex(index: number, count: number): number {
  return index >= 0 && index < count ? index : 0;
}
