import { Range } from '../../../common/range';

/** A run of measure ids played from a start to an end, with stretches skipped. */
export class ScoreRepeatSegment {
  endMeasureId: number;
  readonly skipRanges: Range[] = [];
  readonly ranges: Range[] = [];
  readonly measureIds: number[] = [];

  constructor(
    readonly id: number,
    readonly startMeasureId: number,
    endMeasureId?: number,
  ) {
    this.endMeasureId = endMeasureId ?? startMeasureId;
  }

  skip(fromMeasureId: number, toMeasureId: number): void {
    this.skipRanges.push(new Range(fromMeasureId, toMeasureId));
  }

  /**
   * Fills the played runs and the played measure ids from the skips. `scoreMeasureIds` are the ids the score's
   * measures have, ascending: a run lists those it spans, so a far-off id in a file costs nothing.
   */
  setRanges(scoreMeasureIds: readonly number[]): void {
    this.ranges.length = 0;
    this.measureIds.length = 0;
    let b = this.startMeasureId;
    for (const skip of this.skipRanges) {
      if (b !== skip.start) this.addRun(b, skip.start - 1, scoreMeasureIds);
      b = skip.end + 1;
    }
    if (this.endMeasureId >= b) this.addRun(b, this.endMeasureId, scoreMeasureIds);
  }

  private addRun(start: number, end: number, scoreMeasureIds: readonly number[]): void {
    this.ranges.push(new Range(start, end));
    for (let index = firstAtLeast(scoreMeasureIds, start); index < scoreMeasureIds.length; index++) {
      const id = scoreMeasureIds[index]!;
      if (id > end) break;
      this.measureIds.push(id);
    }
  }

  toString(): string {
    return `ScoreRepeatSegment{id: ${this.id}, ranges: [${this.ranges.join(', ')}]}`;
  }
}

/** The index of the first id not below `value` in ascending `ids` (their length when there is none). */
function firstAtLeast(ids: readonly number[], value: number): number {
  let low = 0;
  let high = ids.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (ids[middle]! < value) low = middle + 1;
    else high = middle;
  }
  return low;
}
