/*
 * Turns the result of a play part into the time windows offered for replay. Measures first receive
 * a state, either from a tempo range problem or from their share of problem notes. Neighbouring
 * states are then gathered into runs, and the onsets of the groups inside a run give its start and
 * stop times. Runs that are too brief in measures or milliseconds are dropped. The score's length
 * decides how strict these steps are, and a short score also has its nearby segments joined at the
 * end.
 */
import { LogUtils } from '../../commons/log_utils';
import type { RuntimeScore } from '../../runtime_score/runtime_score';
import { MatchType } from '../model/match/match_type';
import type { GroupStat } from '../model/report/group_stat';
import type { PlayPartResult } from '../model/report/play_part_result';
import { ReplaySegment } from '../model/report/replay_segment';
import { RangeProblemType } from '../model/report/speed_problem';

/** Why a measure belongs in a replay segment. */
export class _MeasureState {
  constructor(
    readonly expandId: number,
    /** 1 many problem notes, 2 played slower than before, 3 faster. */
    readonly problemType: number,
    /** Measures of the range the state comes from. */
    readonly length: number,
  ) {}

  toString(): string {
    return `_MeasureState{expandId: ${this.expandId}, problemType: ${this.problemType}, length: ${this.length}}`;
  }
}

/**
 * Up to this length a score uses the lower problem limit, accepts runs of one measure and gets its
 * nearby segments joined.
 */
const SHORT_SCORE_MEASURES = 20;
const LONG_RUN = 8;
const MIN_SPAN_MS = 1000;
const START_LEAD_MS = 50;
const END_TAIL_MS = 500;
const NEXT_LEAD_MS = 100;
const JOIN_GAP = 3;

function measureOf(groupStat: GroupStat): number {
  return groupStat.expandMeasureId;
}

/**
 * The expected onset stands in when the group has no onset of its own, so a missed group can still
 * bound a replay window.
 */
function onsetOf(groupStat: GroupStat): number | null {
  return groupStat.onsetTime ?? groupStat.expectOnsetTime;
}

/** Replay segments of a play part: runs of measures with tempo changes or many problem notes. */
export const ReplaySegmentUtils = {
  // Relies on groupStats being in ascending measure order: the first group beyond the range ends
  // the search. Groups without either onset are passed over, so the result may come from a later
  // measure of the range.
  getPlayPartFirstMatchStartTime(result: PlayPartResult, from: number, to: number): number | null {
    for (const groupStat of result.partStat.groupStats) {
      const measure = measureOf(groupStat);
      if (measure < from) continue;
      if (measure > to) return null;
      const onset = onsetOf(groupStat);
      if (onset !== null) return onset;
    }
    return null;
  },

  // Mirrors the forward search from the back, so it yields the onset of the last timed group, not
  // the moment its sound ends; the tail is added by getPlayPartPlayStopTime.
  getPlayPartLastMatchStopTime(result: PlayPartResult, from: number, to: number): number | null {
    const groupStats = result.partStat.groupStats;
    for (let i = groupStats.length - 1; i >= 0; i--) {
      const measure = measureOf(groupStats[i]);
      if (measure > to) continue;
      if (measure < from) return null;
      const onset = onsetOf(groupStats[i]);
      if (onset !== null) return onset;
    }
    return null;
  },

  getPlayPartPlayStartTime(result: PlayPartResult, from: number, to: number): number | null {
    const first = ReplaySegmentUtils.getPlayPartFirstMatchStartTime(result, from, to);
    // The lead must not reach before the recording: a first onset at 30 ms gives 0, one at 400 ms
    // gives 350.
    return first === null ? null : Math.max(first - START_LEAD_MS, 0);
  },

  getPlayPartPlayStopTime(runtimeScore: RuntimeScore, result: PlayPartResult, from: number, to: number): number | null {
    const last = ReplaySegmentUtils.getPlayPartLastMatchStopTime(result, from, to);
    // Nothing follows the final measure, so the full tail fits without running into other notes.
    if (ReplaySegmentUtils.isFinishMeasure(runtimeScore, to)) return last === null ? null : last + END_TAIL_MS;
    // Only the measure directly after the range is asked, since its first onset limits how long
    // the tail may be.
    const next = ReplaySegmentUtils.getPlayPartFirstMatchStartTime(result, to + 1, to + 1);
    if (next === null) return last;
    // With no onset inside the range, the window closes shortly before the next measure begins.
    if (last === null) return Math.max(next - NEXT_LEAD_MS, 0);
    // Onsets can run backwards between measures; without this check half of a negative gap would
    // pull the stop before the last onset.
    if (next < last) return last;
    // The tail takes half the gap, at most 500 ms. With the last onset at 4000, a next onset at
    // 4600 gives 4300, and one at 6000 gives 4500.
    return last + Math.min(Math.trunc((next - last) / 2), END_TAIL_MS);
  },

  isFinishMeasure(runtimeScore: RuntimeScore, expandMeasureId: number): boolean {
    return runtimeScore.measures.at(-1)?.expandMeasureId === expandMeasureId;
  },

  // Tempo ranges are entered first and keep their measures; the problem note check only fills
  // measures that are still free.
  getPlayPartMeasureStatesV2(runtimeScore: RuntimeScore, result: PlayPartResult): Map<number, _MeasureState> {
    const states = new Map<number, _MeasureState>();
    for (const problem of result.rangeProblems) {
      if (problem.type === RangeProblemType.none) continue;
      const start = problem.startNote.expandMeasureId ?? 0;
      const end = problem.endNote.expandMeasureId ?? 0;
      const type = problem.type === RangeProblemType.unstable_speed_slow ? 2 : 3;
      // Every measure of a range carries the full range length, which the run search uses to step
      // over the range at once. Where ranges overlap, the later one replaces the state.
      for (let id = start; id <= end; id++) states.set(id, new _MeasureState(id, type, end - start + 1));
    }
    const played = new Set<number>();
    const problemNotes = new Map<number, Set<number>>();
    // Notes are kept as a set because one note can arrive both as a failed match and as a note
    // problem, and must count once.
    const addProblem = (measure: number | null, expandNoteId: number) => {
      if (measure === null) return;
      let notes = problemNotes.get(measure);
      if (notes === undefined) {
        notes = new Set();
        problemNotes.set(measure, notes);
      }
      notes.add(expandNoteId);
    };
    for (const noteStat of result.partStat.noteStats) {
      const outcome = noteStat.match.result;
      const measure = noteStat.note.expandMeasureId;
      // One note that was hit, wrong or missed is enough to mark the measure as played. Measures
      // without such a note never get a state from problem notes, so parts not reached are left
      // out.
      if (
        measure !== null &&
        (outcome === MatchType.HIT || outcome === MatchType.WRONG || outcome === MatchType.MISS)
      ) {
        played.add(measure);
      }
      if (outcome !== MatchType.HIT) addProblem(measure, noteStat.expandNoteId);
    }
    for (const problem of result.noteProblems) {
      addProblem(runtimeScore.noteMap.get(problem.expandNoteId)?.expandMeasureId ?? null, problem.expandNoteId);
    }
    const measureCount = runtimeScore.rawScore.parts[0]?.expandMeasures.size ?? 0;
    // A percentage of the measure's notes. At 12, a measure of 25 notes needs 3 problem notes; at
    // 50, a measure of 8 needs 4.
    const limit = measureCount <= SHORT_SCORE_MEASURES ? 12 : 50;
    for (const measure of runtimeScore.measures) {
      const id = measure.expandMeasureId;
      if (states.has(id) || !played.has(id)) continue;
      const notes = measure.groups.reduce((sum, group) => sum + group.notes.length, 0);
      const problems = problemNotes.get(id)?.size ?? 0;
      // Comparing products avoids a division, and the check for at least one note keeps an empty
      // measure from passing as 0 >= 0.
      if (notes >= 1 && problems * 100 >= limit * notes) states.set(id, new _MeasureState(id, 1, 1));
    }
    return states;
  },

  calculatePlayPartReplaySegments(runtimeScore: RuntimeScore, result: PlayPartResult): ReplaySegment[] {
    const states = ReplaySegmentUtils.getPlayPartMeasureStatesV2(runtimeScore, result);
    if (states.size === 0) return [];
    const measures = runtimeScore.measures;
    const minLength = measures.length > SHORT_SCORE_MEASURES ? 2 : 1;
    const segments: ReplaySegment[] = [];
    let i = 0;
    while (i < measures.length) {
      const state = states.get(measures[i].expandMeasureId);
      if (state === undefined) {
        i += 1;
        continue;
      }
      const end = ReplaySegmentUtils.getReplaySegmentEndIndex(i, state, runtimeScore, states);
      // In a longer score a lone measure is not worth a segment, but the scan still moves past it.
      if (end - i + 1 >= minLength) {
        const segment = ReplaySegmentUtils.buildPlayPartReplaySegment(runtimeScore, result, i, end);
        if (segment !== null) segments.push(segment);
      }
      i = end + 1;
    }
    return measures.length <= SHORT_SCORE_MEASURES ? ReplaySegmentUtils.mergeNearbySegments(segments) : segments;
  },

  /** Neighbouring measures with states, beyond eight measures only through ranges of the same tempo problem. */
  getReplaySegmentEndIndex(
    start: number,
    state: _MeasureState,
    runtimeScore: RuntimeScore,
    states: ReadonlyMap<number, _MeasureState>,
  ): number {
    const measures = runtimeScore.measures;
    let running = state.length;
    // Indexes count positions in the measures array, not measure ids; the whole range behind the
    // first state is skipped in one step.
    let index = start + state.length;
    let current = state;
    while (index < measures.length) {
      const next = states.get(measures[index].expandMeasureId);
      if (next === undefined) break;
      // A run of eight or more measures continues freely only into the same tempo problem. Problem
      // note measures never extend it this way, even after one of their own kind.
      if ((next.problemType !== current.problemType || next.problemType === 1) && running >= LONG_RUN) {
        if (next.length > 1) break;
        const isLast = index === measures.length - 1;
        // A single measure with no state after it is still taken in, so it is not left as a run of
        // its own. Nine such measures in a row form one run; with ten, the run stops at eight and
        // the last two form another.
        if (isLast || !states.has(measures[index + 1].expandMeasureId)) return index;
        break;
      }
      index += next.length;
      running += next.length;
      current = next;
    }
    return index - 1;
  },

  buildPlayPartReplaySegment(
    runtimeScore: RuntimeScore,
    result: PlayPartResult,
    startIndex: number,
    endIndex: number,
  ): ReplaySegment | null {
    const first = runtimeScore.measures[startIndex];
    // The end index is a sum of range lengths and may pass the last measure, so it is clamped
    // here.
    const last = runtimeScore.measures[Math.min(endIndex, runtimeScore.measures.length - 1)];
    const start = ReplaySegmentUtils.getPlayPartPlayStartTime(result, first.expandMeasureId, last.expandMeasureId);
    const stop = ReplaySegmentUtils.getPlayPartPlayStopTime(
      runtimeScore,
      result,
      first.expandMeasureId,
      last.expandMeasureId,
    );
    if (start === null || stop === null) {
      LogUtils.error(`Error. playStartTime=${start}, playStopTime=${stop}`);
      return null;
    }
    if (stop - start < MIN_SPAN_MS) return null;
    return new ReplaySegment(first.measureId, last.measureId, first.expandMeasureId, last.expandMeasureId, start, stop);
  },

  /** Segments fewer than three expanded measures apart are joined. */
  mergeNearbySegments(segments: readonly ReplaySegment[]): ReplaySegment[] {
    const kept: ReplaySegment[] = [];
    for (const segment of segments) {
      const last = kept.at(-1);
      // With the kept segment ending at measure 10, a start at 12 is joined and a start at 13
      // stays separate. This expects segments in ascending order.
      if (last === undefined || segment.startExpandMeasureId >= last.endExpandMeasureId + JOIN_GAP) {
        kept.push(segment);
        continue;
      }
      // Joining changes the kept segment object itself, which is also the one in the input list.
      last.endMeasureId = segment.endMeasureId;
      last.endExpandMeasureId = segment.endExpandMeasureId;
      // The maximum keeps the joined window from shrinking when the later segment stops earlier.
      last.endTime = Math.max(last.endTime, segment.endTime);
    }
    return kept;
  },
} as const;
