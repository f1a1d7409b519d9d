import type { Note, NoteGroup } from '../../../runtime_score/note';
import { MatchType } from '../../model/match/match_type';
import { NoteMatch } from '../../model/match/note_match';
import { CONFIDENT_PROB } from '../../prob_thresholds';

/** Groups played after the chord that may still fit both readings before the other one is let go. */
const MAX_LATER_GROUPS = 4;

/** Confident keys of the pitches of the score group, and nothing else. */
export function playsExactly(scoreGroup: NoteGroup, keys: readonly Note[]): boolean {
  if (keys.length !== scoreGroup.notes.length || keys.some((key) => key.prob < CONFIDENT_PROB)) return false;
  return scoreGroup.notes.every((score) => keys.some((key) => key.noteNumber === score.noteNumber));
}

/**
 * Keys struck quickly one after the other are one played group: as a chord it completed the cursor's group with
 * extra keys. Struck in that order, the same keys may instead be the groups after it, the cursor's group left
 * out. This is that other reading, kept while the groups played after the chord fit both.
 */
export class SplitReading {
  private constructor(
    /** The index of the score group the chord completed. */
    readonly left: number,
    private readonly scoreGroups: readonly NoteGroup[],
    /** The chord's keys split into the groups after `left`, then each group played since, in order. */
    private readonly played: readonly (readonly Note[])[],
    /** The chord's extra-note matches. */
    private readonly extras: readonly NoteMatch[],
    private readonly laterCount = 0,
  ) {}

  /**
   * The other reading of a chord that completed the score group at `left` (`matches` are the step's): its keys,
   * in the order struck, play two groups or more after it exactly, every key not hitting the group was judged
   * an extra note or not at all, and no group among them is a repeat point.
   */
  static of(
    scoreGroups: readonly NoteGroup[],
    left: number,
    chord: NoteGroup,
    matches: readonly NoteMatch[],
    isRepeatPoint: (group: NoteGroup) => boolean,
  ): SplitReading | null {
    const group = scoreGroups[left];
    if (isRepeatPoint(group)) return null;
    const hits = matches.filter((match) => match.result === MatchType.HIT && match.tplNote !== null);
    const hitsGroup = group.notes.every((note) =>
      hits.some((match) => match.tplNote === note && match.playNote !== null && chord.notes.includes(match.playNote)),
    );
    if (!hitsGroup) return null;
    const extras: NoteMatch[] = [];
    for (const key of chord.notes) {
      if (hits.some((match) => match.playNote === key)) continue;
      const judged = matches.filter((match) => match.playNote === key);
      // A key the scan let pass unjudged (an octave of a hit) answers no note either.
      if (judged.length === 0) continue;
      const extra = judged.find((match) => match.result === MatchType.REDUNDANT);
      if (extra === undefined) return null;
      extras.push(extra);
    }
    if (extras.length === 0) return null;
    const keys = [...chord.notes].sort((a, b) => a.onsetTime - b.onsetTime);
    const played: Note[][] = [];
    let used = 0;
    for (let index = left + 1; used < keys.length; index++) {
      const next = scoreGroups[index];
      if (next === undefined || isRepeatPoint(next)) return null;
      const run = keys.slice(used, used + next.notes.length);
      if (!playsExactly(next, run)) return null;
      played.push(run);
      used += run.length;
    }
    if (played.length < 2) return null;
    return new SplitReading(left, scoreGroups, played, extras);
  }

  /** Where the cursor stands when each group played since the chord moved it on by one. */
  get cursor(): number {
    return this.left + 1 + this.laterCount;
  }

  /** Where the other reading's cursor stands. */
  get otherCursor(): number {
    return this.left + 1 + this.played.length;
  }

  /** The group fits the other reading's next score group too: the reading with it, else null. */
  withLater(group: NoteGroup): SplitReading | null {
    if (this.laterCount >= MAX_LATER_GROUPS) return null;
    return new SplitReading(
      this.left,
      this.scoreGroups,
      [...this.played, group.notes],
      this.extras,
      this.laterCount + 1,
    );
  }

  /**
   * The other reading's matches: the group it completed missed, each later group hit by the keys played for it.
   * The extra-note matches of the chord are deleted, as its keys now answer score notes.
   */
  revise(): NoteMatch[] {
    for (const match of this.extras) {
      match.result = null;
      match.playNote = null;
    }
    const missed = this.scoreGroups[this.left].notes.map((note) => new NoteMatch(MatchType.MISS, { tplNote: note }));
    const hits = this.played.flatMap((keys, i) =>
      this.scoreGroups[this.left + 1 + i].notes.map(
        (note) =>
          new NoteMatch(MatchType.HIT, {
            tplNote: note,
            playNote: keys.find((key) => key.noteNumber === note.noteNumber) ?? null,
          }),
      ),
    );
    return [...missed, ...hits];
  }
}
