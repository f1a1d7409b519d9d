/*
 * Judges a take as a whole and builds its report. The finish counts, and the whole or part verdict
 * resting on them, read the current match results on the score's notes, whereas effectiveness and
 * progress read the matches recorded in the play parts. For a report, the part statistics are
 * calculated, evaluated and merged in that order, and the play mode then picks the generator. The
 * speed arithmetic is spread into the same object, so callers reach both sets through it.
 */
import { PlayMode } from '../../../../config/play_mode';
import type { Note } from '../../runtime_score/note';
import type { RuntimeScore } from '../../runtime_score/runtime_score';
import { MatchType } from '../model/match/match_type';
import { EvaluateType } from '../model/report/evaluate_type';
import type { MatchData } from '../model/report/match_data';
import type { PlayDataView } from '../model/report/play_data_view';
import type { PlayPartResult } from '../model/report/play_part_result';
import type { PlayReport } from '../model/report/play_report';
import type { PlayResult } from '../model/report/play_result';
import { EvaluateSpeedUtils } from './evaluate_speed_utils';
import { PlayEvaluator } from './play_evaluator';
import {
  AccompanyPlayReportGenerator,
  ChallengePlayReportGenerator,
  PlayReportGenerator,
} from './play_report_generator';
import { PlayResultMerger } from './play_result_merger';
import { PlayStatCalculator } from './play_stat_calculator';

const WHOLE_RATE = 0.9;
const SHORT_SCORE_GROUPS = 16;
const SHORT_SCORE_RATE = 0.8;
const CAN_FINISH_GROUPS = 20;

/**
 * A wrong note counts as finished. A miss counts only on request: the finish rate asks for it, the
 * can-finish test does not.
 */
function isFinished(note: Note, includeMiss: boolean): boolean {
  const result = note.matchResult?.result;
  return result === MatchType.HIT || result === MatchType.WRONG || (includeMiss && result === MatchType.MISS);
}

/** The score groups as lists of the learner's notes: accompany pairs in accompany mode. */
function learnerGroups(runtimeScore: RuntimeScore): Note[][] {
  return runtimeScore.accompany
    ? runtimeScore.accompanyGroups.map(([learner]) => learner)
    : runtimeScore.groups.map((g) => g.notes);
}

/** Expand ids of the score notes the take judged (neither to-do nor redundant). */
function reachedNotes(matchData: MatchData): Set<number> {
  // A set, so a note judged in several play parts counts once.
  const reached = new Set<number>();
  for (const part of matchData.playParts) {
    for (const match of part.noteMatches) {
      if (match.result === null || match.result === MatchType.TODO || match.result === MatchType.REDUNDANT) continue;
      // The loose comparison rejects both null and undefined but lets an id of 0 through.
      if (match.tplNote?.expandId != null) reached.add(match.tplNote.expandId);
    }
  }
  return reached;
}

/** The take-level judgements and the report of a take. */
export const EvaluateUtils = {
  ...EvaluateSpeedUtils,

  // The reverse of bpmSpeed: 480 ticks at 120 take 500 ms. The speed must not be 0.
  time(bpm: number, ticks: number): number {
    return (ticks / 480 / bpm) * 60000;
  },

  calculateScoreFinishGroupCount(runtimeScore: RuntimeScore, includeMiss: boolean): number {
    // One finished note finishes its group. An empty learner list can never pass.
    return learnerGroups(runtimeScore).filter((notes) => notes.some((note) => isFinished(note, includeMiss))).length;
  },

  calculateScoreFinishRate(runtimeScore: RuntimeScore): number {
    // Accompany pairs in which the learner has no notes are left out, since the count above cannot
    // include them and the rate could otherwise never reach 1.
    const groups = runtimeScore.accompany
      ? runtimeScore.accompanyGroups.filter(([learner]) => learner.length > 0).length
      : runtimeScore.groups.length;
    return EvaluateUtils.calculateScoreFinishGroupCount(runtimeScore, true) / groups;
  },

  calculateEvaluateType(runtimeScore: RuntimeScore, earlyFinish: boolean): EvaluateType {
    const rate = EvaluateUtils.calculateScoreFinishRate(runtimeScore);
    // A take of a slice is at best a part, however much of it was reached.
    if (runtimeScore.sliceRange !== null)
      return earlyFinish || rate >= WHOLE_RATE ? EvaluateType.PART : EvaluateType.NONE;
    // Tested before the early finish, so a take stopped early at 90% or more still counts as
    // whole.
    if (rate >= WHOLE_RATE) return EvaluateType.WHOLE;
    if (earlyFinish) return EvaluateType.PART;
    // With 15 groups, 12 reached are enough here; with 16, the general 90% applies and 15 are
    // needed.
    if (runtimeScore.groups.length < SHORT_SCORE_GROUPS && rate >= SHORT_SCORE_RATE) return EvaluateType.WHOLE;
    return EvaluateType.NONE;
  },

  calculateCanFinishState(runtimeScore: RuntimeScore): boolean {
    // Scores of 20 groups or fewer never qualify. Longer ones need 20 groups with a hit or wrong
    // note.
    if (runtimeScore.groups.length <= CAN_FINISH_GROUPS) return false;
    return EvaluateUtils.calculateScoreFinishGroupCount(runtimeScore, false) >= CAN_FINISH_GROUPS;
  },

  calculatePlayEffective(matchData: MatchData, playData: PlayDataView): boolean {
    const groups = new Set<number>();
    for (const part of matchData.playParts) {
      for (const match of part.noteMatches) {
        if (match.result === null || match.result === MatchType.TODO || match.result === MatchType.REDUNDANT) continue;
        if (match.tplNote?.groupId != null) groups.add(match.tplNote.groupId);
      }
    }
    // Distinct groups are counted, so replaying a passage adds nothing. Ten are enough alone; four
    // to nine also need a play duration of at least 20000.
    return groups.size >= 10 || (groups.size >= 4 && playData.playDuration >= 20000);
  },

  calculateProgress(
    runtimeScore: RuntimeScore,
    matchData: MatchData,
    { global = true }: { global?: boolean } = {},
  ): number {
    // The global total comes from the raw score's first part, without rests and without notes tied
    // from an earlier one. Otherwise the runtime score's own playable notes are the total.
    const total = global
      ? (runtimeScore.rawScore.parts[0]?.expandNotes ?? []).filter(
          (note) => !note.isRest && note.scoreNote.tieFromNoteId === undefined,
        ).length
      : runtimeScore.playableNotes.length;
    if (total < 1) return 0;
    const reached = reachedNotes(matchData).size;
    // Truncation keeps 100 for a complete take: 199 of 200 notes give 99. The first branch also
    // caps the value when more notes were reached than the total holds.
    return reached >= total ? 100 : Math.trunc((reached * 100) / total);
  },

  calculatePlayResult(matchData: MatchData, runtimeScore: RuntimeScore): PlayResult {
    const partStats = new PlayStatCalculator().calculatePartStats(runtimeScore, matchData.playParts);
    const results = new PlayEvaluator().evaluatePlayParts(runtimeScore, partStats);
    const playResult = new PlayResultMerger().mergeResult(runtimeScore, results);
    if (results.length === 0) return playResult;
    // Searches from the end for the latest part with a positive speed: parts at 90, 80 and 0 give
    // 80. If there is none, the merged result keeps its average speed.
    for (let i = results.length - 1; i >= 0; i--) {
      const speed = results[i].partStat.bestSpeedStat?.speed ?? 0;
      if (speed > 0) {
        playResult.avgSpeed = speed;
        break;
      }
    }
    playResult.finishDelay = EvaluateUtils.calculateFinishDelay(runtimeScore, results);
    return playResult;
  },

  /** The time from the last group's start to the end of the score's last note, at the take's last speed. */
  calculateFinishDelay(runtimeScore: RuntimeScore, results: readonly PlayPartResult[]): number {
    // The last part alone supplies the speed here, and without one the delay is 0.
    const bpm = results.at(-1)?.partStat.bestSpeedStat?.speed ?? 0;
    if (bpm === 0) return 0;
    const lastGroup = runtimeScore.groups.at(-1);
    if (lastGroup === undefined || runtimeScore.allNotes.length === 0)
      throw new RangeError('a score without groups or notes');
    let last = runtimeScore.allNotes[0];
    // The strict comparison keeps the first of several notes sharing the latest tick, and that
    // note's duration sets the end.
    for (const note of runtimeScore.allNotes) if (note.tick > last.tick) last = note;
    // If the latest note starts with the last group and lasts 480 ticks, the delay at speed 120 is
    // 500 ms.
    return Math.trunc(EvaluateUtils.time(bpm, last.tick + last.duration - lastGroup.firstNote.tick));
  },

  calculatePlayReport(
    mode: PlayMode,
    playData: PlayDataView,
    matchData: MatchData,
    runtimeScore: RuntimeScore,
    evaluateType: EvaluateType,
  ): PlayReport {
    const playResult = EvaluateUtils.calculatePlayResult(matchData, runtimeScore);
    if (mode === PlayMode.ACCOMPANY_PLAY) {
      return new AccompanyPlayReportGenerator().generateReport(playData, playResult, runtimeScore, evaluateType);
    }
    if (mode === PlayMode.CHALLENGE_PLAY) {
      return new ChallengePlayReportGenerator().generateReport(playData, playResult, runtimeScore, evaluateType);
    }
    // All remaining modes share this generator, which is why it alone is given the mode.
    return new PlayReportGenerator().generateReport(mode, playData, playResult, runtimeScore, evaluateType);
  },
} as const;
