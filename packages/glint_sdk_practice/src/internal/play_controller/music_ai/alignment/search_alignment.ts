import type { NoteGroup } from '../../runtime_score/note';
import { GroupMatch } from '../model/match/group_match';
import { MatchType } from '../model/match/match_type';
import { NoteMatch } from '../model/match/note_match';

/**
 * The run of score groups that a search alignment passes over before it meets the learner's passage: each a
 * pair of the score group alone with every note missed. On a long score this is nearly the whole alignment,
 * so it is kept as a count: a pair is made when a repair gives it a played note or when it is asked for.
 */
export class MissPrefix {
  private readonly made = new Map<number, GroupMatch>();
  /** Indexes of the pairs a repair gave a played note. */
  private readonly given = new Set<number>();
  /** From this index on, the misses of the run are to do. */
  private todoFrom: number;

  /** `groups` start with the run's; `columnsOfPitch` gives 1-based positions in them of the groups holding a pitch. */
  constructor(
    private readonly groups: readonly NoteGroup[],
    readonly length: number,
    private readonly columnsOfPitch: (pitch: number) => readonly number[],
  ) {
    this.todoFrom = length;
  }

  static empty(): MissPrefix {
    return new MissPrefix([], 0, () => []);
  }

  /** Whether every group of the run has a note, so that each pair of it counts as one score group. */
  allGroupsHaveNotes(): boolean {
    for (let i = 0; i < this.length; i++) if (this.groups[i].notes.length === 0) return false;
    return true;
  }

  /** The pair at the index, made once. */
  pairAt(index: number): GroupMatch {
    let pair = this.made.get(index);
    if (pair === undefined) {
      const result = index >= this.todoFrom ? MatchType.TODO : MatchType.MISS;
      const group = this.groups[index];
      pair = new GroupMatch(
        group,
        null,
        group.notes.map((tplNote) => new NoteMatch(result, { tplNote })),
      );
      this.made.set(index, pair);
    }
    return pair;
  }

  /** The pair at the index, which a repair is about to give a played note. */
  give(index: number): GroupMatch {
    this.given.add(index);
    return this.pairAt(index);
  }

  /** The pairs a repair gave a played note, which are the only ones with hits; ascending. */
  hitIndexes(): number[] {
    return [...this.given].sort((a, b) => a - b);
  }

  /**
   * Adds the indexes of the pairs that hold the first `count` notes of the pitch still missed, in score order
   * (notes of a group in their order); `lastFirst`: the last ones, nearest the pairs after the run.
   */
  collectMissed(pitch: number, count: number, into: Set<number>, { lastFirst = false } = {}): void {
    let left = count;
    const columns = this.columnsOfPitch(pitch);
    let within = 0;
    while (within < columns.length && columns[within] <= this.length) within += 1;
    for (let k = 0; k < within && left > 0; k++) {
      const index = columns[lastFirst ? within - 1 - k : k] - 1;
      const notes = this.groups[index].notes;
      const pair = this.made.get(index);
      for (let n = 0; n < notes.length; n++) {
        if (notes[n].noteNumber !== pitch) continue;
        if (pair !== undefined && pair.noteMatches[n].result !== MatchType.MISS) continue;
        into.add(index);
        left -= 1;
      }
    }
  }

  /** Score-note matches of the run, and those of them missed or wrong. */
  noteTally(): { all: number; bad: number } {
    let all = 0;
    let bad = 0;
    for (let i = 0; i < this.length; i++) {
      const notes = this.groups[i].notes.length;
      all += notes;
      if (i < this.todoFrom) bad += notes;
    }
    // A pair made counts its own matches instead.
    for (const [index, pair] of this.made) {
      const notes = this.groups[index].notes.length;
      all -= notes;
      if (index < this.todoFrom) bad -= notes;
      for (const match of pair.noteMatches) {
        if (match.tplNote === null) continue;
        all += 1;
        if (match.result === MatchType.MISS || match.result === MatchType.WRONG) bad += 1;
      }
    }
    return { all, bad };
  }

  /**
   * Misses become to do from the end of the run back to its last pair with a hit (that pair included), or over
   * the whole run without one: what a pass from the end of the alignment does when the rest has no answer.
   */
  missesToDoFromEnd(): void {
    const hits = this.hitIndexes();
    this.todoFrom = hits.length === 0 ? 0 : hits[hits.length - 1];
    for (const [index, pair] of this.made) {
      if (index < this.todoFrom) continue;
      for (const match of pair.noteMatches) if (match.result === MatchType.MISS) match.result = MatchType.TODO;
    }
  }

  pairs(): GroupMatch[] {
    return Array.from({ length: this.length }, (_, i) => this.pairAt(i));
  }
}

/** A repaired search alignment: the run of misses it starts with, then the pairs of the rest. */
export class SearchAlignment {
  constructor(
    readonly leading: MissPrefix,
    readonly rest: GroupMatch[],
  ) {}

  /** Every pair in order. */
  toList(): GroupMatch[] {
    return [...this.leading.pairs(), ...this.rest];
  }
}
