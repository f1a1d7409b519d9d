import type { NoteStat } from './note_stat';
import type { PlayPartStat } from './range_stat';
import type { ReplaySegment } from './replay_segment';
import type { NoteProblem } from './rhythm_problem';
import type { MeasureProblem, RangeProblem } from './speed_problem';

/** The evaluation of one play part; the evaluator fills the lists. */
export class PlayPartResult {
  unPlayableNoteStats: NoteStat[] = [];
  noteProblems: NoteProblem[] = [];
  rangeProblems: RangeProblem[] = [];
  /** Always empty: no measure problems are made. */
  readonly measureProblems: MeasureProblem[] = [];
  replaySegments: ReplaySegment[] = [];

  constructor(readonly partStat: PlayPartStat) {}
}
