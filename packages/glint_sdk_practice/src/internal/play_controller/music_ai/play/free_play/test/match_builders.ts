import { groupOf, played, scoreNote } from '../../../../test/practice_fixtures';
import type { Note, NoteGroup } from '../../../../runtime_score/note';
import { GroupMatch } from '../../../model/match/group_match';
import { MatchType } from '../../../model/match/match_type';
import { NoteMatch } from '../../../model/match/note_match';

let nextGroupId = 1000;

/** A score group of the given pitches, made by hand. */
export function chord(...pitches: (string | number)[]): NoteGroup {
  nextGroupId += 1;
  return groupOf(
    nextGroupId,
    pitches.map((pitch) => scoreNote(pitch)),
  );
}

export function hit(tplNote: Note, prob = 1, onset = 0): NoteMatch {
  return new NoteMatch(MatchType.HIT, { tplNote, playNote: played(tplNote.noteNumber, onset, prob) });
}

export function wrong(tplNote: Note, pitch: string | number, prob = 1, onset = 0): NoteMatch {
  return new NoteMatch(MatchType.WRONG, { tplNote, playNote: played(pitch, onset, prob) });
}

export function miss(tplNote: Note): NoteMatch {
  return new NoteMatch(MatchType.MISS, { tplNote });
}

export function todo(tplNote: Note): NoteMatch {
  return new NoteMatch(MatchType.TODO, { tplNote });
}

export function redundant(pitch: string | number, prob = 1, onset = 0): NoteMatch {
  return new NoteMatch(MatchType.REDUNDANT, { playNote: played(pitch, onset, prob) });
}

/** An alignment element: the score group (or none) with its matches; the played group holds their played notes. */
export function element(group: NoteGroup | null, matches: NoteMatch[]): GroupMatch {
  nextGroupId += 1;
  const playNotes = matches.flatMap((match) => (match.playNote === null ? [] : [match.playNote]));
  const playGroup = playNotes.length === 0 ? null : groupOf(nextGroupId, playNotes);
  return new GroupMatch(group, playGroup, matches);
}

/** Makes each match its notes' current match, as the controller does when it applies a step. */
export function apply(...matches: NoteMatch[]): void {
  for (const match of matches) {
    if (match.tplNote !== null) match.tplNote.matchResult = match.result === MatchType.TODO ? null : match;
    if (match.playNote !== null) match.playNote.matchResult = match;
  }
}
