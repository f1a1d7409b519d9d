/*
 * Builds statistics for played parts in layers: matches become note stats, note stats are gathered
 * by score group, groups by measure, and groups again into clusters. Note speeds are taken from
 * neighbouring notes and outliers corrected before the final groups are built. The layers share
 * the same mutable stat objects, so later steps fill in fields on notes and groups created
 * earlier, and the order of calls matters. Expected onsets come after the clusters, and the notes
 * that cannot be played are judged last from the finished part.
 */
import { LogUtils } from '../../commons/log_utils';
import { IterableExt } from '../../commons/stat_utils';
import type { RuntimeScore } from '../../runtime_score/runtime_score';
import { MatchType } from '../model/match/match_type';
import { NoteMatch } from '../model/match/note_match';
import { GroupStat } from '../model/report/group_stat';
import { NoteStat } from '../model/report/note_stat';
import type { PlayPart } from '../model/report/play_part';
import { MeasureStat, PlayPartStat } from '../model/report/range_stat';
import { CONFIDENT_PROB } from '../prob_thresholds';
import { noteName } from '../utils/note_name';
import { ClusterUtils } from './cluster_utils';
import { EvaluateSpeedUtils } from './evaluate_speed_utils';

/**
 * Serves both as the distance from the average that triggers a repair and as the largest distance
 * a replacement may have. With an average of 120, speeds from 91 to 149 are left alone.
 */
const OUTLIER_SPEED = 29;
const SAME_ONSET_MS = 200;
/**
 * Stands in as the starting tempo when the first tempo event lies after tick 0.
 */
const DEFAULT_TEMPO = 100;

type Matches = readonly NoteMatch[];

function expandIdOf(match: NoteMatch): number {
  // The id is the key under which neighbours are found, so a missing one stops the calculation
  // here.
  const id = match.tplNote?.expandId;
  if (id === null || id === undefined) throw new TypeError('a matched score note has no expand id');
  return id;
}

function byNoteStat(noteStats: readonly NoteStat[]): Map<number, NoteStat> {
  const map = new Map<number, NoteStat>();
  for (const noteStat of noteStats) map.set(noteStat.expandNoteId, noteStat);
  return map;
}

/** Turns the matches of each play part into note, group, measure and part statistics. */
export class PlayStatCalculator {
  calculatePartStats(runtimeScore: RuntimeScore, parts: readonly PlayPart[]): PlayPartStat[] {
    return parts.map((part) => this.calculatePartStat(runtimeScore, part));
  }

  calculatePartStat(runtimeScore: RuntimeScore, part: PlayPart): PlayPartStat {
    const noteStats = PlayStatCalculator.calculateNoteStats(runtimeScore, part);
    // Must come before the group statistics below, so that they are built from note stats with
    // corrected speeds.
    PlayStatCalculator.repair(runtimeScore, part.noteMatches, noteStats);
    const groupStats = PlayStatCalculator.calculateGroupStats(runtimeScore, part.noteMatches, noteStats);
    const measureStats = PlayStatCalculator.calculateMeasureStats(runtimeScore, groupStats);
    // Hands the measure's speeds down to its groups. bestSpeed is overwritten even with null,
    // while segmentSpeed keeps its value when the measure has no range speed.
    for (const measureStat of measureStats) {
      for (const groupStat of measureStat.groupStats) {
        if (measureStat.rangeSpeedStat !== null) groupStat.segmentSpeed = measureStat.rangeSpeedStat.speed;
        groupStat.bestSpeed = measureStat.speed;
      }
    }
    const partStat = new PlayPartStat();
    partStat.noteStats = noteStats;
    partStat.groupStats = groupStats;
    partStat.measureStats = measureStats;
    // repairNullSpeed walks these clusters, so they have to be in place before it runs.
    partStat.clusterStats = ClusterUtils.calculateClusterStats(groupStats);
    EvaluateSpeedUtils.setAvgSpeed(partStat, { withBeginSpeed: true });
    PlayStatCalculator.repairNullSpeed(partStat);
    partStat.unPlayableNoteStats = PlayStatCalculator.completeUnPlayableNoteStats(runtimeScore, partStat);
    return partStat;
  }

  static buildNoteStats(runtimeScore: RuntimeScore, part: PlayPart): NoteStat[] {
    const out: NoteStat[] = [];
    for (const match of part.noteMatches) {
      const note = match.tplNote;
      // Notes not yet judged and matches without a score note, such as extra played notes, get no
      // statistics.
      if (note === null || match.result === null || match.result === MatchType.TODO) continue;
      const noteStat = new NoteStat(expandIdOf(match), note, match);
      noteStat.tick = note.tick;
      noteStat.repair = match.repaired;
      // The distance is in ticks to the first listed note of the next group, and 0 when there is
      // none or the score does not know it.
      const next = note.nextGroupNoteIds[0];
      const nextNote = next === undefined ? undefined : runtimeScore.noteMap.get(next);
      noteStat.distance = nextNote === undefined ? 0 : nextNote.tick - note.tick;
      if (match.playNote !== null) {
        noteStat.onsetTime = match.playNote.onsetTime;
        noteStat.prob = match.playNote.prob;
      }
      out.push(noteStat);
    }
    return out;
  }

  static calculateNoteStats(runtimeScore: RuntimeScore, part: PlayPart): NoteStat[] {
    const noteStats = PlayStatCalculator.buildNoteStats(runtimeScore, part);
    // The lookup is complete before the loop starts, because a note's speed needs the stats of
    // notes before and after it.
    const stats = byNoteStat(noteStats);
    for (const noteStat of noteStats) {
      if (noteStat.onsetTime === null) continue;
      if (noteStat.note.nextGroupNoteIds.length > 0) {
        noteStat.instantSpeedStats = EvaluateSpeedUtils.getInstantSpeedStats(noteStat, stats);
        if (noteStat.instantSpeedStats.length > 0) {
          // Several notes of the next group can end the interval. The one recognised with the
          // highest probability sets duration and speed, which repair may later replace.
          const best = IterableExt.max(noteStat.instantSpeedStats, (a, b) => a.endProb - b.endProb);
          noteStat.duration = best.duration;
          noteStat.speed = best.speed;
        }
      }
      if (noteStat.note.prevGroupNoteIds.length > 0) {
        const left = EvaluateSpeedUtils.getLeftInstantSpeedStats(noteStat, stats);
        if (left.length > 0) {
          // The mirror case looks back, so the probability of the starting note decides.
          const best = IterableExt.max(left, (a, b) => a.startProb - b.startProb);
          noteStat.leftDuration = best.duration;
          noteStat.leftSpeed = best.speed;
        }
      }
    }
    return noteStats;
  }

  /** Replaces outlying note speeds by the instant speed closest to the part's average. */
  static repair(runtimeScore: RuntimeScore, matches: Matches, noteStats: readonly NoteStat[]): void {
    // A throwaway part supplies the average. Its group stats are separate objects, so the counts
    // of the final groups still start fresh, but the note stats are shared with the caller.
    const scratch = new PlayPartStat();
    scratch.groupStats = PlayStatCalculator.calculateGroupStats(runtimeScore, matches, noteStats);
    EvaluateSpeedUtils.setAvgSpeed(scratch);
    const average = scratch.speed;
    if (average === null) return;
    for (const noteStat of noteStats) {
      const speed = noteStat.speed;
      if (speed === null || noteStat.match.result !== MatchType.HIT || noteStat.note.nextStaffNoteIds.length === 0)
        continue;
      // Fewer than two instant speeds leave no alternative to pick. With an average of 118 and
      // instant speeds of 85 and 120, a note at 85 is 33 off and moves to 120.
      if (Math.abs(average - speed) <= OUTLIER_SPEED || noteStat.instantSpeedStats.length < 2) continue;
      const closest = IterableExt.min(
        noteStat.instantSpeedStats,
        (a, b) => Math.abs(a.speed - average) - Math.abs(b.speed - average),
      );
      // If even the closest candidate is an outlier, the note keeps its speed.
      if (Math.abs(closest.speed - average) > OUTLIER_SPEED) continue;
      noteStat.duration = closest.duration;
      noteStat.speed = closest.speed;
    }
  }

  static calculateGroupStats(
    runtimeScore: RuntimeScore,
    matches: Matches,
    noteStats: readonly NoteStat[],
  ): GroupStat[] {
    // The map keeps insertion order, so groups follow the order of the note stats. The distance,
    // redundant-note and tempo steps below treat that order as score order.
    const byGroup = new Map<number, GroupStat>();
    for (const noteStat of noteStats) {
      const groupId = noteStat.note.groupId;
      if (groupId === null) throw new TypeError(`score note ${noteStat.note.id} has no group id`);
      let groupStat = byGroup.get(groupId);
      if (groupStat === undefined) {
        const group = runtimeScore.groupMap.get(groupId);
        if (group === undefined) throw new RangeError(`no score group ${groupId}`);
        groupStat = new GroupStat(group, groupId);
        byGroup.set(groupId, groupStat);
      }
      groupStat.noteStats.push(noteStat);
    }
    const groupStats = [...byGroup.values()];
    PlayStatCalculator.setGroupStatTick(groupStats);
    PlayStatCalculator.setGroupStatDistance(groupStats);
    // Onsets are set for the whole list first, since the nearby speed and the redundant notes
    // below compare a group with onsets of others.
    for (const groupStat of groupStats) PlayStatCalculator.setOnsetTimeStatsV3(groupStat);
    groupStats.forEach((_, i) => {
      EvaluateSpeedUtils.setSpeedStatsV2(groupStats, i);
      EvaluateSpeedUtils.setLeftSpeedStatsV2(groupStats, i);
    });
    groupStats.forEach((_, i) => {
      PlayStatCalculator.setGroupNearbySpeed(groupStats, i);
    });
    // Redundant notes must be handed out before the hit stats, which count them.
    PlayStatCalculator.setRedundantMatches(matches, groupStats);
    for (const groupStat of groupStats) PlayStatCalculator.setGroupHitStats(groupStat);
    PlayStatCalculator.setTempoFactor(groupStats, runtimeScore);
    return groupStats;
  }

  static setGroupStatTick(groupStats: readonly GroupStat[]): void {
    for (const groupStat of groupStats) groupStat.tick = groupStat.group.firstNote.tick;
  }

  static setGroupStatDistance(groupStats: readonly GroupStat[]): void {
    groupStats.forEach((groupStat, i) => {
      const next = groupStats[i + 1];
      // The last group has no successor and gets null rather than 0.
      groupStat.distance = next === undefined ? null : next.tick - groupStat.tick;
    });
  }

  /** The onset of the most confident unrepaired hit, else of the most confident unrepaired wrong note. */
  static setOnsetTimeStatsV3(groupStat: GroupStat): void {
    const hits: NoteStat[] = [];
    const wrongs: NoteStat[] = [];
    for (const noteStat of groupStat.noteStats) {
      if (noteStat.match.playNote === null || noteStat.match.repaired) continue;
      if (noteStat.match.result === MatchType.HIT) hits.push(noteStat);
      else if (noteStat.match.result === MatchType.WRONG) wrongs.push(noteStat);
    }
    const played = [...hits, ...wrongs];
    if (played.length === 0) return;
    // The latest onset covers hits and wrong notes alike, whereas the onset ignores wrong notes
    // once there is a hit. A hit at 1000 and a wrong note at 1040 give onset 1000 and last onset
    // 1040.
    groupStat.lastOnsetTime = Math.max(...played.map((noteStat) => noteStat.match.playNote?.onsetTime ?? 0));
    const chosen = IterableExt.max(hits.length > 0 ? hits : wrongs, (a, b) => a.prob - b.prob);
    groupStat.onsetTime = chosen.match.playNote?.onsetTime ?? null;
  }

  static setGroupNearbySpeed(groupStats: readonly GroupStat[], index: number): void {
    const hasReliable = (groupStat: GroupStat) => groupStat.noteStats.some((noteStat) => noteStat.isReliable);
    let before: GroupStat | null = null;
    // The group itself is passed over; the search stops at the nearest reliable group on either
    // side.
    for (let i = index - 1; i >= 0 && before === null; i--) if (hasReliable(groupStats[i])) before = groupStats[i];
    let after: GroupStat | null = null;
    for (let i = index + 1; i < groupStats.length && after === null; i++)
      if (hasReliable(groupStats[i])) after = groupStats[i];
    // At the edges of the part, or when a chosen neighbour has no onset, the nearby speed stays
    // unset. The search does not move on to a further group.
    if (before === null || after === null || before.onsetTime === null || after.onsetTime === null) return;
    const ticks = after.tick - before.tick;
    const time = after.onsetTime - before.onsetTime;
    if (ticks > 0 && time > 0) groupStats[index].nearbySpeed = Math.trunc(EvaluateSpeedUtils.bpmSpeed(ticks, time));
  }

  /** Gives each redundant note to the first group, never the last, whose latest onset is not before it. */
  static setRedundantMatches(matches: Matches, groupStats: readonly GroupStat[]): void {
    // The cursor moves forward and never back, so the matches are expected in order of onset.
    let cursor = 0;
    let count = 0;
    // Index of the last group that may receive notes. With a single group it is -1 and nothing is
    // handed out.
    const last = groupStats.length - 2;
    for (const match of matches) {
      if (match.result !== MatchType.REDUNDANT) continue;
      count += 1;
      if (match.playNote === null) continue;
      const onset = match.playNote.onsetTime;
      // A group without an onset is passed over. With latest onsets 1000, 2000, 3000 and 4000, a
      // note at 1300 goes to the second group and one at 3500 to none.
      while (cursor <= last && !((groupStats[cursor].lastOnsetTime ?? Number.NEGATIVE_INFINITY) >= onset)) cursor += 1;
      if (cursor <= last) groupStats[cursor].redundantMatches.push(match);
    }
    LogUtils.debug(() => `redundantCount=${count}`);
  }

  /** Counts by result; confident redundant notes count once per 200 ms and not near the group's own notes. */
  static setGroupHitStats(groupStat: GroupStat): void {
    // The counters are added to, not reset, so this may run just once for a group stat.
    for (const noteStat of groupStat.noteStats) {
      groupStat.totalNoteCount += 1;
      if (noteStat.match.result === MatchType.HIT) groupStat.hitNoteCount += 1;
      else if (noteStat.match.result === MatchType.WRONG) groupStat.wrongNoteCount += 1;
      else if (noteStat.match.result === MatchType.MISS) groupStat.missNoteCount += 1;
    }
    const onsets: number[] = [];
    for (const match of groupStat.redundantMatches) {
      const played = match.playNote;
      if (played === null || played.prob < CONFIDENT_PROB) continue;
      LogUtils.debug(() => `RedundantNote=${noteName(played.noteNumber)}[${played.probStr}]`);
      const nearOwn = groupStat.noteStats.some(
        (noteStat) => noteStat.onsetTime !== null && Math.abs(noteStat.onsetTime - played.onsetTime) <= SAME_ONSET_MS,
      );
      if (nearOwn) continue;
      // The distance is measured to onsets already counted, not to those merged. Onsets 1000, 1150
      // and 1300 count as two, because 1300 is 300 ms from 1000.
      if (!onsets.some((onset) => Math.abs(onset - played.onsetTime) <= SAME_ONSET_MS)) onsets.push(played.onsetTime);
    }
    groupStat.redundantCount = onsets.length;
  }

  /** Score tempo at the start ÷ score tempo at the group. */
  static setTempoFactor(groupStats: readonly GroupStat[], runtimeScore: RuntimeScore): void {
    const events = runtimeScore.rawScore.expandTempos;
    // Without a tempo change there is nothing to scale, and the groups keep their initial factor.
    if (events.length === 0 || (events.length === 1 && events[0].tick === 0)) return;
    const base = events[0].tick === 0 ? events[0].tempo : DEFAULT_TEMPO;
    let cursor = 0;
    for (const groupStat of groupStats) {
      const tick = groupStat.tick;
      let tempo: number;
      // This holds for groups before the first event. After that the cursor follows the ticks
      // upwards, which needs both events and groups in ascending order.
      if (tick < events[cursor].tick) {
        tempo = base;
      } else {
        while (cursor + 1 < events.length && tick >= events[cursor + 1].tick) cursor += 1;
        tempo = events[cursor].tempo;
      }
      // A base of 120 and a tempo of 60 give 2. A tempo of 0 or less falls back to 1 instead of
      // dividing by it.
      groupStat.tempoFactor = tempo > 0 ? base / tempo : 1;
    }
  }

  static calculateMeasureStats(_runtimeScore: RuntimeScore, groupStats: readonly GroupStat[]): MeasureStat[] {
    const measures = new Map<number, MeasureStat>();
    for (const groupStat of groupStats) {
      const first = groupStat.group.firstNote;
      if (first.measureId === null || first.expandMeasureId === null)
        throw new TypeError(`group ${groupStat.groupId} has no measure`);
      // The key is expandMeasureId, so groups that share a measureId but differ in this id are
      // counted in separate measures.
      let measureStat = measures.get(first.expandMeasureId);
      if (measureStat === undefined) {
        measureStat = new MeasureStat(first.measureId, first.expandMeasureId);
        measures.set(first.expandMeasureId, measureStat);
      }
      measureStat.groupStats.push(groupStat);
    }
    const measureStats = [...measures.values()];
    for (const measureStat of measureStats) {
      PlayStatCalculator.setMeasureHitStats(measureStat);
      EvaluateSpeedUtils.setAvgSpeed(measureStat);
    }
    return measureStats;
  }

  static setMeasureHitStats(measureStat: MeasureStat): void {
    for (const groupStat of measureStat.groupStats) {
      measureStat.totalNoteCount += groupStat.totalNoteCount;
      measureStat.hitNoteCount += groupStat.hitNoteCount;
      measureStat.missNoteCount += groupStat.missNoteCount;
      measureStat.wrongNoteCount += groupStat.wrongNoteCount;
      measureStat.totalGroupCount += 1;
      measureStat.redundantCount += groupStat.redundantCount;
      // Half is enough: 2 hits of 4 count as a hit group, 1 of 3 as a wrong one.
      if (2 * groupStat.hitNoteCount >= groupStat.totalNoteCount) measureStat.hitGroupCount += 1;
      else measureStat.wrongGroupCount += 1;
    }
  }

  /** Expected onsets from the clusters' median speeds, carried from group to group. */
  static repairNullSpeed(partStat: PlayPartStat): void {
    // Both variables outlive the cluster loop, so the last group and speed of one cluster carry
    // over into the next.
    let previous: GroupStat | null = null;
    let speed: number | null = null;
    for (const cluster of partStat.clusterStats) {
      const median = cluster.medianSpeed;
      cluster.items.forEach((groupStat, j) => {
        // The first group of a cluster is still reached at the speed carried over from before. A
        // cluster without a median leaves that speed in force.
        if (j > 0 && median !== null) speed = median;
        if (previous === null) {
          previous = groupStat;
          return;
        }
        // The anchor does not advance here, so once a speed is known the first estimate spans all
        // ticks since that anchor.
        if (speed === null || speed === 0) return;
        // A played onset takes precedence; an expected one bridges groups that were not played.
        const reference: number | null = previous.onsetTime ?? previous.expectOnsetTime;
        if (reference === null) {
          previous = groupStat;
          return;
        }
        const beats = (groupStat.tick - previous.tick) / 480;
        // From a reference of 1000 ms, 480 ticks at speed 100 give 1600. If the group was really
        // played at 1700, the repaired left speed is 1 beat in 700 ms, truncated to 85.
        const expected = reference + Math.trunc((beats / speed) * 60000);
        groupStat.expectOnsetTime = expected;
        for (const noteStat of groupStat.noteStats) noteStat.expectOnsetTime = expected;
        const actual = groupStat.onsetTime ?? expected;
        // Equal times would mean dividing by zero, so the repaired speed and duration are left as
        // they were.
        if (actual !== reference) {
          groupStat.repairLeftSpeed = Math.trunc(beats / ((actual - reference) / 60000));
          groupStat.repairLeftDuration = actual - reference;
        }
        previous = groupStat;
      });
    }
  }

  /** Statistics for the rests, tie continuations and merged duplicates of the part's stretch. */
  static completeUnPlayableNoteStats(runtimeScore: RuntimeScore, partStat: PlayPartStat): NoteStat[] {
    const groupStats = partStat.groupStats;
    if (groupStats.length === 0) {
      LogUtils.error('playPartStat is Empty');
      return [];
    }
    const start = groupStats[0].tick;
    let end = groupStats[groupStats.length - 1].tick;
    const lastGroup = runtimeScore.groups.at(-1);
    // A part that reaches the score's final group also covers whatever follows it, so closing
    // rests are included.
    if (lastGroup !== undefined && end === lastGroup.firstNote.tick) {
      end = Math.max(...runtimeScore.allNotes.map((note) => note.tick));
    }
    const out: NoteStat[] = [];
    for (const note of runtimeScore.unplayableNotes) {
      if (note.expandId === null) continue;
      // Rests have no sound to judge and count as hit when their tick lies in the stretch, both
      // ends included.
      if (note.isRest) {
        if (start <= note.tick && note.tick <= end)
          out.push(new NoteStat(note.expandId, note, new NoteMatch(MatchType.HIT, { tplNote: note })));
        continue;
      }
      if (note.tieFromId === null || note.tieFromExpandId === null) continue;
      // A tie continuation takes over result and played note from the note it is tied from. If
      // that note has no stat in this part, the continuation gets none either.
      const origin = partStat.noteStats.find((noteStat) => noteStat.expandNoteId === note.tieFromExpandId);
      if (origin === undefined || origin.match.result === null) continue;
      out.push(
        new NoteStat(
          note.expandId,
          note,
          new NoteMatch(origin.match.result, { tplNote: note, playNote: origin.match.playNote }),
        ),
      );
    }
    for (const noteStat of partStat.noteStats) {
      // Duplicates share the result of the note they were merged into, but carry no played note.
      for (const duplicate of noteStat.note.duplicateNotes ?? []) {
        if (duplicate.expandId === null) continue;
        out.push(
          new NoteStat(duplicate.expandId, duplicate, new NoteMatch(noteStat.match.result, { tplNote: duplicate })),
        );
      }
    }
    return out;
  }
}
