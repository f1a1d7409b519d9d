import type { Note, NoteSeq } from '../../runtime_score/note';
import type { GroupMatch } from '../model/match/group_match';
import type { NoteMatch } from '../model/match/note_match';

/** The state of one repair: which match holds which note. */
export class RepairContext {
  readonly noteMatchIndex = new Map<Note, NoteMatch>();
  /** Per pair, the nearest pair before and after it that holds an unrepaired hit (−1: none); built on first use. */
  private sureHitNeighbours: { before: Int32Array; after: Int32Array } | null = null;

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

  /**
   * The nearest pairs before and after the index that hold an unrepaired hit. Worked out once: the repair's
   * finders only hand over notes that no hit holds, and the hit a repair makes is marked repaired, so while the
   * context lives no pair gains or loses an unrepaired hit.
   */
  nearbyMatchIndex(index: number): [number | null, number | null] {
    this.sureHitNeighbours ??= this.findSureHitNeighbours();
    const before = this.sureHitNeighbours.before[index];
    const after = this.sureHitNeighbours.after[index];
    return [before < 0 ? null : before, after < 0 ? null : after];
  }

  private findSureHitNeighbours(): { before: Int32Array; after: Int32Array } {
    const count = this.groupMatches.length;
    const sure = this.groupMatches.map((groupMatch) => groupMatch.existHits({ excludeRepaired: true }));
    const before = new Int32Array(count);
    const after = new Int32Array(count);
    let last = -1;
    for (let i = 0; i < count; i++) {
      before[i] = last;
      if (sure[i]) last = i;
    }
    last = -1;
    for (let i = count - 1; i >= 0; i--) {
      after[i] = last;
      if (sure[i]) last = i;
    }
    return { before, after };
  }

  clear(): void {
    this.noteMatchIndex.clear();
    this.sureHitNeighbours = null;
  }
}
