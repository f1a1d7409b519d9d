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

  /** Fills the played runs and the played measure ids from the skips. */
  setRanges(): void {
    this.ranges.length = 0;
    this.measureIds.length = 0;
    let b = this.startMeasureId;
    for (const skip of this.skipRanges) {
      if (b !== skip.start) this.addRun(b, skip.start - 1);
      b = skip.end + 1;
    }
    if (this.endMeasureId >= b) this.addRun(b, this.endMeasureId);
  }

  private addRun(start: number, end: number): void {
    this.ranges.push(new Range(start, end));
    for (let id = start; id <= end; id++) this.measureIds.push(id);
  }

  toString(): string {
    return `ScoreRepeatSegment{id: ${this.id}, ranges: [${this.ranges.join(', ')}]}`;
  }
}
