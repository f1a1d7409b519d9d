/*
 * Handles the steps taken while `context.stuckFollowing` is set, and judges from an alignment
 * whether a learner has become stuck. `match` scans the whole buffer against the whole window,
 * folds withdrawn marks, scan matches and dropped groups into one result, then either moves the
 * window and ends the stuck state or refreshes the blocking tips. `isStuckFollow` only reads its
 * arguments and returns a verdict; it doesn't set the flag itself. The window, buffer, note
 * grouping and follow count are shared through the context, so a step's changes are seen by the
 * next one.
 */
import { LogUtils } from '../../../commons/log_utils';
import type { NoteGroup, NoteSeq } from '../../../runtime_score/note';
import type { GroupMatch } from '../../model/match/group_match';
import { MatchType } from '../../model/match/match_type';
import type { NoteMatch } from '../../model/match/note_match';
import { CONFIDENT_PROB } from '../../prob_thresholds';
import { RepeatUtils } from '../../report/repeat_utils';
import { GroupUtils } from '../../utils/group_utils';
import { PostProcessUtils } from '../../utils/post_process_utils';
import { ScanMatching } from '../follow_play/scan_matching';
import { FreeBlockTipToolHelper } from './helper/free_block_tip_tool_helper';
import { MatchUtils } from './match_utils';
import type { MatchContext, MatchMethod, MethodAnswer } from './model/match_context';
import { MatchResult } from './model/match_result';
import { redundantGroupMatch } from './redundant_group_match';
import { StuckHandler } from './stuck_handler';

const LARGE_CHORD = 3;
const LARGE_CHORD_SHARE = 0.6;
const NOISE_PITCH = 96;
const SAME_ATTEMPT_MS = 200;
const MIN_ATTEMPTS = 3;

export interface StuckFollowOptions {
  /** Withdraw the window's marks first. */
  clearWindowMatch?: boolean;
  /** Primary groups the caller dropped from the buffer; they are reported redundant. */
  dropPlayGroups?: readonly NoteGroup[];
}

function expandIdOf(match: NoteMatch): number | null {
  return match.tplNote?.expandId ?? null;
}

/** While the learner is stuck, every step scans the window for where they are, and the blocking tips follow them. */
export class StuckFollowMethod implements MatchMethod {
  readonly name = 'StuckFollowMethod';

  match(
    context: MatchContext,
    { clearWindowMatch = false, dropPlayGroups = [] }: StuckFollowOptions = {},
  ): MethodAnswer {
    if (!context.stuckFollowing) return [true, null];
    const window = context.playWindow;
    const buffer = context.playBuffer;
    // The to-do matches are passed to the scan and also lead the final list, so scan results for
    // the same groups come after them.
    const cleared = clearWindowMatch ? StuckHandler.clearWindowMatch(window) : [];
    const [moveStep, scanMatches] = ScanMatching.doScanMatchWithGroupMatch(
      window.windowTplSeq.groups,
      GroupUtils.toNoteSeq(buffer.groups).groups,
      cleared,
    );
    // Dropped groups are no longer in the buffer, so the scan can't report them. They are
    // acknowledged here even when the window stays put, and placed ahead of the scan's matches.
    const dropped = dropPlayGroups.map(redundantGroupMatch);
    PostProcessUtils.ackNoteMatches(MatchUtils.flatResult(dropped));
    scanMatches.unshift(...dropped);
    const repeat = RepeatUtils.processRepeatOfFreeMatch(context.runtimeScore, scanMatches);
    const groupMatches = [...cleared, ...repeat.groupMatches];
    const result = new MatchResult({
      noteMatches: MatchUtils.flatResult(groupMatches),
      groupMatches,
      finished: repeat.finished,
    });
    // A positive step means the place was found: the stuck state ends and the old notes are
    // discarded, so they can't be matched again at the new position. With no step the flag and the
    // buffer stay, and the next call scans again.
    if (moveStep > 0) {
      context.stuckFollowing = false;
      context.blockFollowCount = 0;
      buffer.clear();
      context.noteGrouping.reset();
      const oldCursor = window.start;
      window.moveTo(window.start + moveStep);
      LogUtils.debug(() => `cursor_move: oldCursor=${oldCursor}, newCursor=${window.start}`);
      PostProcessUtils.ackNoteMatches(MatchUtils.flatResult(scanMatches));
      result.blockingState = context.blockTipToolHelper.createClearBlockingState();
    } else {
      // The count is stored first, so the blocking state is calculated from a context that already
      // carries it.
      context.blockFollowCount = FreeBlockTipToolHelper.calculateFreePlayBlockFollowCount(context);
      result.blockingState = FreeBlockTipToolHelper.calculateFreePlayBlockingState(context);
    }
    return [false, result];
  }

  /** Three or more distinct attempts while fewer than two thirds as many window groups are played well. */
  static isStuckFollow(
    context: MatchContext,
    tplSeq: NoteSeq,
    playSeq: NoteSeq,
    alignment: readonly GroupMatch[],
  ): boolean {
    if (!context.enableStuckFollow) return false;
    const byNote = new Map<number, NoteMatch>();
    for (const element of alignment) {
      for (const match of element.noteMatches) {
        const id = expandIdOf(match);
        // When several matches refer to the same score note, the last one in the alignment wins.
        if (id !== null) byNote.set(id, match);
      }
    }
    let wellPlayed = 0;
    for (const group of tplSeq.groups) {
      const hits = group.notes.filter(
        (note) => note.expandId !== null && byNote.get(note.expandId)?.result === MatchType.HIT,
      ).length;
      const size = group.notes.length;
      // Counting stops at the first group not played well, so later hits don't add to the run. Two
      // hits of three notes pass (0.67), but one of two fails because the tolerance starts at
      // three notes.
      if (hits !== size && !(size >= LARGE_CHORD && hits / size >= LARGE_CHORD_SHARE)) break;
      wellPlayed += 1;
    }
    let attempts = 0;
    let threshold = 0;
    for (const group of playSeq.groups) {
      const counts = group.notes.some(
        (note) => note.prob >= CONFIDENT_PROB && note.noteNumber < NOISE_PITCH && note.onsetTime >= threshold,
      );
      if (!counts) continue;
      attempts += 1;
      // The next attempt must reach 200 ms after this group's first note. With onsets 0, 150 and
      // 500, the group at 150 isn't counted and doesn't push the threshold on, which leaves two
      // attempts.
      threshold = group.firstNote.onsetTime + SAME_ATTEMPT_MS;
    }
    // With three attempts the right side is 6, so zero or one well played group means stuck and
    // two (6 < 6) does not.
    return 3 * wellPlayed < 2 * attempts && attempts >= MIN_ATTEMPTS;
  }
}
