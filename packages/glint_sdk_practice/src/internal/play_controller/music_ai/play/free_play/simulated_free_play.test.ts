/*
 * Plays simulated learners through free play and measures how soon the play window catches up
 * after a jump. For each seed a score, a route and a performance of that route are built, and the
 * batches go through one driver in order, so matcher state carries over from jump to jump. The
 * figures of four settings are printed, but only single notes with jitter alone are held to a
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { runtimeScoreOf } from '../../../test/practice_fixtures';
import { type PerformerRates, seededRandom } from '../../../test/simulated_performer';
import { FreePlayDriver } from './test/free_play_driver';
import { sectionStudy } from './test/free_play_scores';
import { performRoute, randomRoute } from './test/route_performer';

const SEEDS = 30;
const JUMPS = 4;
const CLEAN: PerformerRates = { jitter: 0.3, wrong: 0, dropped: 0, extra: 0, wrongIn: 'any', droppedIn: 'any' };

/** 40 measures, 160 groups, in sections of 8 measures that move between registers. */
function scoreFor(seed: number, chords: boolean) {
  return runtimeScoreOf(sectionStudy({ measures: 40, lowMeasures: 16, chords, seed }));
}

/** Per jump of each seed: how many groups of the new stretch the learner played before the window followed, or null. */
function groupsToFind(rates: PerformerRates, chords: boolean): (number | null)[] {
  const out: (number | null)[] = [];
  for (let seed = 1; seed <= SEEDS; seed++) {
    // One generator feeds the route first and the performance second, so swapping the two calls
    // changes what a seed produces.
    const random = seededRandom(seed);
    const score = scoreFor(seed, chords);
    const route = randomRoute(score.groups.length, JUMPS, random);
    const performance = performRoute(score, route, rates, random);
    const driver = new FreePlayDriver(score);
    const found = new Map<number, number>();
    for (const played of performance) {
      for (const batch of played.batches) driver.play(batch);
      // Segment 0 is the start, not a jump, and once a segment is found its first count stands.
      if (played.segment === 0 || found.has(played.segment)) continue;
      const k = played.index - route[played.segment].from + 1;
      // After group 82 the window should start at 83, and 82 or 84 also pass. On a jump to 80 that
      // gives k = 82 - 80 + 1 = 3.
      if (Math.abs(driver.matcher.playWindow.start - (played.index + 1)) <= 1) found.set(played.segment, k);
    }
    for (let s = 1; s < route.length; s++) out.push(found.get(s) ?? null);
  }
  return out;
}

function summary(name: string, figures: (number | null)[]): string {
  const found = figures.filter((k): k is number => k !== null).sort((a, b) => a - b);
  // With 10 values, 0.5 picks index 5 and 0.9 index 9. With none the index is -1 and the text
  // shows undefined.
  const at = (share: number) => found[Math.min(found.length - 1, Math.floor(found.length * share))];
  const within3 = found.filter((k) => k <= 3).length;
  return (
    `${name}: ${figures.length} jumps, found ${found.length}, within 3 groups ${within3} ` +
    `(${((100 * within3) / figures.length).toFixed(0)} %), groups needed median ${at(0.5)} p90 ${at(0.9)} max ${found.at(-1)}`
  );
}

describe('a simulated learner who restarts and jumps around in free play', () => {
  it('reports how soon the matcher finds each new place', () => {
    const mix: PerformerRates = { ...CLEAN, wrong: 0.05, dropped: 0.05, extra: 0.05 };
    const clean = groupsToFind(CLEAN, false);
    const lines = [
      summary('single notes, jitter only', clean),
      summary('single notes, 5 % wrong, dropped and extra', groupsToFind(mix, false)),
      summary('with dyads, jitter only', groupsToFind(CLEAN, true)),
      summary('with dyads, 5 % wrong, dropped and extra', groupsToFind(mix, true)),
    ];
    console.info(lines.join('\n'));
    expect(clean.filter((k) => k === null).length).toBeLessThanOrEqual(clean.length / 10);
  });
});
