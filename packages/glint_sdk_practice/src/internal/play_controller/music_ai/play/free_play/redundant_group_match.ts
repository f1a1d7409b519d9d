import type { NoteGroup } from '../../../runtime_score/note';
import { GroupMatch } from '../../model/match/group_match';
import { MatchType } from '../../model/match/match_type';
import { NoteMatch } from '../../model/match/note_match';

/** A played group that belongs to no score group: every note of it redundant. */
export function redundantGroupMatch(playGroup: NoteGroup): GroupMatch {
  return new GroupMatch(
    null,
    playGroup,
    playGroup.notes.map((note) => new NoteMatch(MatchType.REDUNDANT, { playNote: note })),
  );
}
