/*
 * Turns a list of noisy speeds into four candidate values (mean, trimmed mean, median and mode),
 * each rated by how many of the input speeds lie close to it. calculateSpeedStats sorts a copy
 * once and hands it to the helpers, which rely on ascending order. getBestSpeedStat then picks one
 * of the resulting stats, so the order of the candidates decides ties, with the mean first. No
 * state is kept between calls.
 */
import { StatUtils } from '../../commons/stat_utils';
import { SpeedCluster } from '../model/report/speed_cluster';
import { SpeedStat } from '../model/report/speed_stat';

const NEAR = 20;
const MODE_CANDIDATES = 3;

function near(a: number, b: number): boolean {
  return Math.abs(a - b) <= NEAR;
}

/** Robust choice of one representative speed from many noisy ones. */
export const SpeedUtils = {
  calculateSpeedStats(speeds: readonly number[]): SpeedStat[] {
    // No speeds give no stats, and a lone speed is its own answer with full score and no
    // deviation.
    if (speeds.length === 0) return [];
    if (speeds.length === 1) return [new SpeedStat('singleSpeed', speeds[0], 1, 0)];
    const sorted = [...speeds].sort((a, b) => a - b);
    const trimmed = SpeedUtils.trimSpeeds(sorted);
    const candidates: [SpeedStat['calculateType'], number][] = [
      ['meanSpeed', Math.trunc(StatUtils.mean(sorted))],
      ['trimMeanSpeed', Math.trunc(StatUtils.mean(trimmed))],
      ['medianSpeed', StatUtils.median(sorted)],
      ['modeSpeed', SpeedUtils.getModeSpeed(sorted)],
    ];
    return candidates.map(
      ([type, speed]) =>
        new SpeedStat(type, speed, SpeedUtils.getSpeedScore(speeds, speed), StatUtils.sd(speeds, speed)),
    );
  },

  /** The highest score, the first on ties. */
  getBestSpeedStat(stats: readonly SpeedStat[]): SpeedStat {
    // Needs at least one stat, so a caller must first rule out the empty list that
    // calculateSpeedStats gives for no speeds.
    let best = stats[0];
    for (const stat of stats) if (stat.score > best.score) best = stat;
    return best;
  },

  getSpeedScore(speeds: readonly number[], speed: number): number {
    // The limit is inclusive: for speeds 100, 110 and 125, a candidate of 105 scores 1, while 100
    // scores 2/3 because 125 is 25 away.
    return speeds.filter((value) => near(value, speed)).length / speeds.length;
  },

  getModeSpeed(sorted: readonly number[]): number {
    // One speed returns early because cluster skips the first entry and would leave no bucket to
    // take a median from.
    if (sorted.length === 1) return sorted[0];
    if (sorted.length === 2) return Math.trunc(StatUtils.mean(sorted));
    const clusters = SpeedUtils.cluster(sorted).sort((a, b) => a.compareTo(b));
    for (const cluster of clusters.slice(0, MODE_CANDIDATES)) {
      // A cluster counts as its own neighbour, so the factor is at least 1. Three speeds with
      // median 92 beside a cluster with median 105 score 3 * 2 = 6.
      const neighbours = clusters.filter((other) => near(other.median, cluster.median)).length;
      cluster.score = cluster.speeds.length * neighbours;
    }
    let best = clusters[0];
    for (const cluster of clusters) if (cluster.score > best.score) best = cluster;
    return best.median;
  },

  /** Buckets of ten bpm over every speed but the smallest. */
  cluster(sorted: readonly number[]): SpeedCluster[] {
    const buckets = new Map<number, number[]>();
    for (const speed of sorted.slice(1)) {
      const key = Math.trunc(speed / 10) * 10;
      const bucket = buckets.get(key);
      if (bucket === undefined) buckets.set(key, [speed]);
      else bucket.push(speed);
    }
    return [...buckets.values()].map((speeds) => new SpeedCluster(speeds, StatUtils.median(speeds)));
  },

  /** Drops a fifth of the speeds, the extra one of an odd count at the high end. */
  trimSpeeds(sorted: readonly number[]): number[] {
    // With 15 speeds drop is 3: one goes at the low end and two at the high end, leaving 12. Below
    // five speeds drop is 0 and a plain copy is returned.
    const drop = Math.trunc(sorted.length * 0.2);
    if (drop <= 0) return [...sorted];
    const low = Math.trunc(drop / 2);
    return sorted.slice(low, sorted.length - (low + (drop % 2)));
  },
} as const;
