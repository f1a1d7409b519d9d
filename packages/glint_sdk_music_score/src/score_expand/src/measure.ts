/*
 * Holds the measures of a part in two layers. ScoreMeasure is the template with its notes grouped
 * by staff and by voice, and ExpandMeasure is one playing of it with its own position and notes. A
 * measure played twice has two ExpandMeasure objects that share one ScoreMeasure, so a change to
 * the template shows in both.
 */
import type { MetronomeEntity } from '../../score_entity/src/metronome_entity';
import type { TempoMarkEntity } from '../../score_entity/src/tempo_mark_entity';
import type { TimeEntity } from '../../score_entity/src/time_entity';
import type { ExpandNote } from './expand_note';
import type { Arpeggio, ScoreNote } from './score_note';
import { recordText } from './text_form';

/**
 * The first note of a key creates its list, and a Map keeps keys in insertion order, which fixes
 * the order of the staves.
 */
function append<K>(map: Map<K, ScoreNote[]>, key: K, note: ScoreNote): void {
  const list = map.get(key);
  if (list === undefined) map.set(key, [note]);
  else list.push(note);
}

/** One measure of one part in the template; times in ticks of 480 to a quarter. */
export class ScoreMeasure {
  /** Staff id to its notes, staves in order of first appearance. */
  readonly staffNotes = new Map<number, ScoreNote[]>();
  /**
   * Holds the same note objects as staffNotes, grouped by voiceId.
   */
  readonly voiceNotes = new Map<number, ScoreNote[]>();
  readonly arpeggios: Arpeggio[] = [];

  constructor(
    readonly measureId: number,
    readonly tick: number,
    readonly duration: number,
    readonly time: TimeEntity,
    readonly metronomeEntity: MetronomeEntity | undefined,
    readonly tempoMarks: TempoMarkEntity[],
  ) {}

  /** The staff lists joined in staff order; empty for a measure without notes. */
  get notes(): ScoreNote[] {
    // A new array is built on each call, so pushing to it does not change the measure. Notes added
    // for staves 2, 1, 2 come out as both notes of staff 2 and then the one of staff 1.
    const notes: ScoreNote[] = [];
    for (const staff of this.staffNotes.values()) for (const note of staff) notes.push(note);
    return notes;
  }

  /**
   * Both maps are filled together; adding to one directly would leave the note out of the other.
   */
  addNote(note: ScoreNote): void {
    append(this.staffNotes, note.staffId, note);
    append(this.voiceNotes, note.voiceId, note);
  }

  addAll(notes: readonly ScoreNote[]): void {
    for (const note of notes) this.addNote(note);
  }

  compareTo(other: ScoreMeasure): number {
    return this.measureId - other.measureId;
  }

  toJson(): Record<string, unknown> {
    return {
      measureId: this.measureId,
      tick: this.tick,
      duration: this.duration,
      time: this.time.toSource(),
      metronomeEntity: this.metronomeEntity?.toSource(),
      notes: this.notes,
    };
  }

  toString(): string {
    return recordText('ScoreMeasure', this.toJson());
  }
}

/** One occurrence of a measure in play order. */
export class ExpandMeasure {
  readonly expandNotes: ExpandNote[] = [];

  constructor(
    readonly measure: ScoreMeasure,
    readonly expandId: number,
    readonly expandTick: number,
  ) {}

  compareTo(other: ExpandMeasure): number {
    return this.expandId - other.expandId;
  }

  /**
   * duration and the metronome come from the template, while the ids, ticks and notes belong to
   * this occurrence.
   */
  toJson(): Record<string, unknown> {
    return {
      expandId: this.expandId,
      expandTick: this.expandTick,
      duration: this.measure.duration,
      metronomeEntity: this.measure.metronomeEntity?.toSource(),
      expandNotes: this.expandNotes,
    };
  }

  toString(): string {
    return recordText('ExpandMeasure', this.toJson());
  }
}
