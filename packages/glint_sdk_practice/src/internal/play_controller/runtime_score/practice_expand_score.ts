import type { Note } from './note';
import type { RepeatSegment } from './repeat_segment';

/** The practice engine's own play-order score: practice notes and repeat passes. */
export class ExpandScore {
  constructor(
    readonly notes: Note[],
    readonly repeatSegments: RepeatSegment[],
  ) {}
}
