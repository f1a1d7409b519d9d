/*
 * Aligns the buffered play against the score groups of a play window and turns the cheapest path
 * into group matches. Both entry points first turn the played groups into rows; the repairing one
 * hands the same rows to the repair step, so matches and repair speak of the same groups. The cost
 * matrix comes from a cache keyed by the template sequence and is refilled with the current rows
 * on each call.
 */
import { NoteSeq } from '../../runtime_score/note';
import { GroupMatch } from '../model/match/group_match';
import { MatchType } from '../model/match/match_type';
import { NoteMatch } from '../model/match/note_match';
import type { PlayWindow } from '../play/follow_play/play_window';
import { DistanceUtils } from '../utils/distance_utils';
import { GroupUtils } from '../utils/group_utils';
import { OrnamentsUtils } from '../utils/ornaments_utils';
import { BaseAligner } from './base_aligner';
import type { Levenshtein } from './levenshtein';
import { MatchRepair } from './match_repair';
import { PlayedGroupSplitter } from './played_group_split';
import { GlobalSequenceAlignment } from './sequence_alignment';

/** Global alignment of the buffered play with the play window. */
export class WindowAligner extends BaseAligner {
  private readonly splitter = new PlayedGroupSplitter();

  /**
   * Starts with no played groups, because alignRows puts the current rows in before it reads any
   * score.
   */
  protected createLevenshtein(tplSeq: NoteSeq): Levenshtein {
    return new GlobalSequenceAlignment(tplSeq.groups, [], DistanceUtils.groupDisFastV4);
  }

  alignment(
    window: PlayWindow,
    tplSeq: NoteSeq,
    playSeq: NoteSeq,
    lastColumn: number | null = null,
    firstColumn: number | null = null,
  ): GroupMatch[] {
    return this.alignRows(window, tplSeq, this.rowsOf(tplSeq, playSeq), lastColumn, firstColumn);
  }

  alignmentWithRepair(
    window: PlayWindow,
    tplSeq: NoteSeq,
    playSeq: NoteSeq,
    lastColumn: number | null = null,
    firstColumn: number | null = null,
  ): GroupMatch[] {
    const rows = this.rowsOf(tplSeq, playSeq);
    return MatchRepair.repair(rows, this.alignRows(window, tplSeq, rows, lastColumn, firstColumn), null, {
      inPlayOrder: true,
    });
  }

  /** The played groups as the alignment's rows: a group that holds two window groups' keys as its two parts. */
  private rowsOf(tplSeq: NoteSeq, playSeq: NoteSeq): NoteSeq {
    const rows = this.splitter.rowsOf(tplSeq.groups, playSeq.groups);
    // An unchanged array comes back as the same reference, so the caller's sequence is reused;
    // otherwise the split rows are copied into a new one.
    return rows === playSeq.groups ? playSeq : new NoteSeq([...rows]);
  }

  private alignRows(
    window: PlayWindow,
    tplSeq: NoteSeq,
    rows: NoteSeq,
    lastColumn: number | null,
    firstColumn: number | null,
  ): GroupMatch[] {
    const kept = GroupUtils.filterPrimarySeq(rows);
    const levenshtein = this.getLevenshteinWithCache(tplSeq);
    // Set before the played groups are replaced, so the window's ornament pitches are in place
    // when rows are filled for the new groups.
    levenshtein.ornamentPitchSets = OrnamentsUtils.getOrnamentPitchSet(window);
    levenshtein.replacePlayItemsV2(kept.groups);
    const row = levenshtein.playItems.length;
    const columns = levenshtein.tplItems.length;
    const scores = levenshtein.scores(row);
    let best = firstColumn ?? 0;
    // Column c stands for a path that has used the first c template groups, so with 4 groups and
    // no limits columns 0 to 4 compete. lastColumn is exclusive. The strict comparison keeps the
    // leftmost column on a tie, which claims the fewest groups as passed.
    for (let column = best; column < (lastColumn ?? columns + 1); column++) {
      if (scores[column] < scores[best]) best = column;
    }
    const groupMatches = BaseAligner.buildGroupMatchResults(levenshtein.getResult(best, row));
    for (const group of levenshtein.tplItems.slice(best)) {
      const todo: NoteMatch[] = [];
      for (const note of group.notes) {
        // Groups from the chosen column on are not reached. Only notes that hold an earlier
        // judgement get a new to-do match; the others add nothing, yet their group is still
        // listed, with an empty match list.
        if (note.matchResult !== null && note.matchResult.result !== MatchType.TODO) {
          todo.push(new NoteMatch(MatchType.TODO, { tplNote: note }));
        }
      }
      groupMatches.push(new GroupMatch(group, null, todo));
    }
    return groupMatches;
  }
}
