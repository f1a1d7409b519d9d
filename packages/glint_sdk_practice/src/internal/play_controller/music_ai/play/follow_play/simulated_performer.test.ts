import { describe, expect, it } from 'vitest';
import { FollowDriver } from '../../../test/follow_driver';
import { played, runtimeScoreOf } from '../../../test/practice_fixtures';
import { quarterMeasures, scoreDoc } from '../../../test/score_docs';
import { type PerformerRates, perform, seededRandom } from '../../../test/simulated_performer';
import { MatchType } from '../../model/match/match_type';

/** Sixteen measures of single notes, dyads and triads. */
const study = scoreDoc(
  quarterMeasures(
    Array.from({ length: 16 }, (_, m) => {
      const root = ['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4', 'C5'][m % 8];
      const next = ['E4', 'F4', 'G4', 'A4', 'B4', 'C5', 'D5', 'E5'][m % 8];
      return [root, next, [root, next], m % 2 === 0 ? 'G4' : ['C4', 'E4', 'G4']];
    }),
  ),
);

const SEEDS = 30;
const NONE: PerformerRates = { jitter: 0.3, wrong: 0, dropped: 0, extra: 0, wrongIn: 'any', droppedIn: 'any' };

/** Per seed: whether the cursor reached the end, and the share of correctly played notes marked hit. */
function follow(rates: PerformerRates) {
  return Array.from({ length: SEEDS }, (_, i) => {
    const score = runtimeScoreOf(study);
    const { batches, correct } = perform(score, rates, seededRandom(i + 1));
    const driver = new FollowDriver(score);
    driver.playAll(batches);
    driver.finish();
    const hits = [...correct.values()].filter((note) => note.matchResult?.result === MatchType.HIT).length;
    return { seed: i + 1, reachedEnd: driver.finished, hitShare: hits / correct.size };
  });
}

function summary(name: string, figures: ReturnType<typeof follow>): string {
  const shares = figures.map((figure) => figure.hitShare);
  const mean = shares.reduce((a, b) => a + b, 0) / shares.length;
  return `${name}: end reached ${figures.filter((f) => f.reachedEnd).length}/${SEEDS}, hit share min ${Math.min(...shares).toFixed(3)} mean ${mean.toFixed(3)}`;
}

describe('a simulated learner who plays straight through', () => {
  it('is followed to the end through ±30 % timing jitter and 5 % extra notes', () => {
    const figures = follow({ ...NONE, extra: 0.05 });
    for (const figure of figures) {
      expect(figure, `seed ${figure.seed}`).toMatchObject({ reachedEnd: true });
      expect(figure.hitShare, `seed ${figure.seed}`).toBeGreaterThanOrEqual(0.9);
    }
  });

  it('reports the figures of each kind of mistake and of the full mix', () => {
    const lines = [
      summary('jitter only', follow(NONE)),
      summary('5 % extra notes', follow({ ...NONE, extra: 0.05 })),
      summary('5 % wrong single notes', follow({ ...NONE, wrong: 0.05, wrongIn: 'single' })),
      summary('5 % wrong chord notes', follow({ ...NONE, wrong: 0.05, wrongIn: 'chord' })),
      summary('5 % dropped single notes', follow({ ...NONE, dropped: 0.05, droppedIn: 'single' })),
      summary('5 % dropped chord notes', follow({ ...NONE, dropped: 0.05, droppedIn: 'chord' })),
      summary('full mix: 5 % wrong, dropped and extra', follow({ ...NONE, wrong: 0.05, dropped: 0.05, extra: 0.05 })),
    ];
    console.info(lines.join('\n'));
    expect(lines[0]).toContain('end reached 30/30, hit share min 1.000');
  });

  it('does not take the next dyad for a single note played wrong, and accepts the passage once played on', () => {
    // D4 stands in for E4; the next dyad's E4 does not complete the single E4, as its C4 is a key of the dyad
    // foreign to the E4. The cursor waits on E4 until the groups played after it carry the passage, in which
    // the wrong E4 counts as played and the dyad is hit.
    const doc = scoreDoc(
      quarterMeasures([
        ['C4', 'E4', ['C4', 'E4'], 'G4'],
        ['D4', 'F4', ['D4', 'F4'], ['C4', 'E4', 'G4']],
        ['E4', 'G4', ['E4', 'G4'], 'G4'],
      ]),
    );
    const steps = [
      ['C4'],
      ['D4'],
      ['C4', 'E4'],
      ['G4'],
      ['D4'],
      ['F4'],
      ['D4', 'F4'],
      ['C4', 'E4', 'G4'],
      ['E4'],
      ['G4'],
      ['E4', 'G4'],
      ['G4'],
    ];
    const driver = new FollowDriver(runtimeScoreOf(doc));
    const cursors = driver.playAll(
      steps.map((pitches, i) => pitches.map((pitch, k) => played(pitch, 1000 + i * 500 + k * 8))),
    );
    expect(cursors.join(',')).toBe('1,1,1,1,1,6,7,8,9,10,11,12');
    driver.finish();
    expect(driver.marks()).toBe('H W HH H H H HH HHH H H HH H');
  });
});
