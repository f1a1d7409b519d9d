import { LogUtils } from '../../commons/log_utils';
import { PlayMode } from '../../../../config/play_mode';
import type { Note } from '../../runtime_score/note';
import type { RuntimeScore } from '../../runtime_score/runtime_score';
import { marksByCode, pitchMarks, rhythmMarks, speedMarks } from '../../../result_marks';
import { MatchType, MatchTypeExtension } from '../model/match/match_type';
import { EvaluateType } from '../model/report/evaluate_type';
import type { GroupStat } from '../model/report/group_stat';
import type { PlayDataView } from '../model/report/play_data_view';
import { PlayReport } from '../model/report/play_report';
import type { PlayResult } from '../model/report/play_result';
import { NoteProblemType, NoteProblemTypeExt } from '../model/report/rhythm_problem';

const PITCH_POINTS = 60;
const RHYTHM_POINTS = 30;
const SPEED_POINTS = 10;
const PENALTY_WEIGHT = 1.5;
const REDUNDANT_PER_GROUP = 3;
const REDUNDANT_MAX = 15;
const FIRST_GROUP_ID = 1;

function isJudged(note: Note): boolean {
  const result = note.matchResult?.result;
  return result !== undefined && result !== null && result !== MatchType.TODO;
}

/** The counts, points and lists every generator takes over from the take. */
function takeOver(report: PlayReport, playData: PlayDataView, playResult: PlayResult): void {
  report.rangeProblems = playResult.rangeProblems;
  report.noteProblems = playResult.noteProblems;
  report.replaySegments = playResult.replaySegments;
  report.playDuration = playData.playDuration;
  report.avgSpeed = playResult.avgSpeed;
  report.effective = playData.effective;
  report.progress = playData.progress;
  report.finishDelay = playResult.finishDelay;
}

const speedMarkOf = marksByCode(speedMarks);

/**
 * The notes a take is judged on: every note of the score (or of its slice) under WHOLE; otherwise every note up to
 * the furthest one judged, so that notes the take passed over without judging them are in the range as well.
 */
function practisedNotes(notes: readonly Note[], evaluateType: EvaluateType): Note[] {
  const counted = notes.filter((note) => !note.isDuplicate);
  if (evaluateType === EvaluateType.WHOLE) return counted;
  const lastTick = counted.reduce((last, note) => (isJudged(note) ? Math.max(last, note.tick) : last), -1);
  return counted.filter((note) => note.tick <= lastTick);
}

/** Counts the practised notes, each by the counter of its pitch mark; a note never judged is missed. */
function countNotes(report: PlayReport, notes: readonly Note[]): void {
  report.evaluateNoteCount = notes.length;
  for (const note of notes) {
    const result = note.matchResult?.result ?? null;
    const counter = result === null ? pitchMarks.miss.counter : pitchMarks[MatchTypeExtension.kind(result)].counter;
    if (counter !== null) report[counter] += 1;
  }
}

/** Each problem by the counter of its rhythm or speed mark. */
function countProblems(report: PlayReport, playResult: PlayResult): void {
  for (const problem of playResult.noteProblems) {
    report[rhythmMarks[NoteProblemTypeExt.kind(problem.result)].counter] += 1;
  }
  for (const problem of playResult.rangeProblems) {
    const counter = speedMarkOf[problem.type].counter;
    if (counter !== null) report[counter] += 1;
  }
}

/** Redundant notes deducted from the pitch points: at most 3 per group and 15 in all, never for the first group. */
function redundantGroups(playResult: PlayResult, counts: (groupStat: GroupStat) => boolean): GroupStat[] {
  return playResult.playPartResults
    .flatMap((result) => result.partStat.groupStats)
    .filter((groupStat) => groupStat.groupId !== FIRST_GROUP_ID && groupStat.redundantCount > 0 && counts(groupStat));
}

function deduction(groups: readonly GroupStat[]): number {
  const sum = groups.reduce((total, groupStat) => total + Math.min(groupStat.redundantCount, REDUNDANT_PER_GROUP), 0);
  return Math.min(sum, REDUNDANT_MAX);
}

function score(report: PlayReport, redundantDeduction: number, speedScore: number): void {
  const n = report.evaluateNoteCount;
  let rawPitch = 0;
  let rawRhythm = 0;
  if (n >= 1) {
    const pitchPenalty = Math.min(((report.wrongNoteCount + report.missNoteCount) * PENALTY_WEIGHT) / n, 1);
    rawPitch = Math.max((1 - pitchPenalty) * PITCH_POINTS - redundantDeduction, 0);
    const problems = report.playEarlyCount + report.playLateCount + report.playStuckCount;
    rawRhythm = (1 - Math.min((problems * PENALTY_WEIGHT) / n, 1)) * RHYTHM_POINTS;
  }
  report.pitchScore = Math.trunc(rawPitch);
  report.rhythmScore = Math.trunc(rawRhythm);
  report.speedScore = speedScore;
  report.pitchRate = rawPitch / PITCH_POINTS;
  report.rhythmRate = rawRhythm / RHYTHM_POINTS;
  report.score = report.pitchScore + report.rhythmScore + report.speedScore;
}

/** Points of follow mode and every mode without its own generator. */
export class PlayReportGenerator {
  generateReport(
    mode: PlayMode,
    playData: PlayDataView,
    playResult: PlayResult,
    runtimeScore: RuntimeScore,
    evaluateType: EvaluateType,
  ): PlayReport {
    const report = new PlayReport(mode, evaluateType, playResult);
    if (evaluateType === EvaluateType.NONE) return report;
    countNotes(report, practisedNotes(runtimeScore.playableNotes, evaluateType));
    const groups = redundantGroups(playResult, () => true);
    const redundantDeduction = deduction(groups);
    const stuckHits = groups
      .flatMap((g) => g.noteStats)
      .filter((noteStat) => noteStat.match.result === MatchType.HIT).length;
    LogUtils.debug(() => `redundantDeduct=${redundantDeduction}, stuckHitNoteCount=${stuckHits}`);
    countProblems(report, playResult);
    score(report, redundantDeduction, Math.max(SPEED_POINTS - report.rangeProblemCount, 0));
    takeOver(report, playData, playResult);
    return report;
  }
}

/** Points of accompany mode: only the learner's hand counts; redundant notes only where the learner got stuck. */
export class AccompanyPlayReportGenerator {
  generateReport(
    playData: PlayDataView,
    playResult: PlayResult,
    runtimeScore: RuntimeScore,
    evaluateType: EvaluateType,
  ): PlayReport {
    const report = new PlayReport(PlayMode.ACCOMPANY_PLAY, evaluateType, playResult);
    if (evaluateType === EvaluateType.NONE) return report;
    const learnerNotes = runtimeScore.accompanyGroups.flatMap(([learner]) => learner);
    countNotes(report, practisedNotes(learnerNotes, evaluateType));
    const stuck = (groupStat: GroupStat) => groupStat.noteProblems.some((p) => p.result === NoteProblemType.play_stuck);
    countProblems(report, playResult);
    const speedScore =
      report.rangeProblemCount === 0 ? SPEED_POINTS : report.rangeProblemCount === 1 ? SPEED_POINTS / 2 : 0;
    score(report, deduction(redundantGroups(playResult, stuck)), speedScore);
    takeOver(report, playData, playResult);
    return report;
  }
}

/** Points of challenge mode: the share of all notes that the learner's hand hit. */
export class ChallengePlayReportGenerator {
  generateReport(
    playData: PlayDataView,
    playResult: PlayResult,
    runtimeScore: RuntimeScore,
    evaluateType: EvaluateType,
  ): PlayReport {
    const report = new PlayReport(PlayMode.CHALLENGE_PLAY, evaluateType, playResult);
    let hits = 0;
    let all = 0;
    for (const [learner, app] of runtimeScore.accompanyGroups) {
      hits += learner.filter((note) => note.matchResult?.result === MatchType.HIT).length;
      all += learner.length + app.length;
    }
    report.pitchScore = all === 0 ? 0 : Math.trunc((hits * 100) / all);
    report.score = report.pitchScore;
    report.playDuration = playData.playDuration;
    report.avgSpeed = playResult.avgSpeed;
    report.effective = playData.effective;
    report.progress = playData.progress;
    report.finishDelay = playResult.finishDelay;
    return report;
  }
}
