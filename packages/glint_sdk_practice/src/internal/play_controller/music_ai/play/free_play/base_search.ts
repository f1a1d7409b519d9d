import { LogUtils } from '../../../commons/log_utils';
import type { NoteGroup, NoteSeq } from '../../../runtime_score/note';
import type { SearchAligner } from '../../alignment/search_aligner';
import { MissPrefix } from '../../alignment/search_alignment';
import { GroupMatch } from '../../model/match/group_match';
import { MatchType } from '../../model/match/match_type';
import { NoteMatch } from '../../model/match/note_match';
import { RELIABLE_PROB } from '../../prob_thresholds';
import { RepeatUtils } from '../../report/repeat_utils';
import { DistanceUtils } from '../../utils/distance_utils';
import { GroupUtils } from '../../utils/group_utils';
import type { PlayBuffer } from '../follow_play/play_buffer';
import type { PlayWindow } from '../follow_play/play_window';
import type { MatchEvaluator } from './match_evaluator';
import { MatchUtils } from './match_utils';
import { Fragment } from './model/fragment';
import type { MatchContext, MethodAnswer } from './model/match_context';
import { MatchResult } from './model/match_result';
import type { MatchStats } from './model/match_stats';

const MIN_HIT_LENGTH = 10;
const MIN_DENSITY = 0.8;
const MAX_GAP = 2;
const GOOD_JUMP_SHARE = 0.5;

function samePitches(a: NoteGroup, b: NoteGroup): boolean {
  return a.notes.length === b.notes.length && a.notes.every((note, i) => note.noteNumber === b.notes[i].noteNumber);
}

function hasMark(note: { matchResult: NoteMatch | null }): boolean {
  return note.matchResult !== null && note.matchResult.result !== MatchType.TODO;
}

/** A hit group at the position joins the current fragment or starts one; the fragment it is in. */
function addHit(fragments: Fragment[], current: Fragment | null, position: number, element: GroupMatch): Fragment {
  if (current === null || position > current.end + MAX_GAP) {
    const started = new Fragment(position);
    started.groupMatches.push(element);
    fragments.push(started);
    return started;
  }
  current.groupMatches.push(...current.pendingGroupMatches, element);
  current.pendingGroupMatches = [];
  current.end = position;
  current.hitLength += 1;
  return current;
}

/** Of the leading misses after a fragment and before an index, only those within reach of a hit there can join. */
function addPendingMisses(fragment: Fragment, leading: MissPrefix, before: number): void {
  for (let k = Math.max(fragment.end + 1, before - MAX_GAP); k < before; k++) {
    fragment.pendingGroupMatches.push(leading.pairAt(k));
  }
}

/** How far past the window's start a passage may begin and still be the learner playing on there. */
const PLAYING_ON_START = 2;

/** Finds the learner anywhere in the score and jumps the window behind the passage they play. */
export class BaseSearchMatchMethod {
  constructor(
    readonly matchEvaluator: MatchEvaluator,
    readonly searchAligner: SearchAligner,
  ) {}

  search(context: MatchContext): MethodAnswer {
    context.searching = true;
    const best = this.doSearch(context, context.noteSeq, this.getSearchPlaySeq(context), context.playWindow);
    if (best === null || this.heardInWindow(context, best)) return this.showPreviousMatchResult(context);
    return (
      this.compareMatchResult(context, best) ??
      this.doJump(best, context, context.playBuffer, context.playWindow, context.noteSeq)
    );
  }

  /**
   * The fragment's music is also that of a passage starting at the window, elsewhere than the fragment: the
   * learner plays on there, with mistakes the window's alignment has not got past yet. Music heard again further
   * into the window is not that: a song whose opening returns at its end, started again from the top.
   */
  heardInWindow(context: MatchContext, fragment: Fragment): boolean {
    const groups = context.noteSeq.groups;
    const length = fragment.end - fragment.start + 1;
    const window = context.playWindow;
    const last = Math.min(window.end, window.start + PLAYING_ON_START);
    for (let from = window.start; from <= last && from + length <= groups.length; from++) {
      if (from === fragment.start) continue;
      let same = true;
      for (let k = 0; k < length && same; k++) same = samePitches(groups[from + k], groups[fragment.start + k]);
      if (same) return true;
    }
    return false;
  }

  /** The best fragment of the whole-score alignment, when it is good enough. */
  doSearch(context: MatchContext, tplSeq: NoteSeq, playSeq: NoteSeq, window: PlayWindow): Fragment | null {
    const alignment = this.searchAligner.searchAlignment(tplSeq, playSeq, window);
    const fragments = this.getAllFragments(alignment.rest, alignment.leading);
    for (const fragment of fragments) this.setFragmentStats(context, fragment);
    const best = this.getBestFragment(fragments);
    if (best !== null && !this.matchEvaluator.isGoodFragment(best)) return null;
    return best;
  }

  /**
   * Works out ahead, a few rows a step, the alignment rows that a search of the buffer would compute, so that
   * the search itself computes only the rows of groups played since.
   */
  prepare(context: MatchContext, maxRows: number): void {
    this.searchAligner.prepare(context.noteSeq, this.getSearchPlaySeq(context), context.playWindow, maxRows);
  }

  /** Builds the alignment matrix over the whole score now, before play, instead of at the first rows worked out. */
  buildMatrix(context: MatchContext): void {
    this.searchAligner.getLevenshteinWithCache(context.noteSeq);
  }

  getSearchPlaySeq(context: MatchContext): NoteSeq {
    return GroupUtils.toNoteSeq(context.playBuffer.primaryGroups);
  }

  /**
   * Runs of hit score groups, at most one unhit group between two hit ones. `leading`: a run of missed score
   * groups before the alignment's pairs, the first of the score.
   */
  getAllFragments(alignment: readonly GroupMatch[], leading: MissPrefix = MissPrefix.empty()): Fragment[] {
    const fragments: Fragment[] = [];
    let current: Fragment | null = null;
    for (const index of leading.hitIndexes()) {
      if (current !== null) addPendingMisses(current, leading, index);
      current = addHit(fragments, current, index, leading.pairAt(index));
    }
    if (current !== null) addPendingMisses(current, leading, leading.length);
    let position = leading.length - 1;
    for (const element of alignment) {
      if (!element.noteMatches.some((match) => match.tplNote !== null)) continue;
      position += 1;
      if (element.existHits()) current = addHit(fragments, current, position, element);
      else if (current !== null) current.pendingGroupMatches.push(element);
    }
    return fragments;
  }

  setFragmentStats(context: MatchContext, fragment: Fragment): void {
    const { startMeasureId, endMeasureId } = context.screenData;
    fragment.screenGroupCount =
      startMeasureId === null || endMeasureId === null
        ? 0
        : fragment.groupMatches.filter((element) => {
            const measureId = element.group?.firstNote.measureId ?? null;
            return measureId !== null && measureId >= startMeasureId && measureId <= endMeasureId;
          }).length;
    fragment.distance = fragment.start - context.playWindow.start;
    let hits = 0;
    let withScoreNote = 0;
    let withPlayNote = 0;
    for (const match of MatchUtils.flatResult(fragment.groupMatches)) {
      if (match.result === MatchType.HIT) hits += 1;
      if (match.tplNote !== null) withScoreNote += 1;
      if (match.playNote !== null) withPlayNote += 1;
    }
    fragment.tplNoteHitRate = hits / withScoreNote;
    fragment.playNoteHitRate = hits / withPlayNote;
  }

  /** Among long dense runs the best score-note hit rate wins; on a tie the one further on. */
  getBestFragment(fragments: readonly Fragment[]): Fragment | null {
    const candidates = [...fragments]
      .reverse()
      .filter(
        (fragment) =>
          fragment.hitLength >= MIN_HIT_LENGTH &&
          fragment.hitLength / (fragment.end - fragment.start + 1) >= MIN_DENSITY,
      );
    if (candidates.length === 0) return null;
    return candidates.reduce((best, other) => (best.tplNoteHitRate >= other.tplNoteHitRate ? best : other));
  }

  /** Null when the fragment is worth a jump; otherwise the step shows what the window method found. */
  compareMatchResult(context: MatchContext, fragment: Fragment | null): MethodAnswer | null {
    if (fragment !== null) {
      const stats = this.matchEvaluator.calculateMatchStats(fragment.groupMatches);
      LogUtils.debug(() => `****************** searchMatchStats = ${stats}`);
      if (this.isGoodJump(stats)) return null;
    }
    return this.showPreviousMatchResult(context);
  }

  isGoodJump(stats: MatchStats): boolean {
    const groupShare = stats.hitGroup / stats.totalGroupCount;
    const reliableShare = stats.reliableHitNote / stats.hitNote;
    LogUtils.debug(() => `BadJump: ${groupShare}, ${reliableShare}`);
    return groupShare >= GOOD_JUMP_SHARE && reliableShare >= GOOD_JUMP_SHARE;
  }

  showPreviousMatchResult(context: MatchContext): MethodAnswer {
    return [false, new MatchResult({ noteMatches: context.matchResult?.noteMatches ?? null })];
  }

  /** Withdraws the old window's marks, marks and acknowledges the fragment, clears everything after it. */
  doJump(
    fragment: Fragment,
    context: MatchContext,
    buffer: PlayBuffer,
    window: PlayWindow,
    tplSeq: NoteSeq,
  ): MethodAnswer {
    const startTime = context.clock();
    context.stuckCursor = -1;
    const oldWindow = this.clearPlayWindowV2(window);
    const [jumped, end, open] = this.withoutOpenEnd(this.withNextGroupStruckEarly(fragment, tplSeq));
    DistanceUtils.repairLastGroupTodoToMiss(jumped);
    const fragmentMatches = RepeatUtils.processRepeatOfFreeMatch(context.runtimeScore, jumped).groupMatches;
    const measureMisses = this.repairMeasureMissMatches(fragment, context);
    LogUtils.debug(() => `jump: old window [${window.start}, ${window.end}]`);
    window.moveTo(end + 1);
    LogUtils.debug(() => `jump: new window [${window.start}, ${window.end}]`);
    if (open.length > 0) {
      // An open part of a played group the alignment split keeps the whole group buffered.
      const openNotes = new Set(open.flatMap((group) => group.notes));
      const kept = buffer.groups.filter((group) => group.notes.some((note) => openNotes.has(note)));
      const onsets = [...open, ...kept].flatMap((group) => group.notes.map((note) => note.onsetTime));
      buffer.removeBeforeGroups(Math.min(...onsets));
    } else {
      // Played groups after the passage's last one, which its alignment ended before, are the window's to match.
      const passage = jumped.flatMap((element) => element.playGroup?.notes ?? []);
      const last = Math.max(...passage.map((note) => note.onsetTime));
      const after = buffer.groups.filter((group) => group.notes.every((note) => note.onsetTime > last));
      if (passage.length === 0 || after.length === 0) buffer.clear();
      else buffer.removeBeforeGroups(Math.min(...after[0].notes.map((note) => note.onsetTime)));
    }
    // A key joining a played group the jump consumed would be lost with it.
    if (buffer.groups.length === 0) context.noteGrouping.reset();
    // The marks from the window's new start on are withdrawn in one pass over the rest of the score; those of
    // its first group go last.
    const cleared = DistanceUtils.clearNoteSeqMatchResultV2(tplSeq, end + 1);
    const first = cleared.length > 0 && cleared[0].group === tplSeq.groups[end + 1] ? 1 : 0;
    const later = [...cleared.slice(first), ...cleared.slice(0, first)];
    const groupMatches = [...oldWindow, ...measureMisses, ...fragmentMatches, ...later];
    const noteMatches = MatchUtils.flatResult(groupMatches);
    for (const match of noteMatches) match.ack = true;
    context.searching = false;
    LogUtils.debug(() => `doJump cost ${context.clock() - startTime}`);
    return [false, new MatchResult({ noteMatches, groupMatches, jump: true })];
  }

  /**
   * The fragment with the score group after it, when its last played group holds, set aside, keys of all that
   * group's pitches: the learner struck it so close after that the two made one played group, which the jump
   * consumes.
   */
  withNextGroupStruckEarly(fragment: Fragment, tplSeq: NoteSeq): Fragment {
    const last = fragment.groupMatches[fragment.groupMatches.length - 1];
    const next = tplSeq.groups[fragment.end + 1];
    if (last === undefined || last.group === null || last.playGroup === null || next === undefined) return fragment;
    const aside = last.noteMatches.filter(
      (match) => match.result === MatchType.REDUNDANT && (match.playNote?.prob ?? 0) >= RELIABLE_PROB,
    );
    const taken: NoteMatch[] = [];
    for (const tplNote of next.notes) {
      const key = aside.find((match) => !taken.includes(match) && match.playNote?.noteNumber === tplNote.noteNumber);
      if (key === undefined) return fragment;
      taken.push(key);
    }
    for (const key of taken) last.noteMatches.splice(last.noteMatches.indexOf(key), 1);
    const hits = next.notes.map((tplNote, i) => new NoteMatch(MatchType.HIT, { tplNote, playNote: taken[i].playNote }));
    fragment.groupMatches.push(new GroupMatch(next, last.playGroup, hits));
    fragment.end += 1;
    fragment.hitLength += 1;
    return fragment;
  }

  /**
   * The fragment's group matches and last index to jump by. Its end is left out when only partly played (a
   * chord whose other notes are still to come), or when its last hit comes after a group not hit (a chord's
   * first note taken for a later note of that pitch): the window lands there, and the played groups of the
   * left-out part stay buffered (returned) to be matched again as the chord completes.
   */
  withoutOpenEnd(fragment: Fragment): [groupMatches: GroupMatch[], end: number, open: NoteGroup[]] {
    const matches = fragment.groupMatches;
    const scored = matches.flatMap((element, at) => (element.group === null ? [] : [at]));
    const last = matches[scored[scored.length - 1]];
    const before = matches[scored[scored.length - 2]];
    let leftOut = 0;
    if (last !== undefined && !last.allHits()) leftOut = 1;
    else if (before !== undefined && !before.existHits()) leftOut = 2;
    if (leftOut === 0 || scored.length <= leftOut) return [matches, fragment.end, []];
    const from = scored[scored.length - leftOut];
    const open = matches.slice(from).flatMap((element) => (element.playGroup === null ? [] : [element.playGroup]));
    return [matches.slice(0, from), fragment.end - leftOut, open];
  }

  /** To-do matches withdrawing the window's marks; the marks themselves stay. */
  clearPlayWindowV2(window: PlayWindow): GroupMatch[] {
    return window.windowTplSeq.groups.map(
      (group) =>
        new GroupMatch(
          group,
          null,
          group.notes.filter(hasMark).map((note) => new NoteMatch(MatchType.TODO, { tplNote: note })),
        ),
    );
  }

  /**
   * The groups of the fragment's first measure before it count as missed, nearest first. A note judged for good
   * keeps its match, sent again with the jump: the learner played it before going elsewhere.
   */
  repairMeasureMissMatches(fragment: Fragment, context: MatchContext): GroupMatch[] {
    const groups = context.noteSeq.groups;
    const measure = groups[fragment.start].expandMeasureId;
    const out: GroupMatch[] = [];
    for (let i = fragment.start - 1; i >= 0 && groups[i].firstNote.expandMeasureId === measure; i--) {
      const matches = groups[i].notes.map((note) =>
        note.matchResult !== null && hasMark(note) && note.matchResult.ack
          ? note.matchResult
          : new NoteMatch(MatchType.MISS, { tplNote: note }),
      );
      out.push(new GroupMatch(groups[i], null, matches));
    }
    return out;
  }
}
