import { Instrument, type JsonObject, Position, type ScoreRow } from 'glint_sdk_music_score';
import { RecordingCanvas } from 'platform/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayMode } from '../config/play_mode';
import { AnalyticsUtils } from './network/analytics_utils';
import { MatchType, MatchTypeExtension } from './play_controller/music_ai/model/match/match_type';
import { EvaluateType } from './play_controller/music_ai/model/report/evaluate_type';
import type { PlayReport } from './play_controller/music_ai/model/report/play_report';
import { EvaluateUtils } from './play_controller/music_ai/report/evaluate_utils';
import { PlayReportGenerator } from './play_controller/music_ai/report/play_report_generator';
import { ReportResultConvertor } from './play_controller/music_ai/report/report_result_convertor';
import { ReportResult } from './play_controller/protocol/model/result/report_result';
import type { RuntimeScore } from './play_controller/runtime_score/runtime_score';
import { runtimeScoreOf } from './play_controller/test/practice_fixtures';
import { quarterMeasures, scoreDoc } from './play_controller/test/score_docs';
import { playData, type TakeOptions, takeOf } from './play_controller/test/takes';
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

// Every kind of result mark from the engine's judgement of a take through the worker's message or the report record to
// the report's counts and the score. A pitch kind is the fixture's first note's (pitch key 120100), a rhythm kind its
// last note's (130200), a speed kind the last two bars' of four.
const firstId = 1201;
const lastId = 1302;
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

const fixture = () => runtimeScoreOf(practiceScoreDoc() as JsonObject);

/** A take of the score, every note hit on the beat but the first, which `first` judges, and the engine's evaluation. */
function play(score: RuntimeScore, { first = MatchType.HIT, ...options }: { first?: MatchType } & TakeOptions = {}) {
  const matchData = takeOf(score, (index) => (index === 0 ? first : MatchType.HIT), options);
  return { score, playResult: EvaluateUtils.calculatePlayResult(matchData, score) };
}

/** How far off its beat the fixture's last note is played for the engine to judge each rhythm kind. */
const offBeats: Record<RhythmMarkKind, number> = { none: 0, fast: -400, slow: 300, stuck: 2000 };

/** The beat of the last two bars of four, after two at 500 ms a quarter, for the engine to judge each speed kind. */
const lastBeats: Record<SpeedMarkKind, number> = { normal: 500, slow: 700, fast: 400 };

function reportOf({ score, playResult }: ReturnType<typeof play>): PlayReport {
  return new PlayReportGenerator().generateReport(
    PlayMode.FOLLOW_PLAY,
    playData(),
    playResult,
    score,
    EvaluateType.WHOLE,
  );
}

/** The report record of the take as the result page reads it back from its JSON text. */
function recordOf({ score }: ReturnType<typeof play>, report: PlayReport): ReportResult {
  return ReportResult.fromJsonText(new ReportResultConvertor().convert(score, report).toJsonText());
}

/** The take whose first note the engine judges a pitch kind: by its match type, or a semitone off for its half. */
function takeFor(kind: PitchMarkKind) {
  const mark: PitchMark = pitchMarks[kind];
  const type = matchTypes.find((candidate) => MatchTypeExtension.kind(candidate) === kind);
  if (type !== undefined) return play(fixture(), { first: type });
  if (mark.half !== undefined) {
    return play(fixture(), { first: MatchType.WRONG, wrongBy: mark.half === 'above' ? 1 : -1 });
  }
  throw new Error(`no judgement of the engine makes a ${kind} mark`);
}

describe.each(Object.keys(pitchMarks) as PitchMarkKind[])('the %s pitch mark', (kind) => {
  const mark: PitchMark = pitchMarks[kind];
  const [noteId, key] = [firstId, firstId * 100];

  it('is the code of the worker’s message, colours the live score and lands in the report’s count it names', () => {
    const taken = takeFor(kind);
    const { score, playResult } = taken;
    const note = score.groups[0].firstNote;
    expect(note.id).toBe(key);
    expect([playResult.noteProblems, playResult.rangeProblems.filter(({ type }) => type !== 0)]).toEqual([[], []]);
    const match = note.matchResult!;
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
  const [noteId, key] = [lastId, lastId * 100];

  it('is the code of the report record, lands in the report’s count it names and shows its side, disc and line', () => {
    const score = fixture();
    const last = score.groups.length - 1;
    expect(score.groups[last].firstNote.id).toBe(key);
    const taken = play(score, { offBeat: (group) => (group === last ? offBeats[kind] : 0) });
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

  it('is the code of the report record’s last stretch and lands in the report’s count it names', () => {
    const score = runtimeScoreOf(scoreDoc(quarterMeasures(Array(4).fill(['C4', 'D4', 'E4', 'F4']))));
    // The last two bars, from group 8 on, at the kind's beat.
    const longer = lastBeats[kind] - 500;
    const taken = play(score, { offBeat: (group) => Math.max(group - 8, 0) * longer });
    const report = reportOf(taken);
    expect(report.rangeProblemCount).toBe(mark.counter === null ? 0 : 1);
    const stretch = recordOf(taken, report).scoreResults[0].speedResults.at(-1)!;
    expect([stretch.endMeasureId, SpeedResultExt.mark(SpeedResultExt.fromCode(stretch.speedResult))]).toEqual([
      4,
      mark,
    ]);
  });
});
