import { LogUtils } from '../../../commons/log_utils';
import { Note, type NoteSeq } from '../../../runtime_score/note';
import type { WindowAligner } from '../../alignment/window_aligner';
import type { GroupMatch } from '../../model/match/group_match';
import { MatchType } from '../../model/match/match_type';
import { NoteMatch } from '../../model/match/note_match';
import { RepeatProcessResult } from '../../model/match/repeat_process_result';
import { CONFIDENT_PROB, RELIABLE_PROB } from '../../prob_thresholds';
import { RepeatUtils } from '../../report/repeat_utils';
import { DistanceUtils } from '../../utils/distance_utils';
import { GroupUtils } from '../../utils/group_utils';
import { AlignMatching } from '../follow_play/align_matching';
import { GROUP_SPAN_MS } from '../follow_play/note_grouping';
import { StrictMatching } from '../follow_play/strict_matching';
import { laterRunOf, playedExactly } from './later_run';
import { MatchEvaluator } from './match_evaluator';
import { MatchUtils } from './match_utils';
import type { Fragment } from './model/fragment';
import type { MatchContext, MatchMethod, MethodAnswer } from './model/match_context';
import { MatchResult } from './model/match_result';
import type { MatchStats } from './model/match_stats';
import type { StuckHandler } from './stuck_handler';
import { StuckFollowMethod } from './stuck_follow';

const STUCK_COUNT_PRIMARY_GROUPS = 5;
const SEARCH_PRIMARY_GROUPS = 10;
const SEARCH_LAST_MATCH_POS = 10;
const LARGE_CHORD = 3;
/** A run of more than two groups moves the window only when this share of its played notes was hit. */
const RUN_HIT_SHARE = 0.8;
/**
 * Play that hits the window well is still not good enough to keep the search away when fewer of the played keys
 * than this share hit: most of them fit nowhere in the window, as when the learner started again in music that
 * the window's groups echo.
 */
const GOOD_PLAY_HIT_SHARE = 0.5;
/** A shorter run moves it only while no more confident played groups than this are left unplaced. */
const SHORT_RUN_UNPLACED_GROUPS = 1;

/**
 * The share of the run's played notes that were hit: hit or wrong in a score group, or a confident key the
 * alignment set aside; NaN without any. A note still missing is left out: a chord struck key by key is completed
 * by groups the alignment has not placed yet. Set-aside keys count: a bass chord that recurs through the score
 * hits group after group while the melody played with it fits none of them.
 */
function hitShare(alignment: readonly GroupMatch[]): number {
  let hits = 0;
  let played = 0;
  for (const element of alignment) {
    for (const match of element.noteMatches) {
      if (match.result === MatchType.HIT) hits += 1;
      const answered = element.group !== null && (match.result === MatchType.HIT || match.result === MatchType.WRONG);
      const setAside = match.result === MatchType.REDUNDANT && (match.playNote?.prob ?? 0) >= CONFIDENT_PROB;
      if (answered || setAside) played += 1;
    }
  }
  return hits / played;
}

/** A wrong key further than this from the note it answers is a key played besides, not an attempt at it. */
const NEAR_WRONG_SEMITONES = 2;

/** A hit, or a wrong key near the note it answers. */
function isNearAttempt(match: NoteMatch): boolean {
  return (
    match.result === MatchType.HIT ||
    (match.result === MatchType.WRONG &&
      match.tplNote !== null &&
      match.playNote !== null &&
      Math.abs(match.tplNote.noteNumber - match.playNote.noteNumber) <= NEAR_WRONG_SEMITONES)
  );
}

/** Answered by wrong keys only, each far from the note it answers. */
function onlyFarWrongs(element: GroupMatch): boolean {
  const matches = element.noteMatches;
  return matches.some((match) => match.result === MatchType.WRONG) && !matches.some(isNearAttempt);
}

/**
 * A group answered only by wrong keys far from its notes was not played: those keys are set back to to-do, so
 * that a stray key does not pass the end of a repeated passage.
 */
function dropFarWrongs(element: GroupMatch): void {
  if (element.noteMatches.some(isNearAttempt)) return;
  for (const match of element.noteMatches) {
    if (match.result !== MatchType.WRONG) continue;
    match.result = MatchType.TODO;
    match.playNote = null;
  }
}

/** The confident keys of an element that the alignment set aside. */
function setAsideKeys(element: GroupMatch): number[] {
  const keys: number[] = [];
  for (const match of element.noteMatches) {
    const played = match.playNote;
    if (match.result === MatchType.REDUNDANT && played !== null && played.prob >= CONFIDENT_PROB) {
      keys.push(played.noteNumber);
    }
  }
  return keys;
}

/**
 * Confident keys that fit nowhere before the run's first hit hold a pitch of a window group after the run: notes
 * of the groups ahead, struck close together as one played group, were set aside so that the run could be hit.
 * A played group of the first hit group's pitches only is an earlier attempt at that group instead.
 */
function setsAsideWhatFollows(alignment: readonly GroupMatch[], fragment: Fragment): boolean {
  let setAside: number[][] = [];
  let ahead: Set<number> | null = null;
  let position = -1;
  for (const element of alignment) {
    const group = element.group;
    if (group === null) {
      const keys = ahead === null ? setAsideKeys(element) : [];
      if (keys.length > 0) setAside.push(keys);
      continue;
    }
    position += 1;
    if (ahead === null && element.existHits()) {
      const attempt = new Set(group.notes.map((note) => note.noteNumber));
      setAside = setAside.filter((keys) => keys.some((pitch) => !attempt.has(pitch)));
      ahead = new Set(setAside.flat());
    }
    if (ahead === null || position <= fragment.end) continue;
    if (ahead.size === 0) return false;
    if (group.notes.some((note) => ahead?.has(note.noteNumber))) return true;
  }
  return false;
}

/**
 * With this many played groups waiting, the window has not moved for a while: a repeat point reached then is
 * passed only on play that mostly hit.
 */
const HELD_REPEAT_PRIMARY_GROUPS = 4;

/**
 * The run's last group holds confident keys set aside of the pitches of the window group after it, which nothing
 * answered yet: the learner may have left the last group out and struck that next group, whose other keys now
 * stand beside the last group's pitch. The next step tells.
 */
function setsAsideNextGroup(alignment: readonly GroupMatch[], fragment: Fragment): boolean {
  let keys: number[] = [];
  let position = -1;
  for (const element of alignment) {
    const group = element.group;
    if (group === null) continue;
    position += 1;
    if (position === fragment.end) {
      keys = setAsideKeys(element);
      if (keys.length === 0) return false;
    } else if (position === fragment.end + 1) {
      return !element.existHits() && group.notes.some((note) => keys.includes(note.noteNumber));
    }
  }
  return false;
}

/**
 * A key that answers a window group after the run shares its played group with keys the run consumed: the move's
 * cut would drop it with them. The learner struck the two groups so close that they made one played group, and
 * the later one is not complete yet. The next step tells.
 */
function cutsThroughPlayedGroup(context: MatchContext, alignment: readonly GroupMatch[], fragment: Fragment): boolean {
  const keys: Note[] = [];
  let position = -1;
  for (const element of alignment) {
    if (element.group === null) continue;
    position += 1;
    if (position <= fragment.end) continue;
    for (const match of element.noteMatches) {
      const answered = match.result === MatchType.HIT || match.result === MatchType.WRONG;
      if (answered && match.playNote !== null) keys.push(match.playNote);
    }
  }
  if (keys.length === 0) return false;
  const cut = MatchUtils.getCutTime(context.playWindow.windowTplSeq, alignment, fragment.end);
  return context.playBuffer.groups.some(
    (group) => (cut === null || group.firstNote.onsetTime < cut) && keys.some((key) => group.notes.includes(key)),
  );
}

/**
 * When the group that passed a repeat point has no hit, only wrong keys, the onset from which its keys and those
 * set aside just before them were played: they may be the groups after the point, the point's group left out,
 * and stay for the window there. Null when the group was hit.
 */
function wrongKeysBeforePassing(
  alignment: readonly GroupMatch[],
  index: number,
  repeatPoints: ReadonlyMap<number, unknown>,
): number | null {
  const passing = alignment[index];
  const group = passing?.group ?? null;
  if (group === null || !repeatPoints.has(group.id) || passing.existHits()) return null;
  let first = index;
  while (first > 0 && alignment[first - 1].group === null) first -= 1;
  let onset = Number.POSITIVE_INFINITY;
  for (const element of alignment.slice(first, index + 1)) {
    for (const note of element.playGroup?.notes ?? []) onset = Math.min(onset, note.onsetTime);
  }
  return Number.isFinite(onset) ? onset : null;
}

/** The distinct pitches of the notes, in order, as one text. */
function pitchesOf(notes: readonly Note[]): string {
  return [...new Set(notes.map((note) => note.noteNumber))].sort((a, b) => a - b).join(' ');
}

/**
 * The alignment pairs every played group from its first on with a score group of just its pitches, leaving no
 * played or score group out between them.
 */
function readsAsPlayed(alignment: readonly GroupMatch[]): boolean {
  let first = -1;
  let last = -1;
  alignment.forEach((element, i) => {
    if (element.playGroup === null) return;
    if (first < 0) first = i;
    last = i;
  });
  for (let i = first; i >= 0 && i <= last; i++) {
    const { group, playGroup } = alignment[i];
    if (group === null || playGroup === null || !playedExactly(group, playGroup, i === last)) return false;
  }
  return true;
}

/**
 * Where a search can find the learner, the buffered play is, pitch for pitch, a run of window groups further on,
 * while the alignment reads it with a note left out or wrong or a key set aside: the learner skipped ahead into
 * that run. The window waits for the search.
 */
function skipsAheadInWindow(context: MatchContext, tplSeq: NoteSeq, alignment: readonly GroupMatch[]): boolean {
  if (!context.searchable || context.enableStuckFollow || readsAsPlayed(alignment)) return false;
  return laterRunOf(tplSeq.groups, context.playBuffer.primaryGroups, 1) > 0;
}

/**
 * A window group up to the run's last one is answered only by keys far from its notes, and it and every group
 * after it to the run's end hold the same pitches: the keys may as well be played besides, before the repeated
 * notes, with the last of them still to come. The next key tells.
 */
function farWrongBeforeRepeats(alignment: readonly GroupMatch[], fragment: Fragment): boolean {
  let position = -1;
  let previous: string | null = null;
  let farAt = -1;
  for (const element of alignment) {
    const group = element.group;
    if (group === null) continue;
    position += 1;
    if (position > fragment.end) break;
    const pitches = pitchesOf(group.notes);
    if (farAt >= 0 && pitches !== previous) farAt = -1;
    if (farAt < 0 && onlyFarWrongs(element)) farAt = position;
    previous = pitches;
  }
  return farAt >= 0 && farAt < fragment.end;
}

/**
 * The window's first group misses just the pitches of the group before it, whose keys came within a chord's span
 * before the keys that hit the rest of it: the learner left that group out and struck this chord key by key, and
 * its first keys, settled alone, answered the group before. They go to this chord, whose misses become hits; the
 * group before shows missed, in the acknowledged matches returned.
 */
function reclaimChordStart(context: MatchContext, tplSeq: NoteSeq, alignment: readonly GroupMatch[]): NoteMatch[] {
  const start = context.playWindow.start;
  const first = alignment.find((element) => element.group !== null);
  if (start === 0 || first === undefined || first.group !== tplSeq.groups[0] || first.playGroup === null) return [];
  if (!first.existHits()) return [];
  const previous = context.noteSeq.groups[start - 1];
  const keys: Note[] = [];
  for (const note of previous.notes) {
    const key = note.matchResult?.result === MatchType.HIT ? note.matchResult.playNote : null;
    if (key === null || key === undefined) return [];
    keys.push(key);
  }
  const struck = Math.min(...first.playGroup.notes.map((note) => note.onsetTime));
  if (keys.some((key) => key.onsetTime > struck || struck - key.onsetTime > GROUP_SPAN_MS)) return [];
  const missed = first.noteMatches.filter((match) => match.result === MatchType.MISS);
  const unsettled = first.noteMatches.some(
    (match) => match.tplNote !== null && match.result !== MatchType.HIT && match.result !== MatchType.MISS,
  );
  if (unsettled || missed.length !== keys.length) return [];
  const claims: [NoteMatch, Note][] = [];
  for (const match of missed) {
    const key = keys.find((k) => k.noteNumber === match.tplNote?.noteNumber && !claims.some(([, c]) => c === k));
    if (key === undefined) return [];
    claims.push([match, key]);
  }
  for (const [match, key] of claims) {
    match.result = MatchType.HIT;
    match.playNote = key;
  }
  return previous.notes.map((tplNote) => {
    const miss = new NoteMatch(MatchType.MISS, { tplNote });
    miss.ack = true;
    return miss;
  });
}

/** Either end of the aligned window columns; none bounds it. */
export type CursorRange = [first: number | null, last: number | null];

/** Aligns the whole buffer with the play window and moves, reports, handles a stuck learner or hands over to search. */
export class PlayWindowMatchMethod implements MatchMethod {
  readonly name = 'PlayWindowMatchMethod';

  constructor(
    readonly windowAligner: WindowAligner,
    readonly matchEvaluator: MatchEvaluator,
    readonly stuckHandler: StuckHandler,
  ) {}

  match(context: MatchContext): MethodAnswer {
    const window = context.playWindow;
    const buffer = context.playBuffer;
    window.enlargeV2();
    const tplSeq = window.windowTplSeq;
    const playSeq = GroupUtils.toNoteSeq(buffer.groups);
    const [first, last] = this.getCursorRange();
    const alignment = this.windowAligner.alignmentWithRepair(window, tplSeq, playSeq, last, first);
    this.tryIgnoreMiss(alignment);
    const stats = this.matchEvaluator.calculateMatchStats(alignment);
    LogUtils.debug(() => `****************** windowMatchStats = ${stats}}`);

    const repeat = this.processRepeat(context, tplSeq, alignment);
    if (repeat.repeated || repeat.finished) {
      return [
        false,
        new MatchResult({
          noteMatches: MatchUtils.flatResult(repeat.groupMatches),
          groupMatches: repeat.groupMatches,
          finished: repeat.finished,
        }),
      ];
    }

    const noteMatches = MatchUtils.flatResult(alignment);
    if (this.stuckHandler.isStuckMatch(context, stats)) {
      const skipped = this.stuckHandler.trySkipStuck(window, buffer);
      if (skipped !== null) {
        context.stuckCursor = -1;
        return [false, skipped];
      }
      if (buffer.primaryGroups.length >= STUCK_COUNT_PRIMARY_GROUPS && window.start !== context.stuckCursor) {
        context.playMetrics.stuckCount += 1;
      }
      const stuckMatches = this.stuckHandler.getStuckMatch(context, tplSeq, playSeq);
      context.stuckCursor = window.start;
      if (StuckFollowMethod.isStuckFollow(context, tplSeq, playSeq, alignment)) {
        context.stuckCursor = -1;
        context.stuckFollowing = true;
        const primary = buffer.primaryGroups;
        const kept = primary[primary.length - 1];
        const dropped = primary.slice(0, -1);
        buffer.clear();
        buffer.addGroup(kept);
        return new StuckFollowMethod().match(context, { clearWindowMatch: true, dropPlayGroups: dropped });
      }
      return [false, new MatchResult({ noteMatches: MatchUtils.flatResult(stuckMatches), groupMatches: stuckMatches })];
    }

    context.stuckCursor = -1;
    const fragment = MatchUtils.getAcceptableFragment(alignment);
    const reported = new MatchResult({ noteMatches, groupMatches: alignment });
    const skippedAhead = skipsAheadInWindow(context, tplSeq, alignment);
    if (fragment !== null && !skippedAhead && this.shouldMove(context, fragment, stats, alignment)) {
      const reclaimed = reclaimChordStart(context, tplSeq, alignment);
      this.doMove(context, tplSeq, alignment, fragment);
      if (reclaimed.length === 0) return [false, reported];
      return [false, new MatchResult({ noteMatches: [...reclaimed, ...noteMatches], groupMatches: alignment })];
    }
    const good = MatchEvaluator.isGoodPlay(stats) && hitShare(alignment) >= GOOD_PLAY_HIT_SHARE;
    if (!context.searchable || (good && !skippedAhead)) return [false, reported];
    return this.tryGotoSearch(context, tplSeq, alignment, noteMatches, stats, skippedAhead) ?? [false, reported];
  }

  /**
   * A large chord played mostly right, with nothing wrong, counts as played: its unplayed notes count as hit, at
   * the time of its first key, as the window's later steps take them.
   */
  tryIgnoreMiss(alignment: readonly GroupMatch[]): void {
    for (const element of alignment) {
      const group = element.group;
      if (group === null || group.notes.length <= LARGE_CHORD || element.playGroup === null) continue;
      if (StrictMatching.getGroupMatchLevel(group, element.noteMatches) !== 2) continue;
      const matches = AlignMatching.ignoreBlock(group, element.noteMatches);
      const timeOf = matches.find((match) => match.playNote !== null)?.playNote ?? null;
      for (const match of matches) {
        if (match.tplNote === null || match.result === MatchType.HIT) continue;
        match.result = MatchType.HIT;
        match.playNote = Note.newPlayNote(
          match.tplNote.noteNumber,
          timeOf?.receiveTime ?? 0,
          timeOf?.onsetTime ?? 0,
          0,
        );
      }
    }
  }

  /**
   * Passing a repeat point acknowledges the play and moves the window behind its last matched group. Keys far
   * from the notes of the repeat point's group do not pass it where a search can find a learner who went on
   * (or while they are all that was played): a stray key before the group is not taken for it. Nor, there, does
   * a buffer of poor play that reaches it: a learner who skipped ahead, into music that comes back after the
   * repeat, fits the window's groups a key or two at a time.
   */
  processRepeat(context: MatchContext, tplSeq: NoteSeq, alignment: readonly GroupMatch[]): RepeatProcessResult {
    const window = context.playWindow;
    const repeatPoints = context.runtimeScore.repeatPoints;
    if (context.searchable || context.playBuffer.primaryGroups.length === 1) {
      for (const element of alignment) {
        if (element.group !== null && repeatPoints.has(element.group.id)) dropFarWrongs(element);
      }
    }
    if (context.searchable && context.playBuffer.primaryGroups.length >= HELD_REPEAT_PRIMARY_GROUPS) {
      const point = alignment.findIndex(
        (element) => element.group !== null && repeatPoints.has(element.group.id) && element.existMatch(),
      );
      if (point >= 0 && hitShare(alignment.slice(0, point + 1)) < RUN_HIT_SHARE) {
        return new RepeatProcessResult(false, false, alignment.slice());
      }
    }
    const repeat = RepeatUtils.processRepeatOfFreeMatch(context.runtimeScore, alignment, { skipBadJump: true });
    if (!repeat.repeated && !repeat.finished) return repeat;
    let lastIndex = -1;
    let lastElement = -1;
    for (let i = alignment.length - 1; i >= 0; i--) {
      const group = alignment[i].group;
      if (group !== null && alignment[i].existMatch()) {
        lastIndex = tplSeq.groups.indexOf(group);
        lastElement = i;
        break;
      }
    }
    const target = lastIndex + window.start + 1;
    this.ackNoteMatches(context, tplSeq, alignment, target);
    if (repeat.finished) {
      window.finish();
    } else {
      LogUtils.debug(
        () => `cursor_move: processRepeat: old window: moveStep=${lastIndex} ${window.start} - ${window.end}`,
      );
      window.moveTo(target);
      LogUtils.debug(() => `cursor_move: processRepeat: new window: ${window.start} - ${window.end}`);
    }
    const keptFrom = repeat.finished ? null : wrongKeysBeforePassing(alignment, lastElement, repeatPoints);
    if (keptFrom === null) context.playBuffer.clear();
    else context.playBuffer.removeBeforeGroups(keptFrom);
    context.searching = false;
    return repeat;
  }

  /**
   * More than two groups played well, the score's end reached, or every decided window group well hit. Play that
   * only touches the window (a long run with most of its notes missed or wrong, a short run beside several played
   * groups that fit nowhere in it) is the learner playing elsewhere, started again or skipped ahead: the window
   * stays, for the search to find them. Nor does a short run move it past keys set aside that belong further on:
   * the next steps place them; nor any run that took a stray key for the first of repeated notes. Where a search
   * can find the learner, nor does a long run whose notes fall short of what a search jumps on: after a skip
   * ahead, the bass of the groups played fits the groups skipped while their melody notes stay missed. Nor is a
   * move over no group made there: it would only drop the keys set aside before the window's first group, which
   * may be the first notes of a passage elsewhere.
   */
  shouldMove(
    context: MatchContext,
    fragment: Fragment | null,
    stats: MatchStats,
    alignment: readonly GroupMatch[],
  ): boolean {
    if (fragment === null || (context.searchable && fragment.end < 0)) return false;
    if (setsAsideNextGroup(alignment, fragment) || farWrongBeforeRepeats(alignment, fragment)) return false;
    if (cutsThroughPlayedGroup(context, alignment, fragment)) return false;
    if (fragment.hitLength > 2) {
      if (context.searchable && !this.matchEvaluator.isGoodFragment(fragment)) return false;
      return hitShare(fragment.groupMatches) >= RUN_HIT_SHARE;
    }
    if (fragment.hitLength > 0 && stats.redundantGroup > SHORT_RUN_UNPLACED_GROUPS) return false;
    if (setsAsideWhatFollows(alignment, fragment)) return false;
    if (context.playWindow.start + fragment.end >= context.groupCount - 1) return true;
    return stats.hitGroup === stats.totalGroupCount;
  }

  doMove(context: MatchContext, tplSeq: NoteSeq, alignment: readonly GroupMatch[], fragment: Fragment): void {
    const window = context.playWindow;
    const buffer = context.playBuffer;
    const target = this.calculateTargetPos(context, alignment, fragment);
    this.ackNoteMatches(context, tplSeq, alignment, target);
    LogUtils.debug(() => `cursor_move: old window: ${window.start} - ${window.end}`);
    window.moveTo(target);
    LogUtils.debug(() => `cursor_move: new window: ${window.start} - ${window.end}`);
    const cutTime = MatchUtils.getCutTime(tplSeq, alignment, fragment.end);
    if (cutTime === null) {
      buffer.clear();
      context.noteGrouping.reset();
    } else {
      buffer.removeBeforeGroups(cutTime);
      if (buffer.groups.length === 0) context.noteGrouping.reset();
    }
    context.searching = false;
  }

  /** Behind the fragment; on the score's last group only once every note of it is hit. */
  calculateTargetPos(context: MatchContext, alignment: readonly GroupMatch[], fragment: Fragment): number {
    const position = context.playWindow.start + fragment.end;
    if (position + 1 !== context.groupCount) return position + 1;
    this.repairLastGroupMatch(context, alignment);
    return MatchUtils.getLastGroupMatchState(context.noteSeq, alignment) === 2 ? position + 1 : position;
  }

  /** The last group's matches lose their played notes when none of them was answered reliably. */
  repairLastGroupMatch(context: MatchContext, alignment: readonly GroupMatch[]): void {
    const element = MatchUtils.getLastGroupMatch(context.noteSeq, alignment);
    if (element === null) return;
    const reliable = element.noteMatches.some(
      (match) =>
        (match.result === MatchType.HIT || match.result === MatchType.WRONG) &&
        match.playNote !== null &&
        match.playNote.prob >= RELIABLE_PROB,
    );
    if (reliable) return;
    for (const match of element.noteMatches) match.playNote = null;
  }

  /** Acknowledges the alignment before the window group at the target. */
  ackNoteMatches(context: MatchContext, tplSeq: NoteSeq, alignment: readonly GroupMatch[], target: number): void {
    const position = target - context.playWindow.start;
    let acknowledged: readonly GroupMatch[] = alignment;
    if (position < tplSeq.groups.length) {
      const targetGroup = tplSeq.groups[position];
      const index = alignment.findIndex((element) => element.group === targetGroup);
      if (index >= 0) acknowledged = alignment.slice(0, index);
    }
    DistanceUtils.repairLastGroupTodoToMiss(acknowledged);
    LogUtils.debug(() => `targetPos=${target}, ackPos=${position}, ackNoteMatches=${acknowledged.length}`);
    for (const match of MatchUtils.flatResult(acknowledged)) match.ack = true;
  }

  /**
   * Hands the step to the search after enough poor play, or again while search mode is on. Near the end of the
   * score (the window reaching its last group) or before a repeat point the window may be too short for play to
   * reach far into it: there, once the buffer holds as many groups as the window (play going on there would have
   * reached its end), the alignment itself tells, so a learner who started again or skipped is found too. Play
   * that skipped ahead within the window is handed over as soon as there is enough of it.
   */
  tryGotoSearch(
    context: MatchContext,
    tplSeq: NoteSeq,
    alignment: GroupMatch[],
    noteMatches: NoteMatch[],
    stats: MatchStats,
    skippedAhead = false,
  ): MethodAnswer | null {
    const search =
      this.shouldSearch(context) &&
      (skippedAhead ||
        context.isInEndStage ||
        tplSeq.groups.length <= context.playBuffer.primaryGroups.length ||
        MatchUtils.getTplLastMatchPos(tplSeq, alignment) >= SEARCH_LAST_MATCH_POS)
        ? skippedAhead || !MatchUtils.isGoodMatchV2(alignment)
        : context.searching;
    if (!search) return null;
    context.searching = true;
    return [true, new MatchResult({ noteMatches, groupMatches: alignment, matchStats: stats })];
  }

  /** Enough buffered play and no stuck following. */
  shouldSearch(context: MatchContext): boolean {
    return !context.enableStuckFollow && context.playBuffer.primaryGroups.length >= SEARCH_PRIMARY_GROUPS;
  }

  getCursorRange(): CursorRange {
    return [null, null];
  }
}
