/*
 * Turns the speed clusters measured for a played part into a judgement: notes played early, late
 * or after a stop, and stretches slower or faster than the one before. Each part's clusters are
 * repaired first, which settles measures split between two clusters and joins short clusters to a
 * neighbour; notes and ranges are then judged against the speed of each repaired cluster. The
 * repair edits the clusters and their item arrays in place and stores the outcome on the part, so
 * the input changes. Both problem lists are filled before the replay segments are calculated from
 * the same result.
 */
import type { RuntimeScore } from '../../runtime_score/runtime_score';
import { MatchType } from '../model/match/match_type';
import type { GroupStat } from '../model/report/group_stat';
import type { NoteStat } from '../model/report/note_stat';
import { PlayPartResult } from '../model/report/play_part_result';
import type { PlayPartStat } from '../model/report/range_stat';
import type { RhythmCluster } from '../model/report/rhythm_cluster';
import { NoteProblem, NoteProblemType } from '../model/report/rhythm_problem';
import { RangeProblem, RangeProblemType } from '../model/report/speed_problem';
import { CONFIDENT_PROB, USABLE_PROB } from '../prob_thresholds';
import { ReplaySegmentUtils } from './replay_segment_utils';

type Cluster = RhythmCluster<GroupStat>;

/**
 * A confident reading, or the group's repaired one, must exceed 1000 to count as stuck, while an
 * unsure reading needs at least 5000.
 */
const STUCK_MS = 1000;
const LONG_STUCK_MS = 5000;
const SAME_MEDIAN = 10;
const BAD_START_MEDIANS = 50;

function measureOf(groupStat: GroupStat): number {
  return groupStat.expandMeasureId;
}

/**
 * Counts measures inclusively: groups from measure 3 to measure 6 span 4, groups inside one
 * measure span 1, and an empty cluster spans 0. Only the two ends are read, so the items must be
 * in playing order.
 */
function span(cluster: Cluster): number {
  const first = cluster.items[0];
  const last = cluster.items[cluster.items.length - 1];
  if (first === undefined || last === undefined) return 0;
  return measureOf(last) - measureOf(first) + 1;
}

/** The note value as a divisor, each dot adding half of the value before it: a dotted eighth is 12. */
function noteValue(noteStat: NoteStat): number {
  let value = noteStat.note.beatDivisor;
  let half = value;
  for (let dot = 0; dot < noteStat.note.dot; dot++) {
    half = Math.trunc(half / 2);
    value += half;
  }
  return value;
}

/**
 * A quarter (4) gives 0, an eighth (8) gives 1, a dotted eighth (12) gives 2 and a sixteenth (16)
 * gives 3. A half note would come to -1 and is raised to 0, so long notes get no tighter tolerance
 * than a quarter.
 */
function shortness(noteStat: NoteStat): number {
  return Math.max(Math.trunc(noteValue(noteStat) / 4) - 1, 0);
}

/**
 * One such note is enough for judgedLeftSpeed to let the group's speed stand in for the group's
 * unsure notes. A repaired note does not qualify.
 */
function isUsable(noteStat: NoteStat): boolean {
  return (
    noteStat.leftSpeed !== null &&
    noteStat.match.result === MatchType.HIT &&
    !noteStat.repair &&
    noteStat.prob >= USABLE_PROB
  );
}

/** Finds the notes played early, late or after getting stuck, and the stretches that sped up or slowed down. */
export class PlayEvaluator {
  evaluatePlayParts(runtimeScore: RuntimeScore, partStats: readonly PlayPartStat[]): PlayPartResult[] {
    return partStats.map((partStat) => this.evaluatePlayPart(runtimeScore, partStat));
  }

  evaluatePlayPart(runtimeScore: RuntimeScore, partStat: PlayPartStat): PlayPartResult {
    const result = new PlayPartResult(partStat);
    const ranges: RangeProblem[] = [];
    partStat.clusterStats = this.repairClusters(partStat.clusterStats);
    let previous: number | null = null;
    partStat.clusterStats.forEach((cluster, j) => {
      const speed = cluster.mainCluster?.medianSpeed ?? cluster.clusterSpeed;
      // A cluster without a speed is passed over and leaves previous alone, so the next one is
      // compared with the last known speed. It still uses up its index, which decides how the
      // first group of a later cluster is judged.
      if (speed === null) return;
      result.noteProblems.push(...this.findClusterNoteProblems(cluster, j, speed));
      ranges.push(this.findRangeProblem(cluster, previous));
      previous = speed;
    });
    result.rangeProblems = this.mergeNearbySameProblems(ranges);
    for (const problem of result.rangeProblems) problem.playPartResult = result;
    result.replaySegments = ReplaySegmentUtils.calculatePlayPartReplaySegments(runtimeScore, result);
    for (const segment of result.replaySegments) segment.playPartResult = result;
    result.unPlayableNoteStats = partStat.unPlayableNoteStats;
    return result;
  }

  repairClusters(clusters: Cluster[]): Cluster[] {
    return this.mergeSmallClusters(this.smoothClustersByMeasure(clusters));
  }

  /** Moves the groups of a measure cut by a cluster boundary to the side that holds more of them. */
  smoothClustersByMeasure(clusters: Cluster[]): Cluster[] {
    for (let i = 0; i < clusters.length - 1; i++) {
      const items = clusters[i].items;
      const lastItem = items[items.length - 1];
      if (lastItem === undefined) continue;
      // Without measure ids no boundary can be placed, so the pass ends here and hands back the
      // list with the moves made so far and without dropping empty clusters.
      if (lastItem.group.firstNote.expandMeasureId === null) return clusters;
      const measure = measureOf(lastItem);
      const left = this.countBackward(clusters, i, measure);
      const right = this.countForward(clusters, i + 1, measure);
      if (left === 0 || right === 0) continue;
      // The smaller share moves, and a tie goes to the left cluster. With 1 group of the measure
      // on the left and 3 on the right, the 1 moves right; with 2 and 2, the right-hand groups
      // move left.
      if (left < right) clusters[i + 1].items.unshift(...this.takeFromEnd(clusters, i, left));
      else clusters[i].items.push(...this.takeFromFront(clusters, i + 1, right));
    }
    // A move can take every group of a short cluster, and later steps read the first and last
    // group of a cluster, so emptied ones are dropped.
    return clusters.filter((cluster) => cluster.items.length > 0);
  }

  /**
   * Walks on into earlier clusters, because a measure can cover whole short clusters; the count
   * ends at the first group of another measure.
   */
  private countBackward(clusters: readonly Cluster[], from: number, measure: number): number {
    let count = 0;
    for (let k = from; k >= 0; k--) {
      const items = clusters[k].items;
      for (let idx = items.length - 1; idx >= 0; idx--) {
        if (measureOf(items[idx]) !== measure) return count;
        count += 1;
      }
    }
    return count;
  }

  private countForward(clusters: readonly Cluster[], from: number, measure: number): number {
    let count = 0;
    for (let k = from; k < clusters.length; k++) {
      for (const item of clusters[k].items) {
        if (measureOf(item) !== measure) return count;
        count += 1;
      }
    }
    return count;
  }

  private takeFromEnd(clusters: Cluster[], from: number, count: number): GroupStat[] {
    let taken: GroupStat[] = [];
    for (let k = from, left = count; k >= 0 && left > 0; k--) {
      const items = clusters[k].items;
      const take = Math.min(left, items.length);
      // Later clusters are visited first, so each earlier batch goes in front to keep the groups
      // in playing order.
      taken = [...items.splice(items.length - take, take), ...taken];
      left -= take;
    }
    return taken;
  }

  private takeFromFront(clusters: Cluster[], from: number, count: number): GroupStat[] {
    const taken: GroupStat[] = [];
    for (let k = from, left = count; k < clusters.length && left > 0; k++) {
      const items = clusters[k].items;
      const take = Math.min(left, items.length);
      taken.push(...items.splice(0, take));
      left -= take;
    }
    return taken;
  }

  /** Clusters within one measure join their neighbours; a bad start joins the cluster after it. */
  mergeSmallClusters(clusters: Cluster[]): Cluster[] {
    if (clusters.length <= 1) return clusters;
    const result: Cluster[] = [];
    let index = 1;
    if (this.isBadStartCluster(clusters)) {
      // Must run before the merge, which overwrites the cluster's speeds. The opening groups keep
      // their own speed as evaluateSpeed and are not judged against the tempo of the cluster that
      // absorbs them.
      this.setStartEvaluateSpeed(clusters[0]);
      this.doMergeCluster(clusters[0], clusters[1], { replaceSpeed: true });
      index = 2;
    }
    result.push(clusters[0]);
    for (; index < clusters.length; index++) {
      const cluster = clusters[index];
      if (cluster.items.length === 0) continue;
      if (span(cluster) > 1) {
        result.push(cluster);
        continue;
      }
      const previous = result[result.length - 1];
      const next = clusters[index + 1];
      // Read before the merge, so the comparison uses the cluster as it stood ahead of the short
      // one.
      const previousMedian = previous.medianSpeed;
      const nextMedian = next?.medianSpeed ?? null;
      this.doMergeCluster(previous, cluster);
      if (
        next !== undefined &&
        previousMedian !== null &&
        nextMedian !== null &&
        Math.abs(previousMedian - nextMedian) <= SAME_MEDIAN
      ) {
        // The short cluster only interrupted a steady tempo: with medians 100 before and 108
        // after, the gap of 8 is within 10 and all three become one. The extra step of index keeps
        // next from being handled twice.
        this.doMergeCluster(previous, next);
        index += 1;
      }
    }
    return result;
  }

  /**
   * Needs at least two clusters, which mergeSmallClusters checks first. A start of up to 2
   * measures before 4 or more is always bad. For 3 or 4 measures it takes either a sole second
   * cluster at least twice as long, such as 3 before 6, or medians that are missing or at most 50
   * apart.
   */
  isBadStartCluster(clusters: readonly Cluster[]): boolean {
    const [first, second] = clusters;
    const span1 = span(first);
    const span2 = span(second);
    if (span1 > 4) return false;
    if (span2 < 4) return false;
    if (span1 <= 2) return true;
    if (clusters.length === 2 && span2 >= 2 * span1) return true;
    const a = first.medianSpeed;
    const b = second.medianSpeed;
    if (a === null || b === null) return true;
    return Math.abs(a - b) <= BAD_START_MEDIANS;
  }

  setStartEvaluateSpeed(cluster: Cluster): void {
    const speed = cluster.mainCluster?.clusterSpeed ?? cluster.clusterSpeed ?? cluster.medianSpeed;
    for (const groupStat of cluster.items) groupStat.evaluateSpeed = speed;
  }

  /**
   * Appends source after target, so source must follow it in playing order. Unless replaceSpeed is
   * set, target keeps its own speeds and the added groups are judged by them.
   */
  doMergeCluster(target: Cluster, source: Cluster, { replaceSpeed = false }: { replaceSpeed?: boolean } = {}): void {
    target.items.push(...source.items);
    target.mergedClusters.push(...source.mergedClusters);
    if (replaceSpeed) {
      target.mainCluster = source.mainCluster;
      target.clusterSpeed = source.clusterSpeed;
    }
  }

  /** The first group of the part is never judged; the first group of a later cluster only for getting stuck. */
  findClusterNoteProblems(cluster: Cluster, clusterIndex: number, speed: number): NoteProblem[] {
    const out: NoteProblem[] = [];
    cluster.items.forEach((groupStat, i) => {
      if (clusterIndex === 0 && i === 0) return;
      // Groups of an absorbed bad start carry their own evaluateSpeed; the others fall back to the
      // cluster's speed.
      const problems = this.findGroupNoteProblemsV3(groupStat, groupStat.evaluateSpeed ?? speed);
      out.push(
        ...(clusterIndex > 0 && i === 0 ? problems.filter((p) => p.result === NoteProblemType.play_stuck) : problems),
      );
    });
    return out;
  }

  /**
   * Being stuck rules out early and late for the same note. A note without an id raises a
   * TypeError, but only once a problem is found on it.
   */
  findGroupNoteProblemsV3(groupStat: GroupStat, speed: number): NoteProblem[] {
    const problems: NoteProblem[] = [];
    const problemOf = (noteStat: NoteStat, type: NoteProblemType) => {
      const symbolId = noteStat.note.id;
      if (symbolId === null) throw new TypeError(`score note ${noteStat.expandNoteId} has no symbol id`);
      return new NoteProblem(noteStat.expandNoteId, symbolId, noteStat.note.noteNumber, type);
    };
    for (const noteStat of groupStat.noteStats) {
      if (this.isPlayStuckNote(groupStat, noteStat, speed)) {
        problems.push(problemOf(noteStat, NoteProblemType.play_stuck));
      } else {
        if (this.isPlayEarlyNote(groupStat, noteStat, speed))
          problems.push(problemOf(noteStat, NoteProblemType.play_early));
        if (this.isPlayLateNote(groupStat, noteStat, speed))
          problems.push(problemOf(noteStat, NoteProblemType.play_late));
      }
      groupStat.noteProblems = [...problems];
    }
    return problems;
  }

  /**
   * Stuck means at most a third of the expected speed together with a long enough wait: at speed
   * 120 the scaled left speed must be 40 or less. Notes that were not hit are never stuck.
   */
  isPlayStuckNote(groupStat: GroupStat, noteStat: NoteStat, speed: number): boolean {
    if (noteStat.match.result !== MatchType.HIT) return false;
    const limit = speed / 3;
    const factor = groupStat.tempoFactor;
    if (noteStat.leftSpeed !== null && !noteStat.repair && noteStat.prob >= CONFIDENT_PROB) {
      // A confident reading settles the matter alone; a missing duration counts as 0 and so as not
      // stuck. The weaker evidence below is used only for unsure, repaired or missing readings.
      return noteStat.leftSpeed * factor <= limit && (noteStat.leftDuration ?? 0) > STUCK_MS;
    }
    if (noteStat.leftDuration !== null && noteStat.leftSpeed !== null) {
      if (noteStat.leftSpeed * factor <= limit && noteStat.leftDuration >= LONG_STUCK_MS) return true;
    }
    const { repairLeftDuration, repairLeftSpeed } = groupStat;
    return (
      repairLeftDuration !== null &&
      repairLeftSpeed !== null &&
      repairLeftSpeed * factor <= limit &&
      repairLeftDuration > STUCK_MS
    );
  }

  isPlayEarlyNote(groupStat: GroupStat, noteStat: NoteStat, speed: number): boolean {
    const leftSpeed = this.judgedLeftSpeed(groupStat, noteStat);
    return leftSpeed !== null && leftSpeed >= this.getEarlySpeed(noteStat, speed);
  }

  isPlayLateNote(groupStat: GroupStat, noteStat: NoteStat, speed: number): boolean {
    const leftSpeed = this.judgedLeftSpeed(groupStat, noteStat);
    return leftSpeed !== null && leftSpeed <= this.getLateSpeed(noteStat, speed);
  }

  /** The scaled left speed of the note, or of its group when the note's own is missing or unsure. */
  private judgedLeftSpeed(groupStat: GroupStat, noteStat: NoteStat): number | null {
    if (noteStat.match.result !== MatchType.HIT) return null;
    if (noteStat.leftSpeed !== null && noteStat.prob >= USABLE_PROB) return noteStat.leftSpeed * groupStat.tempoFactor;
    // With no usable note in the group, or no group speed, the answer is null and the note is
    // neither early nor late.
    if (!groupStat.noteStats.some(isUsable) || groupStat.leftSpeed === null) return null;
    return groupStat.leftSpeed * groupStat.tempoFactor;
  }

  getEarlySpeed(noteStat: NoteStat, speed: number): number {
    return speed * this.getEarlyRateThreshold(noteStat);
  }

  getLateSpeed(noteStat: NoteStat, speed: number): number {
    return speed / this.getLateRateThreshold(noteStat, speed);
  }

  /**
   * The limit grows for shorter notes: 1.5 for a quarter, 1.8 for a sixteenth, never above 2.0. At
   * speed 120 a quarter is early from 180 and a sixteenth from 216.
   */
  getEarlyRateThreshold(noteStat: NoteStat): number {
    return Math.min(1.5 + 0.1 * shortness(noteStat), 2.0);
  }

  /**
   * The speed is divided by this rate, so a larger rate is more lenient. A quarter has 1.3 up to
   * speed 120, 1.45 at 170 and 1.6 from 220 on; at 120 it is therefore late at about 92 or below.
   */
  getLateRateThreshold(noteStat: NoteStat, speed: number): number {
    const base = Math.min(1.3 + 0.1 * shortness(noteStat), 2.0);
    return Math.min(base + (Math.max(speed - 120, 0) * (1.6 - base)) / 100, 1.6);
  }

  /**
   * Compares with the previous speed without any tolerance, so 118 after 120 is already slow. The
   * cluster must hold a group with at least one note, since both ends are read unchecked.
   */
  findRangeProblem(cluster: Cluster, previous: number | null): RangeProblem {
    const speed = cluster.mainCluster !== null ? cluster.mainCluster.medianSpeed : cluster.clusterSpeed;
    const first = cluster.items[0];
    const last = cluster.items[cluster.items.length - 1];
    const problem = new RangeProblem(first.noteStats[0].note, last.noteStats[0].note, first, last);
    if (speed === null) {
      problem.type = RangeProblemType.none;
      problem.message = '计算速度失败';
    } else if (previous === null) {
      problem.type = RangeProblemType.none;
      problem.message = `起始速度：${speed}`;
    } else if (speed < previous) {
      problem.type = RangeProblemType.unstable_speed_slow;
      problem.message = `速度慢了：${speed}`;
    } else if (speed === previous) {
      problem.type = RangeProblemType.none;
      problem.message = `正常速度：${speed}`;
    } else {
      problem.type = RangeProblemType.unstable_speed_fast;
      problem.message = `速度快了：${speed}`;
    }
    return problem;
  }

  /** Touching problems of one type become one. */
  mergeNearbySameProblems(problems: RangeProblem[]): RangeProblem[] {
    if (problems.length < 2) return problems;
    const kept = [problems[0]];
    for (const problem of problems.slice(1)) {
      const last = kept[kept.length - 1];
      // Touching means starting exactly one measure after the kept problem ends: slow over
      // measures 3 to 5 and slow over 6 to 8 become slow over 3 to 8. Extending the kept entry
      // lets a third one chain on, while its message stays that of the first.
      if (problem.type === last.type && problem.startNote.expandMeasureId === (last.endNote.expandMeasureId ?? 0) + 1) {
        last.endNote = problem.endNote;
        last.endGroupStat = problem.endGroupStat;
      } else {
        kept.push(problem);
      }
    }
    return kept;
  }
}
