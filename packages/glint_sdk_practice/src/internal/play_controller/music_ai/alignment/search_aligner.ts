import { LogUtils } from '../../commons/log_utils';
import { NoteSeq } from '../../runtime_score/note';
import type { GroupMatch } from '../model/match/group_match';
import type { PlayWindow } from '../play/follow_play/play_window';
import { ALIGNED_PROB } from '../prob_thresholds';
import { DistanceUtils } from '../utils/distance_utils';
import { GroupUtils } from '../utils/group_utils';
import { BaseAligner } from './base_aligner';
import type { Levenshtein } from './levenshtein';
import { MatchRepair } from './match_repair';
import { PlayedGroupSplitter } from './played_group_split';
import { MissPrefix, SearchAlignment } from './search_alignment';
import { LocalSequenceAlignment } from './sequence_alignment';

/** A candidate end column of the last row with its score. */
export type ColumnScore = [column: number, score: number];

const CANDIDATE_SCORE = -7;
/**
 * A valley deeper by this much than another stays the choice however far it lies from the cursor. A group
 * left out or played extra costs about two: a passage played right is not given up for a nearer one that
 * differs from what was played.
 */
const CLEAR_LEAD = 2;

/**
 * How far past the cursor a passage may begin and still be the learner playing on, over a bar or two left out.
 * One that begins further on is a jump like any other.
 */
const PLAYING_ON_START = 10;

/** Scores summed over different paths that differ by no more than this are the same. */
const SAME_SCORE = 1e-9;

/** The played groups a valley's path is read back over to count its unanswered notes: about one search's worth. */
const COMPARED_ROWS = 10;

/** The template notes of the path's matched groups over its last played groups whose pitch was not played. */
function unansweredNotes(levenshtein: Levenshtein, [column]: ColumnScore): number {
  let unanswered = 0;
  for (const [template, played] of levenshtein.lastMatches(column, levenshtein.playItems.length, COMPARED_ROWS)) {
    for (const note of template.notes) {
      if (!played.notes.some((key) => key.noteNumber === note.noteNumber)) unanswered += 1;
    }
  }
  return unanswered;
}

/** Local alignment over a long template, to find where in the score the learner plays. */
export class SearchAligner extends BaseAligner {
  private readonly splitter = new PlayedGroupSplitter();

  protected createLevenshtein(tplSeq: NoteSeq): Levenshtein {
    return new LocalSequenceAlignment(tplSeq.groups, [], DistanceUtils.groupDisFastV4);
  }

  /**
   * The repaired alignment of the played sequence up to its best cell (a clear valley of the last row wins),
   * with the run of misses it starts with kept apart.
   */
  searchAlignment(tplSeq: NoteSeq, played: NoteSeq, window: PlayWindow): SearchAlignment {
    const playSeq = this.rowsOf(window, played);
    const kept = GroupUtils.filterPrimarySeq(playSeq, ALIGNED_PROB);
    const levenshtein = this.getLevenshteinWithCache(tplSeq);
    levenshtein.replacePlayItemsV2(kept.groups);
    const lastRow = levenshtein.playItems.length;
    let bestRow = lastRow;
    let bestColumn = 0;
    let best = levenshtein.score(lastRow, 0);
    for (let row = lastRow; row >= 0; row--) {
      const column = levenshtein.lowestColumn(row);
      const score = levenshtein.score(row, column);
      if (score < best) {
        bestRow = row;
        bestColumn = column;
        best = score;
      }
    }
    LogUtils.debug(() => `best: minDis=${best}, minNRows=${bestRow}, minNCols=${bestColumn}, current=${window.start}`);
    const candidate =
      this.getCandidatePos(levenshtein, window) ?? this.tiedCandidate(levenshtein, window, bestRow, best);
    if (candidate !== null) {
      bestRow = lastRow;
      bestColumn = candidate[0];
      LogUtils.debug(
        () => `cand: minDis=${candidate[1]}, minNRows=${lastRow}, minNCols=${candidate[0]}, current=${window.start}`,
      );
    }
    const [misses, steps] = levenshtein.getPathAfterMisses(bestColumn, bestRow);
    const leading = new MissPrefix(levenshtein.tplItems, misses, (pitch) => levenshtein.columnsOfPitch(pitch));
    const rest = BaseAligner.pairsOf(steps);
    if (leading.allGroupsHaveNotes() && BaseAligner.missesToDoAfterLastEvidence(rest)) {
      return new SearchAlignment(leading, MatchRepair.repair(playSeq, rest, leading, { inPlayOrder: true }));
    }
    // Without an answer after them the leading misses become to do as well: the whole path as pairs.
    const all = BaseAligner.buildGroupMatchResults(levenshtein.getResult(bestColumn, bestRow));
    return new SearchAlignment(MissPrefix.empty(), MatchRepair.repair(playSeq, all, null, { inPlayOrder: true }));
  }

  /** Works out ahead the matrix rows that an alignment of the played sequence would compute, at most `maxRows`. */
  prepare(tplSeq: NoteSeq, playSeq: NoteSeq, window: PlayWindow, maxRows = Number.POSITIVE_INFINITY): void {
    const kept = GroupUtils.filterPrimarySeq(this.rowsOf(window, playSeq), ALIGNED_PROB);
    this.getLevenshteinWithCache(tplSeq).prepareRows(kept.groups, maxRows);
  }

  /** The played groups as the alignment's rows, a group split as the window aligner splits it. */
  private rowsOf(window: PlayWindow, playSeq: NoteSeq): NoteSeq {
    const rows = this.splitter.rowsOf(window.windowTplSeq.groups, playSeq.groups);
    return rows === playSeq.groups ? playSeq : new NoteSeq([...rows]);
  }

  /** Every pair of the repaired search alignment, in order. */
  alignmentWithRepair(tplSeq: NoteSeq, playSeq: NoteSeq, window: PlayWindow): GroupMatch[] {
    return this.searchAlignment(tplSeq, playSeq, window).toList();
  }

  /** Valleys of the last row no higher than `atMost`, lowest score first (a stable sort: ties keep their order). */
  getPeakPos(levenshtein: Levenshtein, atMost = Number.POSITIVE_INFINITY): ColumnScore[] {
    const row = levenshtein.playItems.length;
    const columns = levenshtein.tplItems.length;
    const scores = levenshtein.scores(row);
    const valleys: ColumnScore[] = [];
    // Plain reads of the row, no value that may be null: such a value is boxed, once per column of the score.
    for (let b = columns; b >= 1; b--) {
      const score = scores[b];
      if (score <= atMost && scores[b - 1] >= score && (b === columns || score < scores[b + 1]))
        valleys.push([b, score]);
    }
    return valleys.sort((a, b) => a[1] - b[1]);
  }

  /**
   * Short of a deep valley, two or more valleys of the last row as deep as the best cell: passages that sound the
   * same, of which the first is not the learner's more than another. They are chosen among as deep ones are,
   * the first of them first.
   */
  tiedCandidate(levenshtein: Levenshtein, window: PlayWindow, bestRow: number, best: number): ColumnScore | null {
    if (bestRow !== levenshtein.playItems.length || best >= 0) return null;
    const tied = this.getPeakPos(levenshtein, best + SAME_SCORE).reverse();
    return tied.length < 2 ? null : this.chooseValley(levenshtein, window, tied);
  }

  /** A deep valley, preferring one near the cursor unless another is clearly deeper. */
  getCandidatePos(levenshtein: Levenshtein, window: PlayWindow): ColumnScore | null {
    return this.chooseValley(levenshtein, window, this.getPeakPos(levenshtein, CANDIDATE_SCORE));
  }

  private chooseValley(levenshtein: Levenshtein, window: PlayWindow, valleys: ColumnScore[]): ColumnScore | null {
    const cursor = window.start;
    for (const [column, score] of valleys) LogUtils.debug(() => `Peak: ${column}, ${score}, current=${cursor}`);
    if (valleys.length === 0) return null;
    // A passage from about the cursor to inside the window is the learner playing on there: of two that sound
    // alike it wins. The opening of a song that returns at its end, played again from the top, is not its last bars.
    const played = levenshtein.playItems.length;
    const offsetOf = ([column]: ColumnScore): number =>
      column > cursor && column <= window.end + 1 && column - played <= cursor + PLAYING_ON_START ? 0 : column - cursor;
    // A chord with a wrong key costs next to nothing, so of two passages alike in depth a nearer one that leaves
    // more of its notes unplayed is not what was played.
    let choice = valleys[0];
    let offset = offsetOf(choice);
    let unanswered = -1;
    for (const valley of valleys.slice(1)) {
      if (Math.abs(choice[1]) >= Math.abs(valley[1]) + CLEAR_LEAD) break;
      if (unanswered < 0) unanswered = unansweredNotes(levenshtein, choice);
      const valleyUnanswered = unansweredNotes(levenshtein, valley);
      if (valleyUnanswered > unanswered) continue;
      const p = offsetOf(valley);
      if ((offset < 0 && offset < p) || Math.abs(p) < Math.abs(offset)) {
        choice = valley;
        offset = p;
        unanswered = valleyUnanswered;
      }
    }
    return choice;
  }
}
