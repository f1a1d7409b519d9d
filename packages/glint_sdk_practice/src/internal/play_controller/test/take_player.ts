import { vi } from 'vitest';
import type { PracticeAiController } from '../practice_room/practice_ai_controller';
import type { RuntimeScore } from '../runtime_score/runtime_score';
import { noteEvent } from './controller_fixtures';

/** Moves the fake clock on: the `advance` of a take played under `useTakeClock`. */
export const advance = (ms: number): void => {
  vi.advanceTimersByTime(ms);
};

export interface PlayOptions {
  /** Onset of the first group, ms on the input session's clock. */
  firstOnset?: number;
  beatMs?: number;
  prob?: number;
  /** Advances the fake clock between batches. */
  advance?: (ms: number) => void;
}

/** Plays the learner's notes of each group of the runtime score as one batch, at the score's rhythm. */
export function playGroups(
  controller: PracticeAiController,
  runtimeScore: RuntimeScore,
  groups: readonly number[],
  { firstOnset = 1000, beatMs = 500, prob = 1, advance }: PlayOptions = {},
): void {
  const firstTick = runtimeScore.groups[groups[0] ?? 0]?.firstNote.tick ?? 0;
  let lastOnset = firstOnset;
  for (const index of groups) {
    const group = runtimeScore.groups[index];
    const notes = runtimeScore.accompany ? runtimeScore.accompanyGroups[index][0] : group.notes;
    if (notes.length === 0) continue;
    const onset = firstOnset + Math.round(((group.firstNote.tick - firstTick) / 480) * beatMs);
    advance?.(onset - lastOnset);
    lastOnset = onset;
    controller.onNotesDict(notes.map((note) => noteEvent(note.noteNumber, onset, prob)));
  }
}

export function allGroups(runtimeScore: RuntimeScore): number[] {
  return runtimeScore.groups.map((_, index) => index);
}
