/*
 * Pins down the numeric behaviour of the speed statistics and of the clustering that separates
 * tempos. The first suite covers tempo conversion, trimming and the choice among candidate speeds.
 * The second goes from the tolerance of a single cluster up to merging clusters around main ones.
 * Small builders make groups with a given speed, so the expected values can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { groupOf, scoreNote } from '../../test/practice_fixtures';
import { GroupStat } from '../model/report/group_stat';
import { MeasureStat } from '../model/report/range_stat';
import { RhythmCluster } from '../model/report/rhythm_cluster';
import { ClusterUtils } from './cluster_utils';
import { EvaluateSpeedUtils } from './evaluate_speed_utils';
import { SpeedUtils } from './speed_utils';

describe('speed statistics', () => {
  // The cases imply 480 ticks to a beat. Half a beat in 700 ms is about 42.86 bpm, and truncation
  // makes it 42 rather than 43.
  it.each([
    [480, 500, 120],
    [960, 1000, 120],
    [240, 700, 42],
  ])('%i ticks over %i ms is %i bpm when stored', (ticks, ms, bpm) => {
    expect(Math.trunc(EvaluateSpeedUtils.bpmSpeed(ticks, ms))).toBe(bpm);
  });

  // The upper end can lose more than the lower: of 15 speeds, one is cut below and two above. Four
  // speeds are too few to lose any.
  it.each([
    [10, [1, 9]],
    [15, [1, 13]],
    [4, [0, 4]],
  ])('trimSpeeds of %i speeds keeps indices %j', (count, [from, to]) => {
    const sorted = Array.from({ length: count }, (_, i) => 100 + i);
    expect(SpeedUtils.trimSpeeds(sorted)).toEqual(sorted.slice(from, to));
  });

  // The mean is 452 / 4 = 113. The median is expected as 102, the upper of the two middle values,
  // not their average of 101.
  it('chooses the mean of [100, 100, 102, 150]: 113, all four candidates at score 0.75', () => {
    const stats = SpeedUtils.calculateSpeedStats([100, 100, 102, 150]);
    expect(stats.map((stat) => [stat.calculateType, stat.speed, stat.score])).toEqual([
      ['meanSpeed', 113, 0.75],
      ['trimMeanSpeed', 113, 0.75],
      ['medianSpeed', 102, 0.75],
      ['modeSpeed', 102, 0.75],
    ]);
    // With equal scores the first candidate in the list wins, so the order of the statistics
    // matters.
    expect(SpeedUtils.getBestSpeedStat(stats).calculateType).toBe('meanSpeed');
  });

  const rangeWith = (speeds: number[]) => {
    const range = new MeasureStat(1, 1);
    range.groupStats = speeds.map((speed, i) => {
      const groupStat = new GroupStat(groupOf(i + 1, [scoreNote('C4')]), i + 1);
      groupStat.speed = speed;
      return groupStat;
    });
    return range;
  };

  it('ignores group speeds of 10 and 400, keeps 11 and 399', () => {
    const range = rangeWith([10, 400, 11, 399]);
    EvaluateSpeedUtils.setAvgSpeed(range);
    expect(range.speedStats[0].speed).toBe(205);
  });
});

describe('rhythm clusters', () => {
  const groupAt = (speed: number | null, id = 1) => {
    const groupStat = new GroupStat(groupOf(id, [scoreNote('C4')]), id);
    groupStat.speed = speed;
    return groupStat;
  };

  // The tolerance is not one fixed share of the speed: 24 is 12 percent of 200, while 40 is only
  // 10 percent of 400.
  it.each([
    [60, 10],
    [200, 24],
    [400, 40],
  ])('a cluster at %i bpm tolerates ±%i', (speed, threshold) => {
    expect(ClusterUtils.getClusterDiffThreshold(speed)).toBe(threshold);
  });

  // A difference of 12 still joins the cluster at 100, and 13 opens a new one.
  it.each([
    [112, 1],
    [113, 2],
  ])('after a group at 100, a group at %i gives %i clusters', (speed, count) => {
    expect(ClusterUtils.cluster([groupAt(100), groupAt(speed, 2)]).length).toBe(count);
  });

  // The two leading groups wait without a speed until 90 supplies it; the group after 90 stays
  // too, which makes four items before 150 starts a new cluster.
  it('keeps groups without speed with the cluster before them, and its speed from the first that has one', () => {
    const clusters = ClusterUtils.cluster([
      groupAt(null),
      groupAt(null, 2),
      groupAt(90, 3),
      groupAt(null, 4),
      groupAt(150, 5),
    ]);
    expect(clusters.map((cluster) => [cluster.items.length, cluster.clusterSpeed])).toEqual([
      [4, 90],
      [1, 150],
    ]);
  });

  it('needs four items with speed for a main cluster', () => {
    const cluster = new RhythmCluster<GroupStat>();
    for (const id of [1, 2, 3]) cluster.add(groupAt(100, id));
    expect(cluster.isMainCluster).toBe(false);
    cluster.add(groupAt(100, 4));
    expect(cluster.isMainCluster).toBe(true);
  });

  it('merges input without any main cluster into one cluster, and one item into one cluster of itself', () => {
    expect(ClusterUtils.calculateClusterStats([])).toEqual([]);
    // A single item becomes its own main cluster although it is below the four items otherwise
    // needed.
    const [single] = ClusterUtils.calculateClusterStats([groupAt(100)]);
    expect(single.mainCluster?.items.length).toBe(1);
    // These speeds are too far apart to cluster together, yet with no main cluster to gather
    // around they end up as one.
    const merged = ClusterUtils.calculateClusterStats([groupAt(100), groupAt(200, 2), groupAt(300, 3)]);
    expect(merged.length).toBe(1);
    expect(merged[0].items.length).toBe(3);
  });

  it('separates two main clusters whose medians differ by the same-speed threshold, sending a tie to the new tempo', () => {
    // Four groups are the fewest that make a main cluster.
    const run = (speed: number, from: number) => Array.from({ length: 4 }, (_, i) => groupAt(speed, from + i));
    const slow = run(135, 1);
    const fast = run(150, 10);
    const merged = ClusterUtils.mergeGroupClustersV2([...ClusterUtils.cluster(slow), ...ClusterUtils.cluster(fast)]);
    expect(merged.map((cluster) => cluster.clusterSpeed)).toEqual([135, 150]);
    // At 150 this lone group is exactly 50 away from both neighbours, 100 and 200.
    const pending = ClusterUtils.cluster([groupAt(150, 20)]);
    const withPending = ClusterUtils.mergeGroupClustersV2([
      ...ClusterUtils.cluster(run(100, 1)),
      ...pending,
      ...ClusterUtils.cluster(run(200, 10)),
    ]);
    // Being first in the second cluster shows that the tied group went forward and kept its place
    // in playing order.
    expect(withPending[1].items[0].groupId).toBe(20);
  });
});
