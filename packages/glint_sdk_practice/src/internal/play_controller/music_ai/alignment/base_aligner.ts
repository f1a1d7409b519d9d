import type { NoteSeq } from '../../runtime_score/note';
import { GroupMatch } from '../model/match/group_match';
import { MatchType } from '../model/match/match_type';
import { NoteMatch } from '../model/match/note_match';
import { ALIGNED_PROB } from '../prob_thresholds';
import { DistanceUtils, resultOfPair } from '../utils/distance_utils';
import type { AlignmentStep, Levenshtein } from './levenshtein';

/** Keeps one alignment matrix while the template sequence stays the same. */
export abstract class BaseAligner {
  protected levenshtein: Levenshtein | null = null;

  protected abstract createLevenshtein(tplSeq: NoteSeq): Levenshtein;

  getLevenshteinWithCache(tplSeq: NoteSeq): Levenshtein {
    if (this.levenshtein !== null && BaseAligner.isSameTplSeq(this.levenshtein, tplSeq)) return this.levenshtein;
    this.levenshtein = this.createLevenshtein(tplSeq);
    return this.levenshtein;
  }

  static isSameTplSeq(levenshtein: Levenshtein | null, tplSeq: NoteSeq): boolean {
    if (levenshtein === null) return false;
    const items = levenshtein.tplItems;
    const groups = tplSeq.groups;
    if (items.length !== groups.length) return false;
    // The same list: group lists are built once and never rewritten in place, only emptied.
    if (items === groups) return true;
    for (let i = 0; i < items.length; i++) if (items[i] !== groups[i]) return false;
    return true;
  }

  /** Note judgements of each step; misses after the last played evidence become to-do. */
  static buildGroupMatchResults(steps: readonly AlignmentStep[]): GroupMatch[] {
    const groupMatches = BaseAligner.pairsOf(steps);
    BaseAligner.missesToDoAfterLastEvidence(groupMatches);
    return groupMatches;
  }

  /** Note judgements of each step. */
  static pairsOf(steps: readonly AlignmentStep[]): GroupMatch[] {
    return steps.map(([, template, played]) => {
      // A miss step, the most common by far in a search over a whole score, pairs nothing.
      if (played === null && template !== null) {
        const misses = template.notes.map((tplNote) => new NoteMatch(MatchType.MISS, { tplNote }));
        return new GroupMatch(template, null, misses);
      }
      const matches = DistanceUtils.groupAlign(template, played, ALIGNED_PROB).map(
        ([tplNote, playNote]) => new NoteMatch(resultOfPair(tplNote, playNote), { tplNote, playNote }),
      );
      return new GroupMatch(template, played, matches);
    });
  }

  /** From the end back to the last pair with played evidence, misses become to-do; false without such a pair. */
  static missesToDoAfterLastEvidence(groupMatches: readonly GroupMatch[]): boolean {
    for (let i = groupMatches.length - 1; i >= 0; i--) {
      let evidence = false;
      for (const match of groupMatches[i].noteMatches) {
        if (match.result === MatchType.MISS) match.result = MatchType.TODO;
        else if (match.result !== MatchType.TODO) evidence = true;
      }
      if (evidence) return true;
    }
    return false;
  }
}
