import { SymbolIdMap } from './entity/symbol_id';
import type { RepeatSegment } from './expand/segment';
import type { ExpandNote } from './expand_note';
import type { ExpandMeasure, ScoreMeasure } from './measure';
import type { ScoreRepeatSegment } from './repeat/segment';
import type { ScoreNote } from './score_note';
import type { ScoreTempoEvent } from './tempo';
import { recordText } from './text_form';

/** One part of the expanded score: the template and its play-order occurrences. */
export class ExpandPart {
  /** Measure id to template measure, in measure order. */
  readonly measures = new Map<number, ScoreMeasure>();
  readonly expandMeasures = new Map<number, ExpandMeasure>();
  readonly notes: ScoreNote[] = [];
  readonly noteMap: SymbolIdMap<ScoreNote> = new SymbolIdMap();
  readonly expandNotes: ExpandNote[] = [];
  /** The first occurrence of each template note. */
  readonly expandNoteMap: SymbolIdMap<ExpandNote> = new SymbolIdMap();

  constructor(readonly id: string) {}
}

/** The score in play order, as players, games and the practice engine read it. */
export class ExpandScore {
  /** Left undefined by the expansion; set by the caller. */
  id: string | undefined;
  readonly parts: ExpandPart[] = [];
  readonly tempos: ScoreTempoEvent[] = [];
  readonly expandTempos: ScoreTempoEvent[] = [];
  readonly repeatSegments: ScoreRepeatSegment[] = [];
  readonly expandRepeatSegments: RepeatSegment[] = [];

  constructor(readonly title: string | undefined) {}

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      repeatSegments: this.repeatSegments,
      expandRepeatSegments: this.expandRepeatSegments,
      tempos: this.tempos,
      expandTempos: this.expandTempos,
    };
  }

  toString(): string {
    return recordText('Score', this.toJson());
  }
}
