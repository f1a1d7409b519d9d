import { played } from '../../../../test/practice_fixtures';
import type { PerformerRates } from '../../../../test/simulated_performer';
import type { Note } from '../../../../runtime_score/note';
import type { RuntimeScore } from '../../../../runtime_score/runtime_score';

/** A stretch of score groups played in order, [from, to). */
export interface Segment {
  from: number;
  to: number;
}

/** One played score group with its batches. */
export interface PlayedGroup {
  segment: number;
  index: number;
  batches: Note[][];
}

const BEAT_MS = 500;

/**
 * A route through the score: play a stretch, pause, jump back or ahead, play on. Stretches are 12 to 30
 * groups, the targets keep clear of the score's last `tail` groups, and half the jumps restart earlier.
 */
export function randomRoute(groupCount: number, jumps: number, random: () => number, tail = 40): Segment[] {
  const segments: Segment[] = [];
  let from = 0;
  for (let i = 0; i <= jumps; i++) {
    const length = 12 + Math.floor(random() * 19);
    const to = Math.min(from + length, groupCount);
    segments.push({ from, to });
    const limit = groupCount - tail;
    const back = random() < 0.5 && from > 0;
    let target = back ? Math.floor(random() * from) : Math.floor(random() * limit);
    if (Math.abs(target - to) < 4) target = (target + limit / 2) % limit;
    from = Math.floor(target);
  }
  return segments;
}

function fits(kind: PerformerRates['wrongIn'], size: number): boolean {
  return kind === 'any' || (kind === 'single') === (size === 1);
}

/** Plays the route with jittered timing, wrong, dropped and extra notes, a pause of 1 to 3 s before each jump. */
export function performRoute(
  score: RuntimeScore,
  route: readonly Segment[],
  rates: PerformerRates,
  random: () => number,
): PlayedGroup[] {
  const out: PlayedGroup[] = [];
  const groups = score.groups;
  let time = 1000;
  route.forEach((segment, s) => {
    if (s > 0) time += 1000 + Math.floor(random() * 2000);
    for (let index = segment.from; index < segment.to; index++) {
      if (index > segment.from) {
        const ticks = groups[index].firstNote.tick - groups[index - 1].firstNote.tick;
        const gap = (ticks / 480) * BEAT_MS;
        time += Math.max(40, Math.round(gap * (1 + (random() * 2 - 1) * rates.jitter)));
      }
      const batch: Note[] = [];
      const size = groups[index].notes.length;
      groups[index].notes.forEach((scoreNote, k) => {
        const onset = time + k * 8;
        const roll = random();
        if (fits(rates.droppedIn, size) && roll < rates.dropped) return;
        if (fits(rates.wrongIn, size) && roll >= rates.dropped && roll < rates.dropped + rates.wrong) {
          const offset = (random() < 0.5 ? -1 : 1) * (1 + Math.floor(random() * 2));
          batch.push(played(scoreNote.noteNumber + offset, onset));
          return;
        }
        batch.push(played(scoreNote.noteNumber, onset));
      });
      const batches = batch.length > 0 ? [batch] : [];
      if (random() < rates.extra) {
        batches.push([played(48 + Math.floor(random() * 36), time + Math.round(BEAT_MS * (0.3 + random() * 0.3)))]);
      }
      out.push({ segment: s, index, batches });
    }
  });
  return out;
}
