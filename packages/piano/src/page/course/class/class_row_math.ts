import { courseTabClassCountList } from './class_catalogue';

/** Design widths of the lessons row: a card, the connector after it, and the step between cards. */
export const CLASS_WIDGET_WIDTH = 255;
export const CLASS_SEPARATOR_WIDGET_WIDTH = 26 + 2 * 30;
export const CLASS_WIDTH = CLASS_WIDGET_WIDTH + CLASS_SEPARATOR_WIDGET_WIDTH;

/** The section a class belongs to; past the last section, the last. */
export function computeTabIndexFromClassIndex(
  classIndex: number,
  counts: readonly number[] = courseTabClassCountList,
): number {
  let total = 0;
  for (let i = 0; i < counts.length; i++) {
    total += counts[i]!;
    if (total > classIndex) return i;
  }
  return counts.length - 1;
}

export function computeClassIndexFromTabIndex(
  section: number,
  counts: readonly number[] = courseTabClassCountList,
): number {
  return counts.slice(0, section).reduce((sum, count) => sum + count, 0);
}

export function computeOffsetFromTabIndex(
  section: number,
  classWidth: number,
  counts: readonly number[] = courseTabClassCountList,
): number {
  return computeClassIndexFromTabIndex(section, counts) * classWidth;
}

/** The section whose span of cards holds the scroll offset. */
export function computeTabIndexFromOffset(
  offset: number,
  classWidth: number,
  counts: readonly number[] = courseTabClassCountList,
): number {
  if (offset <= 0) return 0;
  let start = 0;
  for (let i = 0; i < counts.length; i++) {
    const end = start + counts[i]! * classWidth;
    if (offset >= start && offset < end) return i;
    start = end;
  }
  return counts.length - 1;
}

/** The share of the course the current class reaches: 0 without one. */
export function progressValue(currentIndex: number, classCount: number): number {
  if (currentIndex < 0 || classCount === 0) return 0;
  return Math.min(currentIndex + 1, classCount) / classCount;
}
