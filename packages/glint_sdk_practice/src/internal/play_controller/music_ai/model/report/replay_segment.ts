import type { PlayPartResult } from './play_part_result';

/** A stretch of measures to replay, with the span of the take's time that covers it. */
export class ReplaySegment {
  playPartResult: PlayPartResult | null = null;

  constructor(
    readonly startMeasureId: number,
    public endMeasureId: number,
    readonly startExpandMeasureId: number,
    public endExpandMeasureId: number,
    readonly startTime: number,
    public endTime: number,
  ) {}
}
