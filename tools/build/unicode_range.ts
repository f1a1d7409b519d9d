/** Inclusive code point ranges, as a CSS `unicode-range` lists them. */
export type CodePointRange = readonly [first: number, last: number];

/** Reads a CSS `unicode-range` value ("U+4e00-4e0f,U+ff0c,U+30??"). */
export function parseUnicodeRange(value: string): CodePointRange[] {
  // Empty parts are dropped before matching, so an empty value or a trailing comma adds no range.
  // Other malformed text throws and names the part.
  return value
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part.length > 0)
    .map((part) => {
      const match = /^U\+([0-9a-f?]+)(?:-([0-9a-f]+))?$/i.exec(part);
      if (!match) throw new Error(`not a unicode-range: "${part}"`);
      const [, start, end] = match;
      // The lowest and highest code points come from filling the wildcards with 0 and f: "U+30??"
      // gives 0x3000 to 0x30ff.
      if (start.includes('?')) return [hex(start.replaceAll('?', '0')), hex(start.replaceAll('?', 'f'))];
      return [hex(start), hex(end ?? start)];
    });
}

const hex = (digits: string) => Number.parseInt(digits, 16);

/** Writes ranges back as a `unicode-range` value, merging neighbours. */
export function formatUnicodeRange(ranges: readonly CodePointRange[]): string {
  // The copy keeps the caller's array in its order. Sorting by start lets the loop compare a range
  // with the last merged one only.
  const sorted = [...ranges].sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const [first, last] of sorted) {
    const previous = merged.at(-1);
    // The + 1 also joins ranges that merely touch: 4e00-4e0f and 4e10-4e1f become 4e00-4e1f. The
    // maximum keeps the longer end when one range lies inside another.
    if (previous && first <= previous[1] + 1) previous[1] = Math.max(previous[1], last);
    else merged.push([first, last]);
  }
  return merged
    .map(([first, last]) =>
      first === last ? `U+${first.toString(16)}` : `U+${first.toString(16)}-${last.toString(16)}`,
    )
    .join(',');
}

export function rangesContain(ranges: readonly CodePointRange[], codePoint: number): boolean {
  return ranges.some(([first, last]) => codePoint >= first && codePoint <= last);
}

/** The ranges less the given code points. */
export function subtractCodePoints(ranges: readonly CodePointRange[], codePoints: Iterable<number>): CodePointRange[] {
  // Ascending order matters because start only moves forward; a lower point arriving after a
  // higher one would be skipped.
  const removed = [...new Set(codePoints)].sort((a, b) => a - b);
  const result: CodePointRange[] = [];
  for (const [first, last] of ranges) {
    let start = first;
    for (const codePoint of removed) {
      if (codePoint < start || codePoint > last) continue;
      // Taking 10 and 15 from 10-20 first moves start to 11 without an empty range, then pushes
      // 11-14 and leaves 16-20 for after the loop.
      if (codePoint > start) result.push([start, codePoint - 1]);
      start = codePoint + 1;
    }
    if (start <= last) result.push([start, last]);
  }
  return result;
}
