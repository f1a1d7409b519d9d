import type { ScoreRepeatSegment } from 'glint_sdk_music_score';
import type { Note, NoteGroup } from './note';

/** A repeat pass of the practice engine with its notes and groups. */
export class RepeatSegment {
  readonly notes: Note[] = [];
  readonly groups: NoteGroup[] = [];

  constructor(
    readonly segment: ScoreRepeatSegment,
    readonly startExpandMeasureId: number,
    readonly endExpandMeasureId: number,
  ) {}

  get id(): number {
    return this.segment.id;
  }
}
