import { type MarkupDrawer, ScoreRepaintManager, type ScoreRow } from 'glint_sdk_music_score';
import type { Canvas } from 'platform';
import { NoteRange, NoteRangeMap } from './note_range';

/** Markup over ranges of notes, each with a value; a change to the ranges repaints every row of the score. */
export abstract class NoteRangeMarkupDrawer<V> implements MarkupDrawer {
  readonly ranges = new NoteRangeMap<V>();

  constructor(readonly uniqueScoreId: string) {}

  clear(): void {
    this.ranges.clear();
    ScoreRepaintManager.get(this.uniqueScoreId).markAllRowChanged();
  }

  abstract drawMarkup(canvas: Canvas, row: ScoreRow): void;

  onTapMarkup(): boolean {
    return false;
  }

  protected setRange(startNoteId: number, endNoteId: number, value: V): void {
    this.ranges.set(new NoteRange(startNoteId, endNoteId), value);
    ScoreRepaintManager.get(this.uniqueScoreId).markAllRowChanged();
  }
}
