import type { Note } from '../runtime_score/note';
import type { RuntimeScore } from '../runtime_score/runtime_score';
import { played } from './practice_fixtures';

export { seededRandom } from 'platform';

export interface PerformerRates {
  jitter: number;
  wrong: number;
  dropped: number;
  extra: number;
  /** Which groups may get wrong or dropped notes. */
  wrongIn: GroupKind;
  droppedIn: GroupKind;
}

export type GroupKind = 'any' | 'single' | 'chord';

function fits(kind: GroupKind, size: number): boolean {
  return kind === 'any' || (kind === 'single') === (size === 1);
}

export interface Performance {
  batches: Note[][];
  /** The score group each batch plays, −1 for an extra note. */
  groupIndexes: number[];
  /** The played notes that sounded a score note's own pitch, with that score note. */
  correct: Map<Note, Note>;
}

const BEAT_MS = 500;

/**
 * A learner who plays straight through: each score group at its beat time with jittered gaps, some notes
 * replaced by a neighbouring pitch, some left out, some extra notes in between. The last group is played right.
 */
export function perform(score: RuntimeScore, rates: PerformerRates, random: () => number): Performance {
  const batches: Note[][] = [];
  const groupIndexes: number[] = [];
  const correct = new Map<Note, Note>();
  const groups = score.groups;
  let time = 1000;
  groups.forEach((group, index) => {
    if (index > 0) {
      const ticks = group.firstNote.tick - groups[index - 1].firstNote.tick;
      const gap = (ticks / 480) * BEAT_MS;
      time += Math.max(40, Math.round(gap * (1 + (random() * 2 - 1) * rates.jitter)));
    }
    const last = index === groups.length - 1;
    const batch: Note[] = [];
    group.notes.forEach((scoreNote, k) => {
      const onset = time + k * 8;
      const roll = random();
      const size = group.notes.length;
      if (!last && fits(rates.droppedIn, size) && roll < rates.dropped) return;
      if (!last && fits(rates.wrongIn, size) && roll >= rates.dropped && roll < rates.dropped + rates.wrong) {
        const offset = (random() < 0.5 ? -1 : 1) * (1 + Math.floor(random() * 2));
        batch.push(played(scoreNote.noteNumber + offset, onset));
        return;
      }
      const note = played(scoreNote.noteNumber, onset);
      correct.set(note, scoreNote);
      batch.push(note);
    });
    if (batch.length > 0) {
      batches.push(batch);
      groupIndexes.push(index);
    }
    if (!last && random() < rates.extra) {
      const pitch = 48 + Math.floor(random() * 36);
      batches.push([played(pitch, time + Math.round(BEAT_MS * (0.3 + random() * 0.3)))]);
      groupIndexes.push(-1);
    }
  });
  return { batches, groupIndexes, correct };
}
