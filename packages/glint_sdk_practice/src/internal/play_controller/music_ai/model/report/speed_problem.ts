import { type SpeedMarkKind, speedMarks } from '../../../../result_marks';
import type { Note } from '../../../runtime_score/note';
import type { GroupStat } from './group_stat';
import type { PlayPartResult } from './play_part_result';

type Problem = (typeof speedMarks)[SpeedMarkKind]['problem'];

/** Each speed mark's problem, as the speed result code of the report. */
export const RangeProblemType = Object.fromEntries(
  Object.values(speedMarks).map(({ problem, code }) => [problem, code]),
) as { readonly [K in SpeedMarkKind as (typeof speedMarks)[K]['problem']]: (typeof speedMarks)[K]['code'] };
export type RangeProblemType = (typeof RangeProblemType)[Problem];

const problemOf = new Map(Object.values(speedMarks).map(({ problem, code }) => [code as number, problem]));

export const RangeProblemTypeExt = {
  text(type: RangeProblemType): string {
    return `RangeProblemType.${problemOf.get(type)}`;
  },
} as const;

/** The tempo of one stretch of groups compared with the stretch before it. */
export class RangeProblem {
  /** Set once the part result is complete. */
  playPartResult: PlayPartResult | null = null;
  type: RangeProblemType = RangeProblemType.unstable_speed_slow;
  message = '';

  constructor(
    public startNote: Note,
    public endNote: Note,
    public startGroupStat: GroupStat,
    public endGroupStat: GroupStat,
  ) {}
}

/** A range problem of whole measures; none are made, so measure problem lists stay empty. */
export class MeasureProblem extends RangeProblem {}
