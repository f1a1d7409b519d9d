import type { NoteMatch } from './note_match';

/** One step of the follow or accompany matcher. */
export class MatchResult {
  constructor(
    /** The group index at the play cursor; the number of score groups at the end. */
    readonly cursor: number,
    readonly noteMatches: NoteMatch[],
    readonly finished: boolean,
  ) {}
}
