import type { NoteGroup } from '../../../runtime_score/note';
import { MatchType } from './match_type';
import type { NoteMatch } from './note_match';

/** One aligned pair of a score group and a played group. */
export class GroupMatch {
  constructor(
    readonly group: NoteGroup | null,
    readonly playGroup: NoteGroup | null,
    readonly noteMatches: NoteMatch[] = [],
  ) {}

  existHits({ excludeRepaired = false }: { excludeRepaired?: boolean } = {}): boolean {
    return this.noteMatches.some((match) => match.result === MatchType.HIT && !(excludeRepaired && match.repaired));
  }

  existMatch(): boolean {
    return this.noteMatches.some((match) => match.result === MatchType.HIT || match.result === MatchType.WRONG);
  }

  /** Every note of the score group has a hit; only for a pair with a score group. */
  allHits(): boolean {
    if (this.group === null) throw new TypeError('allHits needs a score group');
    let hits = 0;
    for (const match of this.noteMatches) if (match.result === MatchType.HIT && match.tplNote !== null) hits += 1;
    return hits === this.group.notes.length;
  }
}
