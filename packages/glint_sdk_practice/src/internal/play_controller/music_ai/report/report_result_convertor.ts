/*
 * Converts a finished play report into the protocol record, matching statistics to score notes
 * through their expanded note ids. With repeats, it makes one score result per repeat segment, as
 * if that segment were on top. Layers of measure ranges are worked out first, and notes, speed
 * problems and replay segments are then filtered against them. A score without repeats skips this
 * filtering and shows everything. The whole-performance replay window, note statistics and audio
 * times are computed once for the report, independent of the layers.
 */
import { Range, RangeUtils } from 'glint_sdk_music_score';
import type { Measure } from '../../runtime_score/measure';
import type { NoteGroup } from '../../runtime_score/note';
import type { RuntimeScore } from '../../runtime_score/runtime_score';
import { RuntimeScoreUtils } from '../../runtime_score/runtime_score_utils';
import { ReportResult, StatsResult } from '../../protocol/model/result/report_result';
import {
  AudioTimeResult,
  NoteResult,
  RangeSpeedResult,
  ReplaySegmentResult,
  ScoreResult,
} from '../../protocol/model/result/score_result';
import { MatchType, MatchTypeExtension } from '../model/match/match_type';
import { EvaluateTypeExtension } from '../model/report/evaluate_type';
import type { NoteStat } from '../model/report/note_stat';
import type { PlayReport } from '../model/report/play_report';
import { type NoteProblem, NoteProblemTypeExt } from '../model/report/rhythm_problem';
import type { RangeProblem } from '../model/report/speed_problem';
import { SegmentLayerUtils } from './segment_layer_utils';
import { SegmentRange, SheetLayer, SheetState } from './sheet_layer';

const START_LEAD_MS = 50;
const END_TAIL_MS = 500;

/**
 * On a duplicate id the item read last wins, so the order of the lists sets their precedence.
 */
function byExpandId<T extends { expandNoteId: number }>(...lists: (readonly T[])[]): Map<number, T> {
  const map = new Map<number, T>();
  for (const list of lists) for (const item of list) map.set(item.expandNoteId, item);
  return map;
}

/**
 * A missing symbol id stops the conversion with an error, because the results refer to score notes
 * by that id.
 */
function symbolIdOf(id: number | null): number {
  if (id === null) throw new TypeError('a score note without symbol id');
  return id;
}

/** Makes the report record the result pages and the score view read. */
export class ReportResultConvertor {
  convert(runtimeScore: RuntimeScore, report: PlayReport): ReportResult {
    const stats = new StatsResult(
      report.score,
      report.pitchScore,
      report.rhythmScore,
      report.speedScore,
      report.pitchRate,
      report.rhythmRate,
      report.playDuration,
      report.avgSpeed,
      report.progress,
    );
    // Without repeat segments there is still one score result, under id 1. Its layers stay empty,
    // and the visibility checks therefore test for the absence of repeats first.
    const topIds =
      runtimeScore.repeatSegments.length > 0 ? runtimeScore.repeatSegments.map((segment) => segment.id) : [1];
    const result = new ReportResult(
      report.mode,
      stats,
      topIds.map((id) => this.convertScoreResult(runtimeScore, report, id)),
      this.convertReplayWholeResult(runtimeScore, report),
      EvaluateTypeExtension.value(report.evaluateType),
      report.effective,
    );
    result.noteResultStatistics = this.getNoteResultStatistics(runtimeScore, report);
    result.audioTimeResults = this.audioTimeResults(runtimeScore, report);
    return result;
  }

  convertScoreResult(runtimeScore: RuntimeScore, report: PlayReport, topSegmentId: number): ScoreResult {
    const state = new SheetState(topSegmentId);
    // Must run before the getVisible calls below, which read the layers it puts into this state. A
    // fresh state per top segment keeps the results independent.
    this.processLayers(runtimeScore, state);
    const result = new ScoreResult(topSegmentId);
    result.noteResults = this.getVisibleNoteResults(runtimeScore, report, state);
    result.speedResults = this.getVisibleSpeedProblems(runtimeScore, report, state);
    result.replaySegments = this.getVisibleReplaySegments(runtimeScore, report, state);
    result.repeatSegmentLayerGroups = SegmentLayerUtils.calculateLayersV2(runtimeScore, topSegmentId);
    return result;
  }

  getNoteResultStatistics(runtimeScore: RuntimeScore, report: PlayReport): NoteResult[] {
    return this.noteResults(runtimeScore, report, byExpandId(report.playResult.noteStats), () => true);
  }

  /**
   * The notes of a chord may sound at slightly different times, and the earliest stands for the
   * group. Notes without an expanded id, statistics or onset are ignored; null means none had an
   * onset.
   */
  getGroupOnsetTime(group: NoteGroup, stats: ReadonlyMap<number, NoteStat>): number | null {
    let earliest: number | null = null;
    for (const note of group.notes) {
      const onset = note.expandId === null ? null : (stats.get(note.expandId)?.onsetTime ?? null);
      if (onset !== null && (earliest === null || onset < earliest)) earliest = onset;
    }
    return earliest;
  }

  /** Each group's onset; a group without one takes the next later group's, else the last known. */
  private audioTimeResults(runtimeScore: RuntimeScore, report: PlayReport): AudioTimeResult[] {
    const stats = byExpandId(report.playResult.noteStats);
    const groups = runtimeScore.groups;
    const onsets = groups.map((group) => this.getGroupOnsetTime(group, stats));
    const nextKnown: (number | null)[] = new Array(groups.length).fill(null);
    // Filled from the back so that one pass gives each group the nearest later onset. The last
    // group has no successor and stays null.
    for (let i = groups.length - 2; i >= 0; i--) nextKnown[i] = onsets[i + 1] ?? nextKnown[i + 1];
    const out: AudioTimeResult[] = [];
    let lastKnown = 0;
    groups.forEach((group, i) => {
      const own = onsets[i];
      if (own !== null) lastKnown = own;
      // Onsets of null, 500, null, 900, null become 500, 500, 900, 900, 900. The last known onset
      // matters only after the final timed group, and it is 0 when no group has an onset.
      const time = own ?? nextKnown[i] ?? lastKnown;
      // The notes of a group share one time, so they get the same position in the audio.
      for (const note of group.notes) out.push(new AudioTimeResult(note.expandId ?? 0, symbolIdOf(note.id), time));
    });
    return out;
  }

  convertReplayWholeResult(runtimeScore: RuntimeScore, report: PlayReport): ReplaySegmentResult {
    let start: [NoteStat, number] | null = null;
    let end: [NoteStat, number] | null = null;
    for (const noteStat of report.playResult.noteStats) {
      // Missed notes take part through their expected onset, so the window also covers an unplayed
      // beginning or end.
      const time = noteStat.onsetTime ?? noteStat.expectOnsetTime;
      if (time === null) continue;
      if (start === null || time < start[1]) start = [noteStat, time];
      // On equal times the later entry becomes the end, while the start keeps the earlier one; a
      // chord at the edge therefore spans from its first to its last statistic.
      if (end === null || time >= end[1]) end = [noteStat, time];
    }
    // Both are set by the same first timed note, so they are missing together. The result then
    // spans the playable notes with both times at 0.
    if (start === null || end === null) {
      const first = runtimeScore.playableNotes[0];
      const last = runtimeScore.playableNotes[runtimeScore.playableNotes.length - 1];
      return new ReplaySegmentResult(
        0,
        first.measureId ?? 0,
        last.measureId ?? 0,
        first.expandMeasureId ?? 0,
        last.expandMeasureId ?? 0,
        0,
        0,
      );
    }
    const [startStat, startTime] = start;
    const [endStat, endTime] = end;
    return new ReplaySegmentResult(
      0,
      startStat.note.measureId ?? 0,
      endStat.note.measureId ?? 0,
      startStat.note.expandMeasureId ?? 0,
      endStat.note.expandMeasureId ?? 0,
      Math.max(startTime - START_LEAD_MS, 0),
      endTime + END_TAIL_MS,
    );
  }

  /** One top layer per play range of the top segment; later ranges lose what earlier ones cover. */
  processLayers(runtimeScore: RuntimeScore, state: SheetState): void {
    // An unknown segment id gives no layers, and with repeats present nothing would then count as
    // shown.
    const segment = runtimeScore.repeatSegments.find((candidate) => candidate.id === state.segmentId);
    for (const range of segment?.segment.ranges ?? []) {
      // These layers are all marked top and so share one rank, which leaves their order to decide
      // overlaps in mergeLayer.
      state.layers.push(new SheetLayer(state.segmentId, [new Range(range.start, range.end)], state.segmentId, true));
    }
    this.mergeLayers(state.layers);
  }

  mergeLayers(layers: readonly SheetLayer[]): void {
    layers.forEach((layer, i) => {
      // Comparing only with earlier layers handles each pair once, and by then those layers have
      // already been reduced against one another.
      for (let j = 0; j < i; j++) this.mergeLayer(layer, layers[j]);
    });
  }

  mergeLayer(layer: SheetLayer, other: SheetLayer): void {
    if (layer.ranges.length === 0 || other.ranges.length === 0) return;
    // On equal rank the layer passed first gives way. With an earlier layer on measures 1 to 8 and
    // a later one on 5 to 12, the later one loses 5 to 8.
    if (layer.rank < other.rank) other.removeIntersection(layer);
    else layer.removeIntersection(other);
  }

  /**
   * The set holds expanded ids, because the same printed measure can be shown in one pass of a
   * repeat and hidden in another.
   */
  private visibleMeasures(runtimeScore: RuntimeScore, state: SheetState): Set<number> {
    const measures = runtimeScore.measures;
    if (runtimeScore.repeatSegments.length === 0) return new Set(measures.map((measure) => measure.expandMeasureId));
    return new Set(
      measures
        .filter((measure) =>
          this.isShown(state, RuntimeScoreUtils.getSegmentId(runtimeScore, measure), measure.measureId),
        )
        .map((measure) => measure.expandMeasureId),
    );
  }

  private isShown(state: SheetState, segmentId: number, measureId: number): boolean {
    // Both the segment and the printed measure must match; the measure alone would also admit
    // passes belonging to other segments. Range ends are inclusive.
    return state.layers.some(
      (layer) =>
        layer.id === segmentId && layer.ranges.some((range) => range.start <= measureId && measureId <= range.end),
    );
  }

  getVisibleNoteResults(runtimeScore: RuntimeScore, report: PlayReport, state: SheetState): NoteResult[] {
    const visible = this.visibleMeasures(runtimeScore, state);
    // Unplayable statistics come second and win if an id is in both lists.
    const stats = byExpandId(report.playResult.noteStats, report.playResult.unPlayableNoteStats);
    return this.noteResults(runtimeScore, report, stats, (expandMeasureId) => visible.has(expandMeasureId));
  }

  private noteResults(
    runtimeScore: RuntimeScore,
    report: PlayReport,
    stats: ReadonlyMap<number, NoteStat>,
    shows: (expandMeasureId: number) => boolean,
  ): NoteResult[] {
    const ticks = new Map<number, number>();
    // Ticks come from the first part of the raw score and are found by symbol id; a note without
    // an entry gets tick 0.
    for (const scoreNote of runtimeScore.rawScore.parts[0]?.notes ?? [])
      ticks.set(scoreNote.symbolId.toInt, scoreNote.tick);
    const problems: Map<number, NoteProblem> = byExpandId(report.noteProblems);
    const out: NoteResult[] = [];
    for (const note of runtimeScore.allNotes) {
      // Notes without an expanded measure are dropped even when the predicate accepts everything.
      if (note.expandMeasureId === null || !shows(note.expandMeasureId)) continue;
      const id = symbolIdOf(note.id);
      const expandId = note.expandId ?? 0;
      const result = stats.get(expandId)?.match.result ?? null;
      const problem = problems.get(expandId);
      out.push(
        new NoteResult(
          id,
          note.noteNumber,
          MatchTypeExtension.value(result ?? MatchType.TODO),
          problem === undefined ? 0 : NoteProblemTypeExt.value(problem.result),
          ticks.get(id) ?? 0,
        ),
      );
    }
    return out;
  }

  getVisibleSpeedProblems(runtimeScore: RuntimeScore, report: PlayReport, state: SheetState): RangeSpeedResult[] {
    return report.rangeProblems.flatMap((problem) => this.splitSpeedProblem(runtimeScore, problem, state));
  }

  splitSpeedProblem(runtimeScore: RuntimeScore, problem: RangeProblem, state: SheetState): RangeSpeedResult[] {
    const type = problem.type;
    // Without repeats the problem maps directly onto printed measures, so one result covers it.
    if (runtimeScore.repeatSegments.length === 0) {
      const start = problem.startNote.measureId ?? 0;
      const end = problem.endNote.measureId ?? 0;
      return [
        new RangeSpeedResult(
          type,
          '',
          start,
          end,
          this.getMeasureFirstNoteSymbolId(runtimeScore, start),
          this.getMeasureLastNoteSymbolId(runtimeScore, end),
        ),
      ];
    }
    const sheetRanges = this.getProblemSheetRanges(problem, runtimeScore);
    const out: RangeSpeedResult[] = [];
    for (const layer of state.layers) {
      for (const range of layer.ranges) {
        // A problem that crosses repeats can produce several results, one per overlap, and none
        // when its measures are hidden. Measures 3 to 10 against a layer range of 5 to 8 leave 5
        // to 8.
        for (const sheetRange of sheetRanges) {
          if (sheetRange.segmentId !== layer.id) continue;
          const overlap = RangeUtils.getRangeIntersection(range, sheetRange);
          if (overlap === undefined) continue;
          out.push(
            new RangeSpeedResult(
              type,
              '',
              overlap.start,
              overlap.end,
              this.getMeasureFirstNoteSymbolId(runtimeScore, overlap.start),
              this.getMeasureLastNoteSymbolId(runtimeScore, overlap.end),
            ),
          );
        }
      }
    }
    return out;
  }

  /** Runs of the problem's measures that lie in one repeat segment. */
  getProblemSheetRanges(problem: RangeProblem, runtimeScore: RuntimeScore): SegmentRange[] {
    const from = problem.startNote.expandMeasureId ?? 0;
    const to = problem.endNote.expandMeasureId ?? 0;
    const runs: { first: Measure; last: Measure; segmentId: number }[] = [];
    // The walk follows playing order, since printed measure ids can jump back at a repeat. If
    // expanded measures 7 and 8 lie in segment 1 and 9 and 10 in segment 2, two runs result.
    for (let id = from; id <= to; id++) {
      const measure = runtimeScore.measureMap.get(id);
      if (measure === undefined) throw new RangeError(`no measure ${id} in the runtime score`);
      const segmentId = RuntimeScoreUtils.getSegmentId(runtimeScore, measure);
      const run = runs.at(-1);
      // Only the latest run is extended, so returning to an earlier segment opens a new run.
      if (run !== undefined && run.segmentId === segmentId) run.last = measure;
      else runs.push({ first: measure, last: measure, segmentId });
    }
    return runs.map((run) => new SegmentRange(run.first.measureId, run.last.measureId, run.segmentId));
  }

  /**
   * Depends on the order of allNotes, from which the first match is taken; a measure without notes
   * there raises an error.
   */
  getMeasureFirstNoteSymbolId(runtimeScore: RuntimeScore, measureId: number): number {
    const note = runtimeScore.allNotes.find((candidate) => candidate.measureId === measureId);
    if (note === undefined) throw new RangeError(`no note in measure ${measureId}`);
    return symbolIdOf(note.id);
  }

  getMeasureLastNoteSymbolId(runtimeScore: RuntimeScore, measureId: number): number {
    const notes = runtimeScore.allNotes;
    // Searching from the back finds the last match without collecting the measure's notes.
    for (let i = notes.length - 1; i >= 0; i--) if (notes[i].measureId === measureId) return symbolIdOf(notes[i].id);
    throw new RangeError(`no note in measure ${measureId}`);
  }

  getVisibleReplaySegments(runtimeScore: RuntimeScore, report: PlayReport, state: SheetState): ReplaySegmentResult[] {
    const out: ReplaySegmentResult[] = [];
    for (const segment of report.replaySegments) {
      const measure = runtimeScore.measureMap.get(segment.startExpandMeasureId);
      if (measure === undefined)
        throw new RangeError(`no measure ${segment.startExpandMeasureId} in the runtime score`);
      const segmentId = measure.firstGroup.firstNote.segmentId;
      // The starting measure alone decides visibility. A replay segment is kept whole or left out,
      // never cut to the layers as speed problems are.
      if (runtimeScore.repeatSegments.length > 0 && !this.isShown(state, segmentId, segment.startMeasureId)) continue;
      out.push(
        new ReplaySegmentResult(
          0,
          segment.startMeasureId,
          segment.endMeasureId,
          segment.startExpandMeasureId,
          segment.endExpandMeasureId,
          segment.startTime,
          segment.endTime,
        ),
      );
    }
    return out;
  }
}
