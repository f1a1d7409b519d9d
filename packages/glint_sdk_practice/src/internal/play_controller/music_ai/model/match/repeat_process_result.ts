import type { GroupMatch } from './group_match';
import type { NoteMatch } from './note_match';

export class RepeatProcessResult {
  readonly noteMatches: NoteMatch[];

  constructor(
    /** The play window is to be finished; only free play's window method sets it. */
    readonly finished: boolean,
    readonly repeated: boolean,
    readonly groupMatches: GroupMatch[],
    { noteMatches = [] }: { noteMatches?: NoteMatch[] } = {},
  ) {
    this.noteMatches = noteMatches;
  }
}
