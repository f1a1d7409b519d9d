/*
 * Cuts report items, in their given order, into neighbouring clusters of similar tempo, then joins
 * the small clusters around those that count as main clusters. The first pass holds each item
 * against the speed of the cluster being filled, so a return to an earlier tempo opens a new
 * cluster. The second pass shares out the small clusters between two main ones by the least total
 * deviation from their medians. Both passes keep the item order, and the item speeds tested
 * against a cluster are first scaled by the item's tempo factor.
 */
import { GroupStat } from '../model/report/group_stat';
import { MeasureStat } from '../model/report/range_stat';
import { preferredSpeed, RhythmCluster, scaled } from '../model/report/rhythm_cluster';
import type { SpeedObject } from '../model/report/speed_object';

/** Allowed range of an item's scaled speed minus the cluster speed. */
export type SpeedBounds = [lower: number, upper: number];

const NO_DISTANCE = 1_000_000_000;
const SPLIT_COST_START = 4_294_967_296;

export class MissingClusterSpeedError extends Error {
  constructor() {
    super('a cluster without speed has no speed bounds');
    this.name = 'MissingClusterSpeedError';
  }
}

/**
 * Joins the clusters in the given order without calling `add`, so the main cluster and the speed
 * have to be set here explicitly.
 */
function clusterOf<T extends SpeedObject>(
  clusters: readonly RhythmCluster<T>[],
  main: RhythmCluster<T>,
  speed: number | null,
): RhythmCluster<T> {
  const merged = new RhythmCluster<T>();
  for (const cluster of clusters) appendCluster(merged, cluster);
  merged.mainCluster = main;
  merged.clusterSpeed = speed;
  return merged;
}

function appendCluster<T extends SpeedObject>(target: RhythmCluster<T>, cluster: RhythmCluster<T>): void {
  target.items.push(...cluster.items);
  target.mergedClusters.push(cluster);
}

/**
 * The summed absolute distance of the items' preferred speeds from `speed`. Items without a
 * preferred speed cost nothing, and an empty list costs 0.
 */
function deviation<T extends SpeedObject>(clusters: readonly RhythmCluster<T>[], speed: number): number {
  let cost = 0;
  for (const cluster of clusters) {
    for (const item of cluster.items) {
      const preferred = preferredSpeed(item);
      if (preferred !== null) cost += Math.abs(preferred - speed);
    }
  }
  return cost;
}

/** Divides a take into stretches of roughly one tempo. */
export const ClusterUtils = {
  // 12% of the speed, truncated and held between 10 and 40: speed 60 gives 10, 100 gives 12 and
  // 400 gives 40.
  getClusterDiffThreshold(speed: number): number {
    return Math.min(Math.max(Math.trunc(Math.min(speed * 0.12, 40)), 10), 40);
  },

  // One matching speed is enough: the segment speed and the best speed are tried first, and the
  // item's own speed decides only when neither fits. An item without its own speed is accepted.
  isInClusterRange<T extends SpeedObject>(cluster: RhythmCluster<T>, item: T): boolean {
    const speed = cluster.clusterSpeed;
    if (speed === null) throw new MissingClusterSpeedError();
    const threshold = ClusterUtils.getClusterDiffThreshold(speed);
    if (item.segmentSpeed !== null && Math.abs(scaled(item.segmentSpeed, item.tempoFactor) - speed) <= threshold)
      return true;
    if (item.bestSpeed !== null && Math.abs(scaled(item.bestSpeed, item.tempoFactor) - speed) <= threshold) return true;
    if (item.speed === null) return true;
    const [lower, upper] = ClusterUtils.calculateSpeedBoundsWithMeanError(cluster, item);
    const difference = scaled(item.speed, item.tempoFactor) - speed;
    return lower <= difference && difference <= upper;
  },

  calculateSpeedBoundsWithMeanError<T extends SpeedObject>(cluster: RhythmCluster<T>, item: T): SpeedBounds {
    const speed = cluster.clusterSpeed;
    if (speed === null) throw new MissingClusterSpeedError();
    // Groups and measures have different tolerances, so the item's class decides; any other item
    // type throws.
    if (item instanceof GroupStat) return ClusterUtils.calculateGroupSpeedBoundsWithMeanError(item, speed);
    if (item instanceof MeasureStat) return ClusterUtils.calculateMeasureSpeedBoundsWithMeanError(speed);
    throw new TypeError('speed bounds are defined for groups and measures only');
  },

  calculateGroupSpeedBoundsWithMeanError(groupStat: GroupStat, speed: number): SpeedBounds {
    // Looks for the smallest known note distance in the group; the start value stays in place when
    // no note has one.
    let distance = NO_DISTANCE;
    for (const noteStat of groupStat.noteStats) {
      if (noteStat.distance !== null && noteStat.distance < distance) distance = noteStat.distance;
    }
    if (distance !== NO_DISTANCE) return ClusterUtils.calculateSpeedMeanErrorBounds(distance / 480, speed);
    const threshold = ClusterUtils.getClusterDiffThreshold(speed);
    return [-threshold, threshold];
  },

  calculateMeasureSpeedBoundsWithMeanError(speed: number): SpeedBounds {
    // 30% of the speed above 40, truncated and held between 15 and 40: speed 60 gives 15, 120
    // gives 24 and 200 gives 40.
    const margin = Math.max(Math.trunc(Math.min((speed - 40) * 0.3, 40)), 15);
    return [-margin, margin];
  },

  /** The beats do not change the bounds. */
  calculateSpeedMeanErrorBounds(_beats: number, speed: number): SpeedBounds {
    const threshold = Math.min(ClusterUtils.getClusterDiffThreshold(speed), 40);
    return [-threshold, threshold];
  },

  /** Sequential clustering: a cluster is cut where an item's tempo leaves the tolerance around it. */
  cluster<T extends SpeedObject>(items: readonly T[]): RhythmCluster<T>[] {
    const clusters: RhythmCluster<T>[] = [];
    let current = new RhythmCluster<T>();
    for (const item of items) {
      // The first item founds the first cluster without a test, since there is no speed yet to
      // compare it with.
      if (current.items.length === 0 && clusters.length === 0) {
        current.add(item);
        clusters.push(current);
      } else if (item.speed === null || current.clusterSpeed === null || ClusterUtils.isInClusterRange(current, item)) {
        // A missing speed on either side never cuts a cluster. The null test on the cluster speed
        // must also come first, because isInClusterRange throws without one.
        current.add(item);
      } else {
        current = new RhythmCluster<T>();
        current.add(item);
        clusters.push(current);
      }
    }
    return clusters;
  },

  /** Joins small clusters into clusters that each hold one main tempo. */
  mergeGroupClustersV2<T extends SpeedObject>(clusters: readonly RhythmCluster<T>[]): RhythmCluster<T>[] {
    // Small clusters met since the last main cluster. They wait here until the next main cluster
    // shows which side they suit, and the list is emptied each time they are placed.
    let pending: RhythmCluster<T>[] = [];
    const merged: RhythmCluster<T>[] = [];
    for (const cluster of clusters) {
      if (!cluster.isMainCluster) {
        pending.push(cluster);
        continue;
      }
      const last = merged.at(-1);
      if (last === undefined) {
        // Nothing stands to the left of the first main cluster, so it takes all small clusters
        // before it.
        merged.push(clusterOf([...pending, cluster], cluster, cluster.medianSpeed));
        pending = [];
        continue;
      }
      const a = cluster.medianSpeed ?? 0;
      const b = last.medianSpeed ?? 0;
      // A tenth of the new median, truncated and held between 9 and 20. At a median of 120 the
      // limit is 12, so a previous median of 109 is the same tempo and 108 is not, unless the
      // averages lie close enough.
      const sameSpeed = Math.max(Math.trunc(Math.min(a * 0.1, 20)), 9);
      if (Math.abs(a - b) < sameSpeed || Math.abs((cluster.avgSpeed ?? 0) - (last.avgSpeed ?? 0)) < sameSpeed) {
        for (const member of [...pending, cluster]) appendCluster(last, member);
        pending = [];
        continue;
      }
      let bestSplit = -1;
      let bestCost = SPLIT_COST_START;
      // `j` is the last pending cluster that goes left; -1 sends them all right. With single items
      // at 80 and 110 between medians 75 and 120, the costs are 50, 15 and 40, so 80 goes left and
      // 110 right. On a tie the earlier split stays.
      for (let j = -1; j < pending.length; j++) {
        const cost = deviation(pending.slice(0, j + 1), b) + deviation(pending.slice(j + 1), a);
        if (cost < bestCost) {
          bestCost = cost;
          bestSplit = j;
        }
      }
      for (const member of pending.slice(0, bestSplit + 1)) appendCluster(last, member);
      merged.push(clusterOf([...pending.slice(bestSplit + 1), cluster], cluster, cluster.medianSpeed));
      pending = [];
    }
    if (pending.length === 0) return merged;
    const last = merged.at(-1);
    if (last !== undefined) {
      for (const member of pending) appendCluster(last, member);
      return merged;
    }
    // No cluster was a main one, so all become one cluster with the first as its main. The list
    // cannot be empty here, as empty input has already returned.
    const only = clusterOf(pending, pending[0], null);
    // The speed is the median over all joined items, which can be read only after the join.
    only.clusterSpeed = only.medianSpeed;
    return [only];
  },

  calculateClusterStats<T extends SpeedObject>(items: readonly T[]): RhythmCluster<T>[] {
    return ClusterUtils.mergeGroupClustersV2(ClusterUtils.cluster(items));
  },
} as const;
