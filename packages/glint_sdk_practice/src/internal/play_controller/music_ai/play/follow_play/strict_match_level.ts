/*
 * Grades the matches of one score group by weighing its hits against wrong and extra notes.
 */
import type { NoteGroup } from '../../../runtime_score/note';
import { MatchType } from '../../model/match/match_type';
import type { NoteMatch } from '../../model/match/note_match';

const LARGE_CHORD = 4;
const LARGE_CHORD_SHARE = 0.6;

/** 1 exact, 2 a large chord played well enough, 0 not played. */
export function getGroupMatchLevel(group: NoteGroup, matches: readonly NoteMatch[]): number {
  let hits = 0;
  let bad = 0;
  for (const match of matches) {
    if (match.result === MatchType.HIT) hits += 1;
    else if (match.result === MatchType.WRONG || match.result === MatchType.REDUNDANT) bad += 1;
  }
  const size = group.notes.length;
  if (hits === size && bad === 0) return 1;
  if (size < LARGE_CHORD || bad > 0) return 0;
  // Only groups of four or more notes without a bad match get here: 3 hits of 4 give 2, 2 of 4
  // give 0.
  return hits / size >= LARGE_CHORD_SHARE ? 2 : 0;
}
