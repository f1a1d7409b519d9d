import type { NoteMatch } from '../../model/match/note_match';

/** A matching operation's answer: score groups consumed (the cursor advance) and the matches to report. */
export type CountedMatches = [count: number, matches: NoteMatch[]];

/** No match: count 0 and an empty list of its own, so callers may keep it. */
export function noMatch(): CountedMatches {
  return [0, []];
}
