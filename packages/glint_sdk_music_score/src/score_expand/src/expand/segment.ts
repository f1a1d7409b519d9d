/*
 * Records one pass through a repeat segment: where it starts and ends in play order, and the notes
 * played in it.
 */
import type { ExpandNote } from '../expand_note';
import type { ScoreRepeatSegment } from '../repeat/segment';

/** One played repeat segment with its note occurrences. */
export class RepeatSegment {
  completed = false;
  readonly expandNotes: ExpandNote[] = [];
  endExpandMeasureId: number;

  constructor(
    readonly scoreRepeatSegment: ScoreRepeatSegment,
    readonly startExpandMeasureId: number,
  ) {
    // The segment begins as a single measure; the end is mutable so that it can be moved on later.
    this.endExpandMeasureId = startExpandMeasureId;
  }

  get id(): number {
    return this.scoreRepeatSegment.id;
  }

  toString(): string {
    return `RepeatSegment{id: ${this.id}, start: ${this.startExpandMeasureId}, end: ${this.endExpandMeasureId}}`;
  }
}
