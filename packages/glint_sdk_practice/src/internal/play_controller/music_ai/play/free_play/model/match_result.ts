import type { GroupMatch } from '../../../model/match/group_match';
import type { NoteMatch } from '../../../model/match/note_match';
import type { BlockingStateView } from './blocking_tips';
import type { MatchStats } from './match_stats';

export interface MatchResultFields {
  noteMatches?: NoteMatch[] | null;
  groupMatches?: GroupMatch[];
  matchStats?: MatchStats | null;
  jump?: boolean;
  finished?: boolean;
  blockingState?: BlockingStateView | null;
}

/** One step of the free-play matcher; the controller fills the cursors, the chain the method name. */
export class MatchResult {
  noteMatches: NoteMatch[] | null;
  groupMatches: GroupMatch[];
  matchStats: MatchStats | null;
  startCursor = 0;
  endCursor = 0;
  /** The window jumped elsewhere in the score: a new play part starts. */
  jump: boolean;
  /** The chain member that produced the result. */
  method: string | null = null;
  /** The end of the take was reached during repeat handling. */
  finished: boolean;
  blockingState: BlockingStateView | null;

  constructor({
    noteMatches = null,
    groupMatches = [],
    matchStats = null,
    jump = false,
    finished = false,
    blockingState = null,
  }: MatchResultFields = {}) {
    this.noteMatches = noteMatches;
    this.groupMatches = groupMatches;
    this.matchStats = matchStats;
    this.jump = jump;
    this.finished = finished;
    this.blockingState = blockingState;
  }
}
