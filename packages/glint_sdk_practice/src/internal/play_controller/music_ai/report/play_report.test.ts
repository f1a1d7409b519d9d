/*
 * Checks how a judged take becomes points, how the report record is written and read as JSON, and
 * how the whole take is classified. Scores are built from small documents of quarter notes, and
 * the take helpers then mark their notes as hit, wrong, missed or to-do before the evaluation
 * runs. Since those marks sit on the score's notes, each case builds a new score and must judge it
 * before asking for a result. Expected points are mostly plain numbers that follow from the
 * penalty and truncation rules of the generators.
 */
import { PartHandType } from 'glint_sdk_music_score';
import { describe, expect, it } from 'vitest';
import { PlayMode } from '../../../../config/play_mode';
import { ReportResult } from '../../protocol/model/result/report_result';
import { runtimeScoreOf } from '../../test/practice_fixtures';
import { measure, note, quarterMeasures, scoreDoc } from '../../test/score_docs';
import { followReport, judge, playData, takeOf } from '../../test/takes';
import { SliceRange } from '../../runtime_score/slice_range';
import { MatchType } from '../model/match/match_type';
import { EvaluateType } from '../model/report/evaluate_type';
import { MatchData } from '../model/report/match_data';
import { EvaluateUtils } from './evaluate_utils';
import { ReportResultConvertor } from './report_result_convertor';

const scale = ['C4', 'D4', 'E4', 'F4'];
/**
 * Ten measures of four quarters, built anew on each call because a take leaves its results on the
 * notes.
 */
const forty = () => runtimeScoreOf(scoreDoc(quarterMeasures(Array(10).fill(scale))));

describe('the report of a 40-note take in follow mode', () => {
  it('gives 100 points for a clean take', () => {
    const score = forty();
    const report = followReport(score);
    expect([report.evaluateNoteCount, report.pitchScore, report.rhythmScore, report.speedScore, report.score]).toEqual([
      40, 60, 30, 10, 100,
    ]);
    expect([report.pitchRate, report.rhythmRate, report.avgSpeed]).toEqual([1, 1, 120]);
  });

  // Returns the score with the report, since the conversion needs the same judged notes.
  const golden = () => {
    const score = forty();
    const results = (i: number) =>
      [3, 9, 17, 25].includes(i) ? MatchType.WRONG : [12, 30].includes(i) ? MatchType.MISS : MatchType.HIT;
    const report = followReport(score, { results });
    return { score, report };
  };

  // Six faulty notes weigh 6 * 1.5 / 40 = 0.225, leaving 0.775 * 60 = 46.5 pitch points, which are
  // cut to 46. With 30 for rhythm and 10 for speed the total is 86.
  it('with 4 wrong and 2 missed notes scores pitch 46 at rate 0.775', () => {
    const { report } = golden();
    expect([report.wrongNoteCount, report.missNoteCount, report.pitchScore, report.score]).toEqual([4, 2, 46, 86]);
    // The rate comes from the points before they are cut, so it is 46.5 / 60 and not 46 / 60.
    expect(report.pitchRate).toBeCloseTo(0.775, 12);
  });

  it('converts into a report record that survives its JSON text unchanged', () => {
    const { score, report } = golden();
    const result = new ReportResultConvertor().convert(score, report);
    expect(result.noteResultStatistics.filter((r) => r.pitchResult === 2).length).toBe(4);
    expect(
      result.scoreResults.map((r) => [r.topSegmentId, r.noteResults.length, r.repeatSegmentLayerGroups.length]),
    ).toEqual([[1, 40, 0]]);
    // Neighbouring quarters lie 500 ms apart, which matches the average speed of 120 in the clean
    // take.
    expect(result.audioTimeResults.slice(0, 2).map((r) => r.time)).toEqual([1000, 1500]);
    // The window opens 50 ms before the first note at 1000 and closes one quarter after the last
    // note starts: 1000 + 19500 + 500 = 21000.
    expect(result.wholeReplayResult).toMatchObject({ startTime: 950, endTime: 1000 + 39 * 500 + 500 });
    const text = result.toJsonText();
    // A whole-numbered rate must still be written as a real. JSON.stringify alone would print 1,
    // which is why the text is checked and not just the parsed value.
    expect(text).toContain('"rhythmRate":1.0');
    const back = ReportResult.fromJsonText(text);
    expect(back.toJson()).toEqual(result.toJson());
    // Comparing the key arrays pins the order of the keys as well as their names.
    expect(Object.keys(result.toJson())).toEqual([
      'mode',
      'stats',
      'noteResultStatistics',
      'scoreResults',
      'audioTimeResults',
      'wholeReplayResult',
      'evaluateType',
      'effective',
    ]);
  });

  // Each take judges the notes from `from` to before `to`, all hit but a to-do one; the score has 40.
  it.each([
    { what: 'a whole take, its last note never judged', type: EvaluateType.WHOLE, from: 0, to: 39, n: 40, missed: 1 },
    { what: 'a take ended early after 30 notes', type: EvaluateType.PART, from: 0, to: 30, n: 30, missed: 0 },
    {
      what: 'a take ended early, a to-do note in it',
      type: EvaluateType.PART,
      from: 0,
      to: 30,
      todo: 5,
      n: 30,
      missed: 1,
    },
    {
      what: 'a take judged from note 25 on, the notes before passed over',
      type: EvaluateType.PART,
      from: 24,
      to: 40,
      n: 40,
      missed: 24,
    },
  ])(
    'counts every note of the practised range, one never judged as missed: $what',
    ({ type, from, to, todo, n, missed }) => {
      // Under WHOLE all 40 notes count however far the take got. Under PART the range ends at the
      // furthest judged note but starts at the first note of the score, so a take judged from
      // index 24 on still counts 40 notes, 24 of them missed.
      const score = forty();
      const data = takeOf(score, (i) => (i === todo ? MatchType.TODO : MatchType.HIT), { from, to });
      const report = EvaluateUtils.calculatePlayReport(PlayMode.FOLLOW_PLAY, playData(), data, score, type);
      expect([report.evaluateNoteCount, report.hitNoteCount, report.missNoteCount]).toEqual([n, n - missed, missed]);
      // Repeats the generator's arithmetic in the same order, because rounding matters: 24 missed
      // of 40 give a penalty of 0.9, and (1 - 0.9) * 60 falls just below 6 in floating point and
      // is cut to 5.
      expect(report.pitchScore).toBe(Math.trunc((1 - Math.min((missed * 1.5) / n, 1)) * 60));
    },
  );

  // The generator returns before it copies anything from the take, so the report keeps its initial
  // values.
  it('gives no points without evaluation', () => {
    const score = forty();
    const report = followReport(score, { evaluateType: EvaluateType.NONE });
    expect([report.score, report.effective, report.noteProblems]).toEqual([0, false, []]);
  });
});

describe('strict report JSON', () => {
  const stats =
    '{"score":95,"pitchScore":55,"rhythmScore":30,"speedScore":10,"pitchRate":1,"rhythmRate":1,"playDuration":1,"avgSpeed":90,"progress":100}';
  // The tail goes in before the closing brace, so it has to begin with its own comma.
  const report = (statsText: string, tail = '') =>
    `{"mode":0,"stats":${statsText},"noteResultStatistics":[],"scoreResults":[],"audioTimeResults":[],"evaluateType":2,"effective":true${tail}}`;

  it('reads integer rates as reals and an absent replay window as null', () => {
    const read = ReportResult.fromJsonText(report(stats));
    expect([read.stats.pitchRate, read.wholeReplayResult, read.scoreResults]).toEqual([1, null, []]);
    expect(ReportResult.fromJsonText(report(stats, ',"wholeReplayResult":null')).wholeReplayResult).toBeNull();
  });

  // Each row spoils one thing in an otherwise valid text, so the error can only come from the
  // named key.
  it.each([
    ['a real where an integer belongs', report(stats.replace('"score":95', '"score":95.0')), 'StatsResult.score'],
    ['a number for a flag', report(stats).replace('"effective":true', '"effective":1'), 'ReportResult.effective'],
    ['a missing key', report(stats).replace('"evaluateType":2,', ''), 'ReportResult.evaluateType'],
    [
      'a note result without its tick',
      report(stats).replace(
        '"noteResultStatistics":[]',
        '"noteResultStatistics":[{"noteId":1,"pitchResult":1,"rhythmResult":0}]',
      ),
      'NoteResult.tick',
    ],
  ])('fails on %s, naming the record and key', (_label, text, where) => {
    expect(() => ReportResult.fromJsonText(text)).toThrow(where);
  });

  // The tick is given here because it is required; only the pitch may be null.
  it('reads a note result without a pitch as pitch 0', () => {
    const text = report(stats).replace(
      '"noteResultStatistics":[]',
      '"noteResultStatistics":[{"noteId":1,"noteNumber":null,"pitchResult":1,"rhythmResult":0,"tick":0}]',
    );
    expect(ReportResult.fromJsonText(text).noteResultStatistics[0].noteNumber).toBe(0);
  });
});

describe('take-level judgements', () => {
  // The last measure takes what is left over: 14 notes make measures of 4, 4, 4 and 2.
  const singles = (count: number) =>
    runtimeScoreOf(
      scoreDoc(
        quarterMeasures(
          Array.from({ length: Math.ceil(count / 4) }, (_, m) => scale.slice(0, Math.min(4, count - m * 4))),
        ),
      ),
    );

  // The first two rows each leave two groups unplayed, and 14 of 16 is the larger share, yet only
  // 12 of 14 counts as a whole take. The third row differs from the second in the early finish
  // alone.
  it.each([
    ['14 groups, 12 finished', 14, 12, false, null, EvaluateType.WHOLE],
    ['16 groups, 14 finished', 16, 14, false, null, EvaluateType.NONE],
    ['16 groups, 14 finished, early finish', 16, 14, true, null, EvaluateType.PART],
    ['a slice played to 95 %', 20, 19, false, new SliceRange(0, 1_000_000), EvaluateType.PART],
  ] as [string, number, number, boolean, SliceRange | null, EvaluateType][])(
    '%s: %s',
    (_label, count, finished, early, slice, type) => {
      const doc = scoreDoc(
        quarterMeasures(
          Array.from({ length: Math.ceil(count / 4) }, (_, m) => scale.slice(0, Math.min(4, count - m * 4))),
        ),
      );
      const score = runtimeScoreOf(doc, { slice, hand: PartHandType.both });
      // Called for its effect on the score's notes; the returned match data is not needed, as the
      // evaluation type is worked out from the score.
      takeOf(score, () => MatchType.HIT, { to: finished });
      expect(EvaluateUtils.calculateEvaluateType(score, early)).toBe(type);
    },
  );

  // Both rows play 20 groups; in the second nothing is left, so there is nothing to finish early.
  it.each([
    [21, 20, true],
    [20, 20, false],
  ])('with %i groups and %i played the learner may finish early: %s', (count, finished, can) => {
    const score = singles(count);
    takeOf(score, () => MatchType.HIT, { to: finished });
    expect(EvaluateUtils.calculateCanFinishState(score)).toBe(can);
  });

  // Time does not make up for too few groups: 3 groups in a minute are not enough, while 10 groups
  // in 5 seconds are.
  it.each([
    [9, 25_000, true],
    [3, 60_000, false],
    [10, 5_000, true],
  ])('%i groups played in %i ms make an effective take: %s', (groups, duration, effective) => {
    const score = singles(12);
    expect(
      EvaluateUtils.calculatePlayEffective(
        takeOf(score, () => MatchType.HIT, { to: groups }),
        playData(duration),
      ),
    ).toBe(effective);
  });

  // Twelve full measures and one of two notes make 50 notes, so 49 played ones give 98.
  it('measures progress against the sounded notes and caps it at 100', () => {
    const score = runtimeScoreOf(scoreDoc(quarterMeasures([...Array(12).fill(scale), ['C4', 'D4']])));
    expect(
      EvaluateUtils.calculateProgress(
        score,
        takeOf(score, () => MatchType.HIT, { to: 49 }),
      ),
    ).toBe(98);
    expect(EvaluateUtils.calculateProgress(score, new MatchData())).toBe(0);
  });

  // Each bar has three notes for the learner on the first staff and one for the app on the second,
  // 40 in all. Hitting 27 of them gives 2700 / 40 = 67.5, cut to 67, so even a perfect right hand
  // could reach only 75.
  it('scores a challenge by the learner hits over all notes', () => {
    const bars = Array.from({ length: 10 }, (_, m) =>
      measure(m + 1, [
        ...[0, 1, 2].map((i) => note({ id: (m + 1) * 10 + i, pitches: ['C4'], refPos: i * 1680 })),
        note({ id: (m + 1) * 10 + 5, pitches: ['C3'], staff: 2, voice: 5 }),
      ]),
    );
    const score = runtimeScoreOf(scoreDoc(bars), { hand: PartHandType.right, accompany: true });
    const learner = score.accompanyGroups.flatMap(([notes]) => notes);
    expect([learner.length, score.accompanyGroups.flatMap(([, app]) => app).length]).toEqual([30, 10]);
    learner.slice(0, 27).forEach((n, i) => {
      judge(n, MatchType.HIT, i * 500);
    });
    // Neither the empty match data nor NONE lowers the score: challenge mode counts hits straight
    // from the notes and does not stop early on the evaluation type.
    const report = EvaluateUtils.calculatePlayReport(
      PlayMode.CHALLENGE_PLAY,
      playData(),
      new MatchData(),
      score,
      EvaluateType.NONE,
    );
    expect(report.score).toBe(67);
  });
});
