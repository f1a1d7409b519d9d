import type { ExpandScore, ScoreNote } from 'glint_sdk_music_score';
import type { Note } from '../runtime_score/note';

/** The written notes of the expanded score's first part by id (note id × 100 + pitch index). */
export class ScoreNoteLookup {
  private byId: Map<number, ScoreNote> | null = null;

  constructor(private readonly score: ExpandScore) {}

  /** The score notes of practice notes, in order; a note without one is left out. */
  toScoreNotes(notes: readonly Note[]): ScoreNote[] {
    if (this.byId === null) {
      this.byId = new Map();
      for (const scoreNote of this.score.parts[0]?.notes ?? []) this.byId.set(scoreNote.symbolId.toInt, scoreNote);
    }
    const out: ScoreNote[] = [];
    for (const note of notes) {
      const scoreNote = note.id === null ? undefined : this.byId.get(note.id);
      if (scoreNote !== undefined) out.push(scoreNote);
    }
    return out;
  }
}

/** The first measure's metronome mark in quarters per minute; 90 without one. */
export function firstMeasureTempo(score: ExpandScore): number {
  const first = score.parts[0]?.expandMeasures.values().next().value;
  return first?.measure.metronomeEntity?.toQuarterTempo ?? 90;
}
