/*
 * Folds a sequence of part results into a single PlayResult, in list order. For every part that
 * holds note stats, the measure of its lowest-tick note becomes the cut point. What has been
 * gathered so far is kept before that measure and the part's own data is appended. Note stats and
 * note problems are simply filtered by measure, while range problems and replay segments can
 * straddle the cut and go through their own merge methods. List order therefore decides which part
 * wins where two overlap.
 */
import type { RuntimeScore } from '../../runtime_score/runtime_score';
import type { NoteStat } from '../model/report/note_stat';
import type { PlayPartResult } from '../model/report/play_part_result';
import { PlayResult } from '../model/report/play_result';
import type { ReplaySegment } from '../model/report/replay_segment';
import type { NoteProblem } from '../model/report/rhythm_problem';
import { RangeProblem } from '../model/report/speed_problem';
import { ReplaySegmentUtils } from './replay_segment_utils';

const MIN_SPAN_MS = 1000;

/**
 * A note without an expandMeasureId counts as measure 0, so it survives a merge unless the later
 * part starts at measure 0.
 */
function measureOf(noteStat: NoteStat): number {
  return noteStat.note.expandMeasureId ?? 0;
}

/** Joins the part results of a take: a later part replaces what earlier parts said from its first measure on. */
export class PlayResultMerger {
  mergeResult(runtimeScore: RuntimeScore, results: readonly PlayPartResult[]): PlayResult {
    let noteStats: NoteStat[] = [];
    let unPlayable: NoteStat[] = [];
    let noteProblems: NoteProblem[] = [];
    let rangeProblems: RangeProblem[] = [];
    let segments: ReplaySegment[] = [];
    for (const result of results) {
      const own = result.partStat.noteStats;
      // Without note stats there is no start measure to cut at, so the part's problems and
      // segments are skipped too. The part itself still appears in the list handed to PlayResult.
      if (own.length === 0) continue;
      // The scan looks for the lowest tick, so the cut does not depend on the order of the note
      // stats. If parts cover measures 0 to 7 and then 4 to 9, start is 4 and measures 0 to 3 of
      // the first remain.
      let first = own[0];
      for (const noteStat of own) if (noteStat.note.tick < first.note.tick) first = noteStat;
      const start = measureOf(first);
      noteStats = [...noteStats.filter((noteStat) => measureOf(noteStat) < start), ...own];
      unPlayable = [...unPlayable.filter((noteStat) => measureOf(noteStat) < start), ...result.unPlayableNoteStats];
      // A problem carries just a note id, so its measure is looked up in the score. An unknown id
      // counts as measure 0.
      noteProblems = [
        ...noteProblems.filter(
          (problem) => (runtimeScore.noteMap.get(problem.expandNoteId)?.expandMeasureId ?? 0) < start,
        ),
        ...result.noteProblems,
      ];
      rangeProblems = [...this.mergeRangeProblems(rangeProblems, start), ...result.rangeProblems];
      segments = [...this.mergeRelaySegments(runtimeScore, segments, start), ...result.replaySegments];
    }
    return new PlayResult([...results], noteStats, unPlayable, noteProblems, rangeProblems, segments);
  }

  /** Drops problems from the start measure on and cuts those that reach into it. */
  mergeRangeProblems(problems: readonly RangeProblem[], start: number): RangeProblem[] {
    const kept: RangeProblem[] = [];
    for (const problem of problems) {
      if ((problem.startNote.expandMeasureId ?? 0) >= start) continue;
      if ((problem.endNote.expandMeasureId ?? 0) < start) {
        kept.push(problem);
        continue;
      }
      // The new end is looked up in the part the problem came from. Without that part, or without
      // a group before the start measure, the problem is dropped.
      const groupStats = problem.playPartResult?.partStat.groupStats ?? [];
      const lastBefore = groupStats.filter((groupStat) => groupStat.expandMeasureId <= start - 1).at(-1);
      if (lastBefore === undefined) continue;
      // A problem over measures 2 to 5 with start 4 now ends on the first note of the last group
      // at or before measure 3. A new object is built because the part result still refers to the
      // uncut one.
      const cut = new RangeProblem(problem.startNote, lastBefore.group.firstNote, problem.startGroupStat, lastBefore);
      cut.playPartResult = problem.playPartResult;
      cut.type = problem.type;
      cut.message = problem.message;
      kept.push(cut);
    }
    return kept;
  }

  /** Drops segments from the start measure on; one that reaches into it stays whole if its earlier span is long enough. */
  mergeRelaySegments(runtimeScore: RuntimeScore, segments: readonly ReplaySegment[], start: number): ReplaySegment[] {
    const kept: ReplaySegment[] = [];
    for (const segment of segments) {
      if (segment.startExpandMeasureId >= start) continue;
      if (segment.endExpandMeasureId >= start) {
        const result = segment.playPartResult;
        const stop =
          result === null
            ? null
            : ReplaySegmentUtils.getPlayPartPlayStopTime(runtimeScore, result, segment.startExpandMeasureId, start - 1);
        // With a segment starting at 5000 ms, a stop at 5800 leaves 800 ms and drops it, while a
        // stop at 6000 leaves exactly 1000 ms and keeps it.
        if (stop === null || stop - segment.startTime < MIN_SPAN_MS) continue;
      }
      kept.push(segment);
    }
    return kept;
  }
}
