/** The item nearest to the middle when a drag ends at `offset`, kept within the list. */
export function snappedPosition(offset: number, itemWidth: number, count: number): number {
  const k = Math.trunc((offset + itemWidth / 2) / itemWidth);
  return Math.min(count - 1, Math.max(0, k));
}

/** An item's size and opacity factor: 1 in the middle, shrinking linearly to 0.6 at 0.4 of a width away. */
export function itemScale(position: number, offset: number, itemWidth: number): number {
  const distance = Math.abs(position * itemWidth - offset);
  return Math.max((itemWidth - distance) / itemWidth, 0.6);
}

/** Where the carousel opens: the tone in use, found by its index number in the list's order. */
export function positionOfIndex(indexes: readonly number[], index: number): number {
  return Math.max(0, indexes.indexOf(index));
}
