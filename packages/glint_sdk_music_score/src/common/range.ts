/** A pair of integers, both ends included by the arithmetic of `RangeUtils`. */
export class Range {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  /** Equal only to a range of the same concrete type with the same ends. */
  equals(other: unknown): boolean {
    return (
      other instanceof Range &&
      other.constructor === this.constructor &&
      other.start === this.start &&
      other.end === this.end
    );
  }

  get hashCode(): number {
    return (this.start | 0) ^ (this.end | 0);
  }

  toString(): string {
    return `Range{start: ${this.start}, end: ${this.end}}`;
  }
}

export const RangeUtils = {
  /** What is left of `range` without the values of `cut`: 0, 1 or 2 pieces, ascending. */
  removeRange(range: Range, cut: Range): Range[] {
    if (cut.end < range.start || range.end < cut.start) return [range];
    if (cut.start > range.start && cut.end < range.end) {
      return [new Range(range.start, cut.start - 1), new Range(cut.end + 1, range.end)];
    }
    if (cut.start <= range.start && cut.end >= range.end) return [];
    if (cut.start > range.start) return [new Range(range.start, cut.start - 1)];
    return [new Range(cut.end + 1, range.end)];
  },

  removeRanges(range: Range, cuts: readonly Range[]): Range[] {
    let pieces: Range[] = [range];
    for (const cut of cuts) {
      pieces = pieces.flatMap((piece) => RangeUtils.removeRange(piece, cut));
      if (pieces.length === 0) return [];
    }
    return pieces;
  },

  getRangeIntersection(range: Range, other: Range): Range | undefined {
    if (other.end >= range.start && range.end >= other.start) {
      return new Range(Math.max(range.start, other.start), Math.min(range.end, other.end));
    }
    return undefined;
  },
} as const;
