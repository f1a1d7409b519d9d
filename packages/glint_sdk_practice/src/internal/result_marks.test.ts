import { Instrument, type JsonObject, Position, type ScoreRow } from 'glint_sdk_music_score';
import { RecordingCanvas } from 'platform/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayMode } from '../config/play_mode';
import { AnalyticsUtils } from './network/analytics_utils';
import { MatchType, MatchTypeExtension } from './play_controller/music_ai/model/match/match_type';
import { EvaluateType } from './play_controller/music_ai/model/report/evaluate_type';
import type { PlayReport } from './play_controller/music_ai/model/report/play_report';
import { NoteProblem, NoteProblemType } from './play_controller/music_ai/model/report/rhythm_problem';
import { RangeProblem, RangeProblemType } from './play_controller/music_ai/model/report/speed_problem';
import { EvaluateUtils } from './play_controller/music_ai/report/evaluate_utils';
import { PlayReportGenerator } from './play_controller/music_ai/report/play_report_generator';
import { ReportResultConvertor } from './play_controller/music_ai/report/report_result_convertor';
import { ReportResult } from './play_controller/protocol/model/result/report_result';
import { runtimeScoreOf } from './play_controller/test/practice_fixtures';
import { playData, takeOf } from './play_controller/test/takes';
import type { NimboYuYin } from './practice/nimbo/nimbo_yu_yin';
import { ResultScoreViewTapProtocolImpl } from './result/ui_protocol_impl/result_score_view_tap_protocol_impl';
import {
  type PitchMark,
  type PitchMarkKind,
  pitchMarks,
  type RhythmMark,
  type RhythmMarkKind,
  rhythmMarks,
  type SpeedMarkKind,
  speedMarks,
} from './result_marks';
import type { PracticeScoreUIController } from './ui/practice_score_ui_controller';
import { PitchResultTypeExt, RhythmResultTypeExt, ScoreUINoteResult, SpeedResultExt } from './ui/score_ui_note_result';
import {
  FakeScrollController,
  FakeSelectRangeDrawer,
  forgetScoreViews,
  laidOutController,
  practiceScoreDoc,
} from './ui/testing/practice_score_fixture';
import { setUpNodeScoreSuite } from './ui/testing/render_practice_score.node';

// Every kind of result mark from the engine's judgement through the worker's message or the report record to the
// report's counts and the score. The take plays the fixture score; its first note (pitch key 120100) carries the kind.
const noteId = 1201;
const key = noteId * 100;
const matchTypes = Object.values(MatchType).filter((type): type is MatchType => typeof type === 'number');
type Counted<C> = Record<string, { readonly counter: C | null }>;

/** Each report count the marks name, by name, as `count` gives it. */
function countsOf<C extends keyof PlayReport>(marks: Counted<C>, count: (counter: C) => unknown) {
  const counters = new Set(Object.values(marks).flatMap(({ counter }) => (counter === null ? [] : [counter])));
  return Object.fromEntries([...counters].map((counter) => [counter, count(counter)]));
}
const halfPositions = { above: Position.above, below: Position.below } as const;
const sidePositions = { left: Position.left, right: Position.right } as const;

let ui: PracticeScoreUIController;
let row: ScoreRow;

setUpNodeScoreSuite();
beforeEach(() => {
  vi.spyOn(AnalyticsUtils, 'onEvent').mockImplementation(() => {});
  const laidOut = laidOutController('result-marks', {
    createScrollController: () => new FakeScrollController(),
    createSelectRangeDrawer: () => new FakeSelectRangeDrawer(),
  });
  ui = laidOut.controller;
  [row] = laidOut.rows;
});
afterEach(() => {
  vi.restoreAllMocks();
  forgetScoreViews();
});

/** A violin take of the fixture, every note hit but the first, which `first` judges; its evaluation and matches. */
function take(first: MatchType, wrongBy = 2) {
  const score = runtimeScoreOf(practiceScoreDoc() as JsonObject);
  const matchData = takeOf(score, (index) => (index === 0 ? first : MatchType.HIT), { wrongBy });
  const note = score.groups[0].firstNote;
  expect(note.id).toBe(key);
  const playResult = EvaluateUtils.calculatePlayResult(matchData, score);
  expect([playResult.noteProblems, playResult.rangeProblems.filter(({ type }) => type !== 0)]).toEqual([[], []]);
  return { score, note, playResult };
}

function reportOf({ score, playResult }: ReturnType<typeof take>): PlayReport {
  return new PlayReportGenerator().generateReport(
    PlayMode.FOLLOW_PLAY,
    playData(),
    playResult,
    score,
    EvaluateType.WHOLE,
  );
}

/** The report record of the take as the result page reads it back from its JSON text. */
function recordOf(taken: ReturnType<typeof take>, report: PlayReport): ReportResult {
  return ReportResult.fromJsonText(new ReportResultConvertor().convert(taken.score, report).toJsonText());
}

/** The judgement the engine makes for a pitch kind: its match type, or a violin note a semitone off its half. */
function takeFor(kind: PitchMarkKind) {
  const mark: PitchMark = pitchMarks[kind];
  const type = matchTypes.find((candidate) => MatchTypeExtension.kind(candidate) === kind);
  if (type !== undefined) return take(type);
  if (mark.half !== undefined) return take(MatchType.WRONG, mark.half === 'above' ? 1 : -1);
  throw new Error(`no judgement of the engine makes a ${kind} mark`);
}

describe.each(Object.keys(pitchMarks) as PitchMarkKind[])('the %s pitch mark', (kind) => {
  const mark: PitchMark = pitchMarks[kind];

  it('is the code of the worker’s message, colours the live score and lands in the report’s count it names', () => {
    const taken = takeFor(kind);
    const match = taken.note.matchResult!;
    const message = match.toDict(Instrument.violin);
    expect(message.result).toBe(mark.code);

    ui.updateScore(null, [message]);
    const view = row.retrieveNote(noteId)!;
    expect(ui.colorManager.queryNoteColor(view, 0)).toBe(mark.color);
    expect(ui.colorManager.queryMaskPosition(view, 0)).toBe(mark.half && halfPositions[mark.half]);

    const report = reportOf(taken);
    const others = report.evaluateNoteCount - 1;
    expect(countsOf(pitchMarks, (counter) => report[counter])).toEqual(
      countsOf(
        pitchMarks,
        (counter) => (counter === pitchMarks.hit.counter ? others : 0) + (counter === mark.counter ? 1 : 0),
      ),
    );

    // The record keeps the match type: a kind it has no type for reads back as one counted alike.
    const [recorded] = recordOf(taken, report).noteResultStatistics.filter((result) => result.noteId === key);
    expect(recorded.pitchResult).toBe(pitchMarks[MatchTypeExtension.kind(match.result!)].code);
    expect(PitchResultTypeExt.mark(PitchResultTypeExt.fromCode(recorded.pitchResult)).counter).toBe(mark.counter);
  });
});

describe.each(Object.keys(rhythmMarks) as RhythmMarkKind[])('the %s rhythm mark', (kind) => {
  const mark: RhythmMark = rhythmMarks[kind];

  it('is the code of the report record, lands in the report’s count it names and shows its side, disc and line', () => {
    const taken = take(MatchType.HIT);
    // The evaluation writes a problem as `play_…`, and none for a note without one.
    const written = Object.values(NoteProblemType).find((problem) => problem === `play_${mark.problem}`);
    const { note } = taken;
    if (written !== undefined) {
      taken.playResult.noteProblems.push(new NoteProblem(note.expandId!, note.id!, note.noteNumber, written));
    }
    const report = reportOf(taken);
    expect(countsOf(rhythmMarks, (counter) => report[counter])).toEqual(
      countsOf(rhythmMarks, (counter) => (counter === mark.counter ? 1 : 0)),
    );

    const [recorded] = recordOf(taken, report).scoreResults[0].noteResults.filter((result) => result.noteId === key);
    expect(recorded.rhythmResult).toBe(mark.code);

    // As the result page shows the record's note.
    const rhythm = RhythmResultTypeExt.valueOf(recorded.rhythmResult);
    ui.colorManager.noteResults.set(key, new ScoreUINoteResult(key, PitchResultTypeExt.fromCode(1), rhythm));
    ui.noteDiscDrawer.setDisc(noteId, RhythmResultTypeExt.mark(rhythm).disc);
    expect(ui.colorManager.queryMaskPosition(row.retrieveNote(noteId)!, 0)).toBe(mark.side && sidePositions[mark.side]);
    const canvas = new RecordingCanvas();
    ui.noteDiscDrawer.drawMarkup(canvas, row);
    expect(canvas.callsTo('drawCircle').map((call) => (call.args[2] as { color: number }).color)).toEqual(
      mark.disc === undefined ? [] : [mark.disc.color],
    );
    expect(canvas.callsTo('drawText').map((call) => call.args[0])).toEqual(
      mark.disc === undefined ? [] : [mark.disc.text],
    );

    const said: NimboYuYin[] = [];
    const taps = new ResultScoreViewTapProtocolImpl({ noteResults: [recorded] }, () => ({
      stop: () => {},
      say: (line) => said.push(line),
    }));
    expect(taps._onTapNoteImpl({ id: noteId })).toBe(true);
    expect(said).toEqual(mark.line === undefined ? [] : [mark.line]);
  });
});

describe.each(Object.keys(speedMarks) as SpeedMarkKind[])('the %s speed mark', (kind) => {
  const mark = speedMarks[kind];

  it('is the code of the report record’s stretch and lands in the report’s count it names', () => {
    const taken = take(MatchType.HIT);
    const groups = taken.playResult.playPartResults[0].partStat.groupStats;
    const [start, end] = [groups[0], groups[groups.length - 1]];
    const problem = new RangeProblem(start.noteStats[0].note, end.noteStats[0].note, start, end);
    problem.type = RangeProblemType[mark.problem];
    taken.playResult.rangeProblems.splice(0, Infinity, problem);
    const report = reportOf(taken);
    expect(report.rangeProblemCount).toBe(mark.counter === null ? 0 : 1);
    const [stretch] = recordOf(taken, report).scoreResults[0].speedResults;
    expect(SpeedResultExt.mark(SpeedResultExt.fromCode(stretch.speedResult))).toBe(mark);
  });
});
