/*
 * Carries the figures of one take: counts, scores, rates and problem lists. Only the mode, the
 * evaluate type and the play result are fixed at construction. The rest starts at zero, false or
 * an empty list, so a report not yet filled reads as not effective.
 */
import type { PlayMode } from '../../../../../config/play_mode';
import type { EvaluateType } from './evaluate_type';
import type { PlayResult } from './play_result';
import type { ReplaySegment } from './replay_segment';
import type { NoteProblem } from './rhythm_problem';
import type { RangeProblem } from './speed_problem';

/** The engine's report of one take, made by the generator of its play mode. */
export class PlayReport {
  effective = false;
  evaluateNoteCount = 0;
  hitNoteCount = 0;
  wrongNoteCount = 0;
  missNoteCount = 0;
  playEarlyCount = 0;
  playLateCount = 0;
  playStuckCount = 0;
  rangeProblemCount = 0;
  pitchScore = 0;
  rhythmScore = 0;
  speedScore = 0;
  pitchRate = 0;
  rhythmRate = 0;
  score = 0;
  playDuration = 0;
  avgSpeed = 0;
  progress = 0;
  /**
   * The list can be replaced whole, but not edited in place through this field.
   */
  noteProblems: readonly NoteProblem[] = [];
  rangeProblems: readonly RangeProblem[] = [];
  replaySegments: ReplaySegment[] = [];
  finishDelay = 0;

  constructor(
    readonly mode: PlayMode,
    readonly evaluateType: EvaluateType,
    readonly playResult: PlayResult,
  ) {}
}
