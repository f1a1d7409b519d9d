import type { Note } from '../../../runtime_score/note';
import type { GroupStat } from './group_stat';
import type { PlayPartResult } from './play_part_result';

/** The position is the speed result code of the report. */
export enum RangeProblemType {
  none,
  unstable_speed_slow,
  unstable_speed_fast,
}

export const RangeProblemTypeExt = {
  text(type: RangeProblemType): string {
    return `RangeProblemType.${RangeProblemType[type]}`;
  },
} as const;

/** The tempo of one stretch of groups compared with the stretch before it. */
export class RangeProblem {
  /** Set once the part result is complete. */
  playPartResult: PlayPartResult | null = null;
  type = RangeProblemType.unstable_speed_slow;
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
