/**
 * Sorts a list in place as `Array.prototype.sort` does, stably, but leaves a list already in order untouched:
 * the built-in sort allocates even for a list of one, and most of a score's pitch and note lists come in order.
 */
export function sortInPlace<T>(list: T[], compare: (a: T, b: T) => number): T[] {
  for (let i = 1; i < list.length; i += 1) {
    if (compare(list[i - 1], list[i]) > 0) return list.sort(compare);
  }
  return list;
}
