/*
 * Keeps the evaluations of a take's play parts next to lists covering the whole take. The
 * constructor stores what it is given without merging; avgSpeed and finishDelay stay 0 until
 * assigned.
 */
import type { NoteStat } from './note_stat';
import type { PlayPartResult } from './play_part_result';
import type { ReplaySegment } from './replay_segment';
import type { NoteProblem } from './rhythm_problem';
import type { RangeProblem } from './speed_problem';

/** The merged evaluation of a take. */
export class PlayResult {
  avgSpeed = 0;
  finishDelay = 0;

  constructor(
    readonly playPartResults: PlayPartResult[],
    readonly noteStats: NoteStat[],
    readonly unPlayableNoteStats: NoteStat[],
    readonly noteProblems: readonly NoteProblem[],
    readonly rangeProblems: readonly RangeProblem[],
    readonly replaySegments: ReplaySegment[],
  ) {}
}
