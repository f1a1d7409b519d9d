/*
 * Decides from alignment statistics whether the learner is stuck at the window's first group, and
 * looks for a quick way to go on. `trySkipStuck` tries its ways out in a fixed order, and the
 * first that fits changes the buffer, and in two cases the window, before returning its matches.
 * Most rules rest on groups with at least one confident note, so weak groups are passed over when
 * the attempts are read from the newest backwards. The class holds no state of its own; everything
 * lives in the window, buffer and context passed in. `getStuckMatch` and `clearWindowMatch` build
 * matches without touching the buffer or the cursor.
 */
import { LogUtils } from '../../../commons/log_utils';
import type { NoteGroup, NoteSeq } from '../../../runtime_score/note';
import { GroupMatch } from '../../model/match/group_match';
import { MatchType } from '../../model/match/match_type';
import { NoteMatch } from '../../model/match/note_match';
import { CONFIDENT_PROB, RELIABLE_PROB } from '../../prob_thresholds';
import { DistanceUtils } from '../../utils/distance_utils';
import { GroupUtils } from '../../utils/group_utils';
import { PostProcessUtils } from '../../utils/post_process_utils';
import type { PlayBuffer } from '../follow_play/play_buffer';
import type { PlayWindow } from '../follow_play/play_window';
import { MatchUtils } from './match_utils';
import type { MatchContext } from './model/match_context';
import { MatchResult } from './model/match_result';
import type { MatchStats } from './model/match_stats';
import { redundantGroupMatch } from './redundant_group_match';

const RESTART_PAUSE_MS = 2000;
const REPEATED_STARTS = 3;
const GROUP_HIT_SHARE = 0.6;

function hasConfidentNote(group: NoteGroup): boolean {
  return group.notes.some((note) => note.prob >= CONFIDENT_PROB);
}

function latestConfidentIndex(groups: readonly NoteGroup[]): number {
  for (let i = groups.length - 1; i >= 0; i--) if (hasConfidentNote(groups[i])) return i;
  return -1;
}

/**
 * A note whose result is still to-do counts as unmarked, the same as one without a result.
 */
function hasMark(group: NoteGroup): boolean {
  return group.notes.some((note) => note.matchResult !== null && note.matchResult.result !== MatchType.TODO);
}

/** Tells from the window alignment whether the learner is stuck, and tries the quick ways out. */
export class StuckHandler {
  isStuckMatch(context: MatchContext, stats: MatchStats): boolean {
    if (!context.enableStuckFollow) return false;
    const total = stats.totalGroupCount;
    const notes = stats.totalNoteCount;
    // At least two groups, two notes and two primary played groups are needed for a verdict. This
    // also keeps the divisions by `total` and `notes` below away from zero.
    if (total <= 1 || context.playBuffer.primaryGroups.length <= 1 || notes <= 1) return false;
    const { hitGroup, partialGroup, wrongGroup, redundantGroup, hitNote, wrongNote, missNote, redundantNote } = stats;
    const reliable = stats.reliableHitNote;
    // Any one of these signs of progress rules out being stuck. The `hitGroup > 0` tests come
    // before their divisions so that the denominators can't be zero. The last line covers an
    // alignment with neither hit nor wrong groups, where there is no evidence of a wrong place.
    if (
      (hitGroup > 0 &&
        hitGroup / (hitGroup + partialGroup + wrongGroup + redundantGroup) >= 0.6 &&
        (hitGroup + partialGroup) / total >= 0.6) ||
      hitGroup / total >= 0.6 ||
      (hitGroup > 0 && hitNote / (hitNote + wrongNote + missNote + redundantNote) >= 0.8) ||
      (reliable > 0 && reliable / (hitNote + wrongNote + missNote) >= 0.8) ||
      (hitNote > 0 && hitNote / notes >= 0.6 && reliable / notes >= 0.5) ||
      (hitGroup === 0 && wrongGroup === 0)
    ) {
      return false;
    }
    LogUtils.debug(
      () => `matchStats.hitGroup=${hitGroup}, matchStats.wrongGroup=${wrongGroup}, totalNoteCount=${notes}`,
    );
    // With one of two groups hit, the first test fails at exactly 0.5, but one reliable hit among
    // four notes (0.25) still makes the learner stuck.
    return hitGroup / total < 0.5 || reliable / notes < 0.6;
  }

  /** A restart after a pause, a strict last attempt, the stuck group and the next one, or three starts in a row. */
  trySkipStuck(window: PlayWindow, buffer: PlayBuffer): MatchResult | null {
    const primary = buffer.primaryGroups;
    if (primary.length <= 1) return null;
    // After a pause the very last primary group is kept, even if none of its notes is confident.
    if (this.getBreakTime(buffer) >= RESTART_PAUSE_MS) return this.restartFrom(window, buffer, primary.length - 1);
    // Both attempts clear the buffer and move the window when they succeed, so the second may run
    // only if the first returned null.
    const skipped = this.tryLastStrictMatch(window, buffer) ?? this.tryTailMatch(window, buffer);
    if (skipped !== null) return skipped;
    // Three confident starts were just counted, so the index can't be -1 here.
    if (this.isRepeatPlayStartGroup(window, buffer))
      return this.restartFrom(window, buffer, latestConfidentIndex(primary));
    return null;
  }

  /** The pause before the last primary group since the latest earlier one with a confident note. */
  getBreakTime(buffer: PlayBuffer): number {
    const primary = buffer.primaryGroups;
    if (primary.length <= 1) return 0;
    const last = primary[primary.length - 1];
    for (let i = primary.length - 2; i >= 0; i--) {
      // Weak groups don't shorten the pause: with confident groups at 0 and 2000 and a weak one at
      // 1000, the result is 2000. Without an earlier confident group it is 0, so no restart
      // follows.
      if (hasConfidentNote(primary[i])) return last.firstNote.onsetTime - primary[i].firstNote.onsetTime;
    }
    return 0;
  }

  /**
   * Compares only the latest confident attempt with the window's first group. Earlier primary
   * groups become redundant; weaker ones after it are dropped without a match when the buffer is
   * cleared.
   */
  tryLastStrictMatch(window: PlayWindow, buffer: PlayBuffer): MatchResult | null {
    const primary = buffer.primaryGroups;
    const index = latestConfidentIndex(primary);
    if (index < 0) return null;
    const firstGroup = window.getFirstGroup();
    const matches = DistanceUtils.matchGroup(firstGroup, primary[index]);
    if (!DistanceUtils.isStrictMatch(firstGroup, matches)) return null;
    const groupMatches = primary.slice(0, index).map(redundantGroupMatch);
    groupMatches.push(new GroupMatch(firstGroup, primary[index], matches));
    const flat = MatchUtils.flatResult(groupMatches);
    buffer.clear();
    // Read before the move, because the log callback would otherwise see only the new position.
    const oldCursor = window.start;
    window.moveOneGroup();
    PostProcessUtils.ackNoteMatches(flat);
    LogUtils.debug(() => `cursor_move: tryLastStrictMatch: oldCursor=${oldCursor}, newCursor=${window.start}`);
    return new MatchResult({ noteMatches: flat, groupMatches });
  }

  /** The last two confident attempts played the stuck group and the one after it. */
  tryTailMatch(window: PlayWindow, buffer: PlayBuffer): MatchResult | null {
    const groups = window.runtimeScore.noteSeq.groups;
    const primary = buffer.primaryGroups;
    const recorded: NoteGroup[] = [];
    for (let i = primary.length - 1; i >= 0 && recorded.length < 2; i--) {
      // Attempts are read newest first, so the first is checked against the group after the stuck
      // one and the second against the stuck group: with the window at 7, against 8 and then 7. If
      // the stuck group is the last of the score, the index is out of range and the search ends.
      const index = window.start + 1 - recorded.length;
      if (index >= groups.length) break;
      // A weak group is skipped without using up one of the two places, while a confident group
      // that doesn't fit ends the search.
      if (!hasConfidentNote(primary[i])) continue;
      if (!this.isGroupHit(groups[index], primary[i])) break;
      recorded.push(primary[i]);
    }
    if (recorded.length < 2) return null;
    // The list is newest first, so the later attempt comes out first.
    const [second, first] = recorded;
    const firstGroup = groups[window.start];
    const nextGroup = groups[window.start + 1];
    // Every primary group gets a match here, including weak ones after the deciding pair, so none
    // disappears unreported when the buffer is cleared.
    const groupMatches = primary.map((group) => {
      if (group === first) return new GroupMatch(firstGroup, group, DistanceUtils.matchGroup(firstGroup, group));
      if (group === second) return new GroupMatch(nextGroup, group, DistanceUtils.matchGroup(nextGroup, group));
      return redundantGroupMatch(group);
    });
    buffer.clear();
    const oldCursor = window.start;
    window.moveTo(window.start + 2);
    LogUtils.debug(() => `cursor_move: tryTailMatch: oldCursor=${oldCursor}, newCursor=${window.start}`);
    const flat = MatchUtils.flatResult(groupMatches);
    PostProcessUtils.ackNoteMatches(flat);
    return new MatchResult({ noteMatches: flat, groupMatches });
  }

  /** The latest confident attempts hit the window's first group three times in a row. */
  isRepeatPlayStartGroup(window: PlayWindow, buffer: PlayBuffer): boolean {
    const firstGroup = window.getFirstGroup();
    const primary = buffer.primaryGroups;
    let count = 0;
    for (let i = primary.length - 1; i >= 0; i--) {
      // Weak groups neither add to the count nor interrupt it; a confident group that misses the
      // chord ends the row.
      if (!hasConfidentNote(primary[i])) continue;
      if (!this.isGroupHit(firstGroup, primary[i])) break;
      count += 1;
    }
    return count >= REPEATED_STARTS;
  }

  /** A confident pitch hit, 60 % of the group sounded, and no confident note of a foreign pitch class. */
  isGroupHit(scoreGroup: NoteGroup, playGroup: NoteGroup): boolean {
    let hits = 0;
    let weakHits = 0;
    let foreign = 0;
    for (const played of playGroup.notes) {
      for (const note of scoreGroup.notes) {
        // Equal pitches count as hits when confident and as weak hits below the reliable limit; a
        // probability between the two adds nothing. A different pitch is foreign only if no note
        // of the chord lies whole octaves away. A negative difference works too, since -12 % 12
        // gives -0, which equals 0.
        if (played.noteNumber === note.noteNumber) {
          if (played.prob >= CONFIDENT_PROB) hits += 1;
          else if (played.prob < RELIABLE_PROB) weakHits += 1;
        } else if (
          played.prob >= CONFIDENT_PROB &&
          !scoreGroup.notes.some((other) => (other.noteNumber - played.noteNumber) % 12 === 0)
        ) {
          foreign += 1;
        }
      }
    }
    // Testing `hits` first also makes an empty score group return false before the division. For a
    // triad, one confident and one weak hit give 2/3 and pass. `foreign` may count one note
    // several times, but only zero matters.
    return hits > 0 && (hits + weakHits) / scoreGroup.notes.length >= GROUP_HIT_SHARE && foreign === 0;
  }

  /** The window's marks withdrawn and the stuck group showing the learner's latest attempt. */
  getStuckMatch(context: MatchContext, tplSeq: NoteSeq, playSeq: NoteSeq): GroupMatch[] {
    // The template must have at least one group and the played sequence at least one primary
    // group, as neither index is checked.
    const primarySeq = GroupUtils.filterPrimarySeq(playSeq);
    const groupMatches = StuckHandler.clearWindowMatch(context.playWindow);
    const firstGroup = tplSeq.groups[0];
    const latest = primarySeq.groups[primarySeq.groups.length - 1];
    groupMatches.push(new GroupMatch(firstGroup, latest, DistanceUtils.matchGroup(firstGroup, latest)));
    return groupMatches;
  }

  /** To-do matches for the window's groups up to the first one without marks; the marks themselves stay. */
  static clearWindowMatch(window: PlayWindow): GroupMatch[] {
    const groupMatches: GroupMatch[] = [];
    for (const group of window.windowTplSeq.groups) {
      // Only the unbroken run of marked groups from the window start is withdrawn. If the first
      // group has no marks, the list is empty.
      if (!hasMark(group)) break;
      groupMatches.push(
        new GroupMatch(
          group,
          null,
          group.notes.map((note) => new NoteMatch(MatchType.TODO, { tplNote: note })),
        ),
      );
    }
    return groupMatches;
  }

  /** Earlier attempts become redundant; the group at `index` is kept and matched against the window's first group. */
  private restartFrom(window: PlayWindow, buffer: PlayBuffer, index: number): MatchResult {
    const primary = buffer.primaryGroups;
    // Taken out before the buffer is cleared, then added back as its only group. The window
    // doesn't move, so later notes are still matched against the same place.
    const kept = primary[index];
    const groupMatches = primary.slice(0, index).map(redundantGroupMatch);
    const flat = MatchUtils.flatResult(groupMatches);
    // Acknowledged before the kept group's matches join the list, so those stay open and can still
    // change as the attempt continues.
    PostProcessUtils.ackNoteMatches(flat);
    buffer.clear();
    buffer.addGroup(kept);
    const firstGroup = window.getFirstGroup();
    const matches = DistanceUtils.matchGroup(firstGroup, kept);
    groupMatches.push(new GroupMatch(firstGroup, kept, matches));
    flat.push(...matches);
    return new MatchResult({ noteMatches: flat, groupMatches });
  }
}
