import { Range, RangeUtils } from 'glint_sdk_music_score';

/** Measure ids of one repeat segment. */
export class SegmentRange extends Range {
  constructor(
    start: number,
    end: number,
    readonly segmentId: number,
  ) {
    super(start, end);
  }
}

/** What one repeat segment shows on the score. */
export class SheetLayer {
  constructor(
    readonly id: number,
    public ranges: Range[],
    /** Rank among overlapping layers; lower wins. */
    readonly level: number,
    readonly isTop: boolean,
  ) {}

  get rank(): number {
    return this.isTop ? -1 : this.level;
  }

  removeIntersection(other: SheetLayer): void {
    this.ranges = this.ranges.flatMap((range) => RangeUtils.removeRanges(range, other.ranges));
  }
}

/** The view of the score for one score result: the top segment and its layers. */
export class SheetState {
  readonly layers: SheetLayer[] = [];

  constructor(readonly segmentId: number) {}
}
