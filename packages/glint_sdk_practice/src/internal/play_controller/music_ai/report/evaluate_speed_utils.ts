/*
 * Turns onset times and tick distances into speeds in quarter notes per minute, for single notes,
 * for groups and for ranges of groups. Group speeds are written into the group statistics, and
 * setAvgSpeed later reads them from there, so they must be set before a range is rated. A range
 * also gets a second speed, measured straight from its first to its last reliable note. Steps with
 * a missing time or no forward movement in time give no speed, which keeps the division valid.
 */
import { StatUtils } from '../../commons/stat_utils';
import type { RuntimeScore } from '../../runtime_score/runtime_score';
import { MatchType } from '../model/match/match_type';
import type { GroupStat } from '../model/report/group_stat';
import { InstantSpeedStat } from '../model/report/instant_speed_stat';
import type { NoteStat } from '../model/report/note_stat';
import type { RangeStat } from '../model/report/range_stat';
import { SpeedStat } from '../model/report/speed_stat';
import { SpeedUtils } from './speed_utils';

/**
 * Both limits are exclusive: a group speed of exactly 10 or 400 is left out of the range's
 * candidates.
 */
const MIN_SPEED = 10;
const MAX_SPEED = 400;
const BEGIN_WINDOW = 8;
const BEGIN_STEP = 4;
const BEGIN_SCORE = 0.6;

/** Quarter notes per minute over ticks of 480 to a quarter and milliseconds; callers check both are positive. */
function bpmSpeed(ticks: number, milliseconds: number): number {
  // 480 ticks in 500 ms give 120.
  return ticks / 480 / (milliseconds / 60000);
}

/**
 * Only the order of the groups is reversed; within a group the notes are still searched from the
 * front. The spread copies the list because `reverse` would reorder the caller's array.
 */
function firstReliable(groupStats: readonly GroupStat[], fromEnd: boolean): NoteStat | null {
  const order = fromEnd ? [...groupStats].reverse() : groupStats;
  for (const groupStat of order) {
    const reliable = groupStat.noteStats.find((noteStat) => noteStat.isReliable);
    if (reliable !== undefined) return reliable;
  }
  return null;
}

/** Walks neighbour lists away from a note, group by group, until a reliable statistic turns up. */
function nearestReliable(
  start: readonly number[],
  stats: ReadonlyMap<number, NoteStat>,
  next: (ids: readonly number[]) => readonly number[],
): NoteStat | null {
  let ids = start;
  while (ids.length > 0) {
    // An id without a statistic counts as unreliable, so the walk goes on past it. It ends with
    // null when `next` returns an empty list.
    const found = ids.map((id) => stats.get(id)).find((stat) => stat?.isReliable === true);
    if (found !== undefined) return found;
    ids = next(ids);
  }
  return null;
}

/** The speed arithmetic of the evaluation. */
export const EvaluateSpeedUtils = {
  bpmSpeed,

  /** Speeds from the note towards the hit notes of the next group. */
  getInstantSpeedStats(noteStat: NoteStat, stats: ReadonlyMap<number, NoteStat>): InstantSpeedStat[] {
    const out: InstantSpeedStat[] = [];
    const start = noteStat.onsetTime;
    if (start === null) return out;
    for (const id of noteStat.note.nextGroupNoteIds) {
      // Repaired neighbours are left out in this direction, while getLeftInstantSpeedStats keeps
      // them.
      const other = stats.get(id);
      if (other === undefined || other.onsetTime === null || other.repair || other.match.result !== MatchType.HIT)
        continue;
      const duration = other.onsetTime - start;
      if (duration <= 0) continue;
      // An unknown distance counts as 0 ticks, so the entry is still added, with speed 0.
      const speed = Math.trunc(bpmSpeed(noteStat.distance ?? 0, duration));
      out.push(new InstantSpeedStat(start, other.onsetTime, duration, speed, noteStat.prob, other.prob));
    }
    return out;
  },

  /** Speeds from the hit notes of the previous group to the note; repaired neighbours count. */
  getLeftInstantSpeedStats(noteStat: NoteStat, stats: ReadonlyMap<number, NoteStat>): InstantSpeedStat[] {
    const out: InstantSpeedStat[] = [];
    const end = noteStat.onsetTime;
    if (end === null) return out;
    for (const id of noteStat.note.prevGroupNoteIds) {
      const other = stats.get(id);
      if (other === undefined || other.onsetTime === null || other.match.result !== MatchType.HIT) continue;
      const duration = end - other.onsetTime;
      if (duration <= 0) continue;
      // The ticks are taken from the two notes themselves, as the stored distance of the note is
      // the one used towards the next group.
      const speed = Math.trunc(bpmSpeed(noteStat.tick - other.tick, duration));
      out.push(new InstantSpeedStat(other.onsetTime, end, duration, speed, other.prob, noteStat.prob));
    }
    return out;
  },

  // Writes the group's duration up to the next group's onset, and its speed. The last group has no
  // next one, so both become null.
  setSpeedStatsV2(groupStats: readonly GroupStat[], index: number): void {
    const groupStat = groupStats[index];
    const next = groupStats[index + 1];
    const duration =
      next !== undefined && groupStat.onsetTime !== null && next.onsetTime !== null
        ? next.onsetTime - groupStat.onsetTime
        : null;
    groupStat.duration = duration;
    // A distance of 240 ticks over 300 ms gives 100. A zero or negative duration stays recorded
    // but yields no speed.
    groupStat.speed =
      duration !== null && duration > 0 ? Math.trunc(bpmSpeed(groupStat.distance ?? 0, duration)) : null;
  },

  // The mirror of setSpeedStatsV2: measures from the previous group's onset and writes the
  // left-hand fields. The first group gets null in both, which also clears earlier values.
  setLeftSpeedStatsV2(groupStats: readonly GroupStat[], index: number): void {
    const groupStat = groupStats[index];
    if (index === 0) {
      groupStat.leftDuration = null;
      groupStat.leftSpeed = null;
      return;
    }
    const previous = groupStats[index - 1];
    const distance = groupStat.tick - previous.tick;
    const duration =
      groupStat.onsetTime !== null && previous.onsetTime !== null ? groupStat.onsetTime - previous.onsetTime : null;
    groupStat.leftDuration = duration;
    groupStat.leftSpeed = duration !== null && duration >= 1 ? Math.trunc(bpmSpeed(distance, duration)) : null;
  },

  /** The range's candidate speeds, the best of them, optionally a steady beginning, and the range speed. */
  setAvgSpeed(range: RangeStat, { withBeginSpeed = false }: { withBeginSpeed?: boolean } = {}): void {
    const speeds: number[] = [];
    for (const groupStat of range.groupStats) {
      // A group without its own speed is represented by the nearby speed, if it has one.
      const speed = groupStat.speed ?? groupStat.nearbySpeed;
      if (speed !== null && speed > MIN_SPEED && speed < MAX_SPEED) speeds.push(speed);
    }
    // Without a usable speed the range keeps whatever candidate and best speeds it had.
    if (speeds.length > 0) {
      range.speedStats = SpeedUtils.calculateSpeedStats(speeds);
      range.bestSpeedStat = SpeedUtils.getBestSpeedStat(range.speedStats);
      range.speed = range.bestSpeedStat.speed;
    }
    if (withBeginSpeed && speeds.length >= BEGIN_WINDOW) {
      // Windows of 8 speeds advance by 4, so neighbouring windows share half their speeds: 14
      // speeds are tried from 0 and from 4. The first window scoring at least 0.6 replaces the
      // range's speed, and later ones are not looked at.
      for (let offset = 0; offset + BEGIN_WINDOW < speeds.length; offset += BEGIN_STEP) {
        const best = SpeedUtils.getBestSpeedStat(
          SpeedUtils.calculateSpeedStats(speeds.slice(offset, offset + BEGIN_WINDOW)),
        );
        if (best.score >= BEGIN_SCORE) {
          range.speed = best.speed;
          break;
        }
      }
    }
    // Kept apart from `range.speed`: this one spans the whole stretch, pauses included, and is
    // stored as its own statistic, scored against the collected speeds.
    const rangeSpeed = EvaluateSpeedUtils.getRangeSpeed(range);
    if (rangeSpeed === null) return;
    range.rangeSpeedStat =
      speeds.length > 0
        ? new SpeedStat(
            'rangeSpeed',
            rangeSpeed,
            SpeedUtils.getSpeedScore(speeds, rangeSpeed),
            StatUtils.sd(speeds, rangeSpeed),
          )
        : new SpeedStat('rangeSpeed', rangeSpeed, 0, 0);
  },

  /** From the first to the last reliable note of the range. */
  getRangeSpeed(range: RangeStat): number | null {
    // When a single reliable note is both first and last, the time is 0 and the result is null.
    const first = firstReliable(range.groupStats, false);
    const last = firstReliable(range.groupStats, true);
    if (first === null || last === null || first.onsetTime === null || last.onsetTime === null) return null;
    const time = last.onsetTime - first.onsetTime;
    const ticks = last.tick - first.tick;
    return time > 0 && ticks > 0 ? Math.trunc(bpmSpeed(ticks, time)) : null;
  },

  /** Between the nearest reliable notes before and after the note. */
  getNeighborRangeSpeed(
    runtimeScore: RuntimeScore,
    noteStat: NoteStat,
    stats: ReadonlyMap<number, NoteStat>,
  ): number | null {
    // The first id stands for its whole group when stepping on. An id the score does not know
    // gives an empty list, which ends the walk.
    const follow = (pick: 'prevGroupNoteIds' | 'nextGroupNoteIds') => (ids: readonly number[]) =>
      runtimeScore.noteMap.get(ids[0])?.[pick] ?? [];
    // Both walks start at the neighbours, so the note itself needs neither an onset nor a reliable
    // statistic.
    const left = nearestReliable(noteStat.note.prevGroupNoteIds, stats, follow('prevGroupNoteIds'));
    const right = nearestReliable(noteStat.note.nextGroupNoteIds, stats, follow('nextGroupNoteIds'));
    if (left === null || right === null || left.onsetTime === null || right.onsetTime === null) return null;
    const ticks = right.tick - left.tick;
    const time = right.onsetTime - left.onsetTime;
    return ticks > 0 && time > 0 ? Math.trunc(bpmSpeed(ticks, time)) : null;
  },
} as const;
