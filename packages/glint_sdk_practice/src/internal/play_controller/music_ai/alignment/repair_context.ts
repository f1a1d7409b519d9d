import type { Note, NoteGroup, NoteSeq } from '../../runtime_score/note';
import type { GroupMatch } from '../model/match/group_match';
import { MatchType } from '../model/match/match_type';
import type { NoteMatch } from '../model/match/note_match';

const NO_NOTES: readonly Note[] = [];

/** The state of one repair: which match holds which played note. */
export class RepairContext {
  // Only played notes are looked up: the finders ask who holds a played note, never a score note.
  private readonly matchOfPlayed = new Map<Note, NoteMatch>();
  /** Per pair, the nearest pair before and after it that holds an unrepaired hit (−1: none); built on first use. */
  private sureHitNeighbours: { before: Int32Array; after: Int32Array } | null = null;
  // The played groups stay as they are while the context lives: their indexes, the search ranges worked out
  // from their onsets and the notes of each pitch in a range are kept once found.
  private groupIndexes: Map<NoteGroup, number> | null = null;
  private readonly ranges = new Map<number, [number | null, number | null]>();
  private readonly rangeNotes = new Map<number, Map<number, Note[]>>();
  private withPlayGroup: number[] | null = null;
  private answering: Uint8Array | null = null;
  private readonly nearNotes: (ReadonlyMap<number, readonly Note[]> | null | undefined)[] = [];

  constructor(
    readonly playSeq: NoteSeq,
    readonly groupMatches: GroupMatch[],
    /** A missed score group borrows no note from a played group that answers a score group past its neighbours. */
    readonly inPlayOrder = false,
  ) {
    this.init();
  }

  init(): void {
    for (const groupMatch of this.groupMatches) {
      for (const match of groupMatch.noteMatches) this.setMatchResult(match);
    }
  }

  /** The match that holds a played note. */
  getMatchResult(played: Note): NoteMatch | null {
    return this.matchOfPlayed.get(played) ?? null;
  }

  setMatchResult(match: NoteMatch): void {
    if (match.playNote !== null) this.matchOfPlayed.set(match.playNote, match);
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

  /** The first pair that holds an unrepaired hit. */
  firstSureHitIndex(): number | null {
    if (this.groupMatches.length === 0) return null;
    const [, after] = this.nearbyMatchIndex(0);
    return this.holdsSureHit(this.groupMatches[0]) ? 0 : after;
  }

  /** The index of a played group in the played sequence, null when it is not there. */
  playGroupIndex(group: NoteGroup): number | null {
    if (this.groupIndexes === null) {
      this.groupIndexes = new Map();
      this.playSeq.groups.forEach((played, i) => {
        if (!this.groupIndexes?.has(played)) this.groupIndexes?.set(played, i);
      });
    }
    return this.groupIndexes.get(group) ?? null;
  }

  /** The search range of the current and neighbouring played groups, worked out once per triple. */
  searchRange(
    cur: number | null,
    prev: number | null,
    next: number | null,
    find: (
      context: RepairContext,
      cur: number | null,
      prev: number | null,
      next: number | null,
    ) => [number | null, number | null],
  ): [number | null, number | null] {
    const size = this.playSeq.groups.length + 1;
    const key = ((cur ?? -1) + 1) * size * size + ((prev ?? -1) + 1) * size + (next ?? -1) + 1;
    let range = this.ranges.get(key);
    if (range === undefined) {
      range = find(this, cur, prev, next);
      this.ranges.set(key, range);
    }
    return range;
  }

  /** The played group at the index is paired with a score group. */
  answersScoreGroup(index: number): boolean {
    if (this.answering === null) {
      this.answering = new Uint8Array(this.playSeq.groups.length);
      for (const groupMatch of this.groupMatches) {
        if (groupMatch.group === null || groupMatch.playGroup === null) continue;
        const played = this.playGroupIndex(groupMatch.playGroup);
        if (played !== null) this.answering[played] = 1;
      }
    }
    return this.answering[index] === 1;
  }

  /** The indexes of the pairs that have a played group, in order. */
  pairsWithPlayGroup(): readonly number[] {
    if (this.withPlayGroup === null) {
      this.withPlayGroup = [];
      for (let i = 0; i < this.groupMatches.length; i++) {
        if (this.groupMatches[i].playGroup !== null) this.withPlayGroup.push(i);
      }
    }
    return this.withPlayGroup;
  }

  /**
   * The played notes by pitch in the search range of a pair without hits, null without a range; worked out
   * once per run of pairs with the same neighbours (they do not change while the context lives).
   */
  nearNotesByPitch(
    index: number,
    find: (context: RepairContext, index: number) => [number | null, number | null],
  ): ReadonlyMap<number, readonly Note[]> | null {
    let byPitch = this.nearNotes[index];
    if (byPitch !== undefined) return byPitch;
    // The range follows from the neighbours alone: a run of pairs between the same two shares it.
    this.sureHitNeighbours ??= this.findSureHitNeighbours();
    const { before, after } = this.sureHitNeighbours;
    const previous = index > 0 ? this.nearNotes[index - 1] : undefined;
    if (previous !== undefined && before[index] === before[index - 1] && after[index] === after[index - 1]) {
      byPitch = previous;
    } else {
      const [from, to] = find(this, index);
      byPitch = from === null || to === null ? null : this.notesByPitchIn(from, to);
    }
    this.nearNotes[index] = byPitch;
    return byPitch;
  }

  /** The played notes of one pitch in the groups from `from` to `to`, in play order. */
  notesOfPitch(from: number, to: number, pitch: number): readonly Note[] {
    return this.notesByPitchIn(from, to).get(pitch) ?? NO_NOTES;
  }

  /** The played notes by pitch in the groups from `from` to `to`, each pitch's in play order. */
  notesByPitchIn(from: number, to: number): ReadonlyMap<number, readonly Note[]> {
    const key = from * (this.playSeq.groups.length + 1) + to;
    let byPitch = this.rangeNotes.get(key);
    if (byPitch === undefined) {
      byPitch = new Map();
      for (let i = from; i <= to; i++) {
        for (const note of this.playSeq.groups[i].notes) {
          const list = byPitch.get(note.noteNumber);
          if (list === undefined) byPitch.set(note.noteNumber, [note]);
          else list.push(note);
        }
      }
      this.rangeNotes.set(key, byPitch);
    }
    return byPitch;
  }

  private findSureHitNeighbours(): { before: Int32Array; after: Int32Array } {
    const count = this.groupMatches.length;
    const sure = new Uint8Array(count);
    for (let i = 0; i < count; i++) if (this.holdsSureHit(this.groupMatches[i])) sure[i] = 1;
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

  private holdsSureHit(groupMatch: GroupMatch): boolean {
    for (const match of groupMatch.noteMatches) if (match.result === MatchType.HIT && !match.repaired) return true;
    return false;
  }

  clear(): void {
    this.matchOfPlayed.clear();
    this.sureHitNeighbours = null;
    this.groupIndexes = null;
    this.ranges.clear();
    this.rangeNotes.clear();
    this.nearNotes.length = 0;
    this.withPlayGroup = null;
    this.answering = null;
  }
}
