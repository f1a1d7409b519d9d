/*
 * Tests the evaluation of a take, from the thresholds for a single note up to the converted report
 * of a score with a repeat. The first suites call one shared evaluator on note, group and cluster
 * statistics built by hand, so each rule is checked without playing a take. The last two build
 * scores and simulated takes and run them through the calculation as a whole.
 */
import type { JsonObject } from 'glint_sdk_music_score';
import { describe, expect, it } from 'vitest';
import { groupOf, runtimeScoreOf, scoreNote } from '../../test/practice_fixtures';
import { quarterMeasures, scoreDoc } from '../../test/score_docs';
import { followReport, takeOf } from '../../test/takes';
import { MatchType } from '../model/match/match_type';
import { NoteMatch } from '../model/match/note_match';
import { GroupStat } from '../model/report/group_stat';
import { NoteStat } from '../model/report/note_stat';
import { RhythmCluster } from '../model/report/rhythm_cluster';
import { RangeProblem, RangeProblemType } from '../model/report/speed_problem';
import { EvaluateUtils } from './evaluate_utils';
import { PlayEvaluator } from './play_evaluator';
import { ReportResultConvertor } from './report_result_convertor';

const evaluator = new PlayEvaluator();

/**
 * Builds a C4 hit whose statistic and match share one score note, so changing the match or the
 * note afterwards is seen by the evaluator. The casts let callers pass numbers where the default
 * is null.
 */
function noteStat({
  divisor = 4,
  dot = 0,
  prob = 0.9,
  leftSpeed = null as number | null,
  leftDuration = null as number | null,
} = {}) {
  const note = scoreNote('C4');
  note.beatDivisor = divisor;
  note.dot = dot;
  const stat = new NoteStat(note.expandId!, note, new NoteMatch(MatchType.HIT, { tplNote: note }));
  stat.prob = prob;
  stat.leftSpeed = leftSpeed;
  stat.leftDuration = leftDuration;
  return stat;
}

/**
 * The measure number also serves as the group id, and it is stamped on every note passed in.
 * Without given notes, each call makes a fresh one.
 */
function groupStatIn(measure: number, stats: NoteStat[] = [noteStat()]) {
  for (const stat of stats) stat.note.expandMeasureId = measure;
  const groupStat = new GroupStat(
    groupOf(
      measure,
      stats.map((s) => s.note),
    ),
    measure,
  );
  groupStat.noteStats.push(...stats);
  return groupStat;
}

describe('note problems', () => {
  // Columns after the label: beat divisor, dots, speed, then the expected early and late rates.
  // The speed goes to the late threshold alone.
  it.each([
    ['quarter', 4, 0, 100, 1.5, 1.3],
    ['eighth', 8, 0, 170, 1.6, 1.5],
    ['dotted eighth', 8, 1, 120, 1.7, 1.5],
    ['sixteenth', 16, 0, 220, 1.8, 1.6],
    ['32nd', 32, 0, 320, 2.0, 1.2],
  ])('a %s at %i bpm is early from ×%s and late from ÷%s', (_label, divisor, dot, speed, early, late) => {
    const stat = noteStat({ divisor, dot });
    expect(evaluator.getEarlyRateThreshold(stat)).toBeCloseTo(early, 9);
    expect(evaluator.getLateRateThreshold(stat, speed)).toBeCloseTo(late, 9);
  });

  // The expected speed is 90 throughout, so 30 is a third of it and 10 a ninth. The rows sit on
  // both sides of each limit: a note at 0.9 must take longer than 1000 ms, while one at 0.7 is
  // stuck from exactly 5000 ms.
  it.each([
    ['a sure note, 1001 ms at a third of the speed', 0.9, 30, 1001, true],
    ['a sure note, 1000 ms', 0.9, 30, 1000, false],
    ['an unsure note, 4999 ms', 0.7, 10, 4999, false],
    ['an unsure note, 5000 ms', 0.7, 10, 5000, true],
  ])('%s is stuck: %s', (_label, prob, leftSpeed, leftDuration, stuck) => {
    const stat = noteStat({ prob, leftSpeed, leftDuration });
    expect(evaluator.isPlayStuckNote(groupStatIn(1, [stat]), stat, 90)).toBe(stuck);
  });

  it('judges no note that is not a hit, and an unsure note by its group only when the group has a usable note', () => {
    // Three times the expected speed, far past the quarter note's early rate of 1.5, so the result
    // being wrong is what prevents the verdict.
    const wrong = noteStat({ leftSpeed: 300 });
    wrong.match.result = MatchType.WRONG;
    expect(evaluator.isPlayEarlyNote(groupStatIn(1, [wrong]), wrong, 100)).toBe(false);
    // A probability of 0.5 is below the usable level of 0.6, so the note's own speed does not
    // speak. Its group arrives at 300 against 100, yet with no usable note in it that proves
    // nothing.
    const unsure = noteStat({ prob: 0.5 });
    const group = groupStatIn(1, [unsure]);
    group.leftSpeed = 300;
    expect(evaluator.isPlayEarlyNote(group, unsure, 100)).toBe(false);
    // The sure note itself is exactly on tempo. The early verdict below therefore comes from the
    // group's speed of 300, which counts now that the group holds a usable note.
    const sure = noteStat({ leftSpeed: 100 });
    const shared = groupStatIn(1, [unsure, sure]);
    shared.leftSpeed = 300;
    expect(evaluator.isPlayEarlyNote(shared, unsure, 100)).toBe(true);
  });
});

describe('range problems', () => {
  // A slow-tempo problem running from the only note of one measure to the only note of another.
  const problemOver = (from: number, to: number) => {
    const start = groupStatIn(from);
    const end = groupStatIn(to);
    const problem = new RangeProblem(start.noteStats[0].note, end.noteStats[0].note, start, end);
    problem.type = RangeProblemType.unstable_speed_slow;
    return problem;
  };

  // Only a start at 8, directly after the first problem's end at 7, merges the two. A gap of one
  // measure (9) and a shared measure (7) both leave two.
  it.each([
    [8, 1],
    [9, 2],
    [7, 2],
  ])('a slow problem over 3-7 and one starting at %i give %i problems', (start, count) => {
    expect(evaluator.mergeNearbySameProblems([problemOver(3, 7), problemOver(start, start + 2)]).length).toBe(count);
  });
});

describe('cluster repair', () => {
  // Each number adds one group in that measure, so a repeated number means several groups in the
  // same measure.
  const clusterOf = (measures: number[]) => {
    const cluster = new RhythmCluster<GroupStat>();
    for (const measure of measures) cluster.add(groupStatIn(measure));
    return cluster;
  };

  it('moves the right-hand groups of a measure split evenly to the left cluster', () => {
    // Measure 2 has two groups on each side. The tie goes left, which leaves the right cluster
    // with measure 3 alone.
    const [left, right] = evaluator.smoothClustersByMeasure([clusterOf([1, 2, 2]), clusterOf([2, 2, 3])]);
    expect(left.items.map((g) => g.expandMeasureId)).toEqual([1, 2, 2, 2, 2]);
    expect(right.items.map((g) => g.expandMeasureId)).toEqual([3]);
  });

  it('takes a start of 3 measures before a second cluster of 6 as a bad start', () => {
    expect(evaluator.isBadStartCluster([clusterOf([1, 2, 3]), clusterOf([4, 5, 6, 7, 8, 9])])).toBe(true);
  });
});

describe('a take of two play parts', () => {
  it('keeps the first part before the measure where the second starts', () => {
    // Ten measures of four groups give indexes 0 to 39. The first part covers 0 to 23, which is
    // measures 1 to 6.
    const score = runtimeScoreOf(scoreDoc(quarterMeasures(Array(10).fill(['C4', 'D4', 'E4', 'F4']))));
    const data = takeOf(score, () => MatchType.HIT, { to: 24 });
    // Index 16 is the first group of measure 5. The cursor must be moved back before the second
    // part is played into the same match data.
    data.resetCursor(16);
    takeOf(score, (i) => (i === 0 ? MatchType.WRONG : MatchType.HIT), { from: 16, matchData: data, start: 30_000 });
    const result = EvaluateUtils.calculatePlayResult(data, score);
    expect(result.playPartResults.length).toBe(2);
    // Groups 16 to 23 were played twice but count once: 16 notes stay from the first part and 24
    // come from the second, not 24 and 24.
    expect(result.noteStats.length).toBe(16 + 24);
    // An onset at 30000 shows that measure 5 is taken from the second part, which starts at that
    // time.
    const fifth = result.noteStats.filter((s) => s.note.expandMeasureId === 5).map((s) => s.onsetTime);
    expect(fifth[0]).toBe(30_000);
  });
});

describe('report conversion over repeats', () => {
  // Measures 1 and 2 are repeated before measure 3, so the playing order is 1, 2, 1, 2, 3: four
  // notes in the first pass and five in the second.
  const repeated = scoreDoc(
    quarterMeasures([['C4', 'D4'], ['E4', 'F4'], ['G4']]).map(
      (m, i): JsonObject => (i === 1 ? { ...m, barline: { type: 'repeatLine' } } : m),
    ),
  );

  it('gives one score result per pass, each showing its own pass, with one layer group', () => {
    const score = runtimeScoreOf(repeated);
    const report = followReport(score);
    const result = new ReportResultConvertor().convert(score, report);
    expect(result.scoreResults.map((r) => [r.topSegmentId, r.noteResults.length])).toEqual([
      [1, 4],
      [2, 5],
    ]);
    // Both passes list the same two layers, and only the `top` flag moves to the pass shown. The
    // group's end measure is 2 in the first pass and 3 in the second, which goes on past the
    // repeat.
    expect(
      result.scoreResults.map((r) =>
        r.repeatSegmentLayerGroups.map((g) => [
          g.id,
          g.startMeasureId,
          g.endMeasureId,
          g.layers.map((l) => [l.title, l.top]),
        ]),
      ),
    ).toEqual([
      [
        [
          1,
          1,
          2,
          [
            ['1', true],
            ['2', false],
          ],
        ],
      ],
      [
        [
          1,
          1,
          3,
          [
            ['1', false],
            ['2', true],
          ],
        ],
      ],
    ]);
  });
});
