/*
 * Plays each piece under each kind of mistake and checks, over the seeds, how often the cursor
 * reaches the end and how many correctly played notes are marked hit. For one take, a runtime
 * score is turned into batches of played groups, which a driver feeds through to the end. The
 * result is then read from the match marks on the notes themselves, so finishing the driver must
 * come before counting. The figures of all seeds are condensed into counts and one text line, and
 * both are asserted on.
 */
import type { ExpandScore } from 'glint_sdk_music_score';
import { describe, expect, it } from 'vitest';
import { fixtureExpandScore, runtimeOf } from '../../../test/controller_fixtures';
import { FollowDriver } from '../../../test/follow_driver';
import { expandScoreOf } from '../../../test/practice_fixtures';
import { quarterMeasures, scoreDoc } from '../../../test/score_docs';
import { type PerformerRates, perform, seededRandom } from '../../../test/simulated_performer';
import { MatchType } from '../../model/match/match_type';

// A simulated learner plays whole follow takes, as the follow play controller feeds them to the matcher:
// two-hand pieces with repeats and a melody, 30 seeds each, with timing jitter and one kind of mistake at a time.

const SEEDS = 30;
/**
 * The other kinds spread this and override only what they test, so the timing jitter stays on in
 * every kind.
 */
const NONE: PerformerRates = { jitter: 0.3, wrong: 0, dropped: 0, extra: 0, wrongIn: 'any', droppedIn: 'any' };
const KINDS: [string, PerformerRates][] = [
  ['no mistakes', NONE],
  ['5 % wrong single notes', { ...NONE, wrong: 0.05, wrongIn: 'single' }],
  ['5 % dropped single notes', { ...NONE, dropped: 0.05, droppedIn: 'single' }],
  ['full mix: 5 % wrong, dropped and extra', { ...NONE, wrong: 0.05, dropped: 0.05, extra: 0.05 }],
];

/** Sixteen measures of a stepwise melody in quarters. */
const melody = () =>
  expandScoreOf(
    scoreDoc(
      quarterMeasures(
        Array.from({ length: 16 }, (_, m) =>
          [0, 1, 2, 3].map(
            (k) => ['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4', 'C5', 'D5'][(m * 3 + k * (m % 2 ? 1 : 2)) % 9],
          ),
        ),
      ),
    ),
  );

const PIECES: [string, () => ExpandScore][] = [
  ['minuet, two hands, repeat', () => fixtureExpandScore('minuet_two_hands')],
  ['two hands with repeats', () => fixtureExpandScore('two_hands_repeats')],
  ['two hands, D.S. al coda', () => fixtureExpandScore('evening_bells_ds_al_coda')],
  ['melody', melody],
];

interface TakeFigure {
  reachedEnd: boolean;
  /** The share of the correctly played notes that ended hit. */
  hitShare: number;
}

function followTake(score: ExpandScore, rates: PerformerRates, seed: number): TakeFigure {
  const runtimeScore = runtimeOf(score);
  const { batches, correct } = perform(runtimeScore, rates, seededRandom(seed));
  const driver = new FollowDriver(runtimeScore);
  driver.playAll(batches);
  driver.finish();
  const hits = [...correct.values()].filter((note) => note.matchResult?.result === MatchType.HIT).length;
  // Only correctly played notes are in the divisor, so a dropped or wrong note does not itself
  // lower the share: 57 hits of 60 give 0.95.
  return { reachedEnd: driver.finished, hitShare: hits / correct.size };
}

function figuresOf(score: () => ExpandScore, rates: PerformerRates): TakeFigure[] {
  // Seeds run from 1 to 30, and the score factory is called again for each take because marks are
  // left on notes.
  return Array.from({ length: SEEDS }, (_, i) => followTake(score(), rates, i + 1));
}

interface Summary {
  ended: number;
  /** Takes that reached the end with at least 90 % of the correctly played notes hit. */
  endedWell: number;
  line: string;
}

function summaryOf(piece: string, kind: string, figures: readonly TakeFigure[]): Summary {
  const shares = figures.map((figure) => figure.hitShare);
  const mean = shares.reduce((a, b) => a + b, 0) / shares.length;
  const ended = figures.filter((figure) => figure.reachedEnd).length;
  // Both conditions must hold: a take with 95 % hits that stops short of the end is not counted.
  const endedWell = figures.filter((figure) => figure.reachedEnd && figure.hitShare >= 0.9).length;
  // The test matches part of this text literally, so its wording and number format must change
  // together with the expectation.
  const line =
    `${piece} | ${kind}: end ${ended}/${SEEDS} (${endedWell} with >= 90 % hits), ` +
    `hit share min ${Math.min(...shares).toFixed(3)} mean ${mean.toFixed(3)}`;
  return { ended, endedWell, line };
}

describe('a simulated learner in follow takes', () => {
  it('is followed to the end past single wrong and dropped notes and through most of a mix of mistakes', () => {
    const summaries = PIECES.flatMap(([piece, score]) =>
      KINDS.map(([kind, rates]) => ({ kind, ...summaryOf(piece, kind, figuresOf(score, rates)) })),
    );
    // Printed before any expectation can throw, so one failure still leaves the figures of all 16
    // combinations visible.
    console.info(summaries.map((summary) => summary.line).join('\n'));
    for (const { kind, ended, endedWell, line } of summaries) {
      // Kinds are told apart by their position in KINDS, so reordering them moves the limits.
      if (kind === KINDS[0][0]) expect(line).toContain('end 30/30 (30 with >= 90 % hits), hit share min 1.000');
      else if (kind === KINDS[3][0]) expect(ended, line).toBeGreaterThanOrEqual(24);
      else expect(endedWell, line).toBeGreaterThanOrEqual(28);
    }
  });
});
