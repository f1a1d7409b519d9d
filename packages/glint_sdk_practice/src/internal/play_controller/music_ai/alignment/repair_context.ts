import type { Note, NoteSeq } from '../../runtime_score/note';
import type { GroupMatch } from '../model/match/group_match';
import type { NoteMatch } from '../model/match/note_match';

/** The state of one repair: which match holds which note. */
export class RepairContext {
  readonly noteMatchIndex = new Map<Note, NoteMatch>();

  constructor(
    readonly playSeq: NoteSeq,
    readonly groupMatches: GroupMatch[],
  ) {
    this.init();
  }

  init(): void {
    for (const groupMatch of this.groupMatches) {
      for (const match of groupMatch.noteMatches) this.setMatchResult(match);
    }
  }

  getMatchResult(note: Note): NoteMatch | null {
    return this.noteMatchIndex.get(note) ?? null;
  }

  setMatchResult(match: NoteMatch): void {
    if (match.tplNote !== null) this.noteMatchIndex.set(match.tplNote, match);
    if (match.playNote !== null) this.noteMatchIndex.set(match.playNote, match);
  }

  clear(): void {
    this.noteMatchIndex.clear();
  }
}
