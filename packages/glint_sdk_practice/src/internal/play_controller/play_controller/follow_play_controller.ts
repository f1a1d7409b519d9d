/*
 * Matches the learner's playing against the score one group at a time and moves the cursor to
 * where the matcher puts it. Incoming notes are first gathered into groups, then each group is
 * matched and its result published, until the matcher reports the end or the cursor passes the
 * last group. The matcher shares the grouping and the match data with the take but gets the cursor
 * as a plain number, so a reset has to bring each of them to the new position.
 */
import { PlayMode } from '../../../config/play_mode';
import type { MatchResult } from '../music_ai/model/match/match_result';
import { GROUP_SPAN_MS, NoteGrouping } from '../music_ai/play/follow_play/note_grouping';
import { RealtimeMatcherV2 } from '../music_ai/play/follow_play/realtime_matcher_v2';
import { RELIABLE_PROB } from '../music_ai/prob_thresholds';
import { MidiUtils } from '../music_ai/utils/midi_utils';
import type { TimerHandle } from '../practice_room/practice_clock';
import type { Note } from '../runtime_score/note';
import { type BasePlayControllerArgs, BasePlayController } from './base_play_controller';

export type FollowPlayControllerArgs = Omit<BasePlayControllerArgs, 'playMode' | 'accompany' | 'enableEvaluating'>;

/** Follow mode: the cursor waits on each group until the learner has played it. */
export class FollowPlayController extends BasePlayController {
  readonly noteGrouping = new NoteGrouping();
  readonly realtimeMatcher: RealtimeMatcherV2;
  /** The end of a take whose last chord was counted before its last keys, held for them. */
  private lateKeysTimer: TimerHandle | null = null;

  constructor(args: FollowPlayControllerArgs) {
    super({ ...args, playMode: PlayMode.FOLLOW_PLAY, accompany: false, enableEvaluating: true });
    // Has to follow super(), which provides the runtime score, the match data and the start cursor
    // used here.
    this.realtimeMatcher = new RealtimeMatcherV2(this.runtimeScore, this.matchData, this.cursor, this.noteGrouping);
  }

  processNotes(notes: readonly Note[]): void {
    const hasPrimary = notes.some((note) => note.prob >= RELIABLE_PROB);
    const buffer = this.realtimeMatcher.playBuffer;
    let finished = false;
    for (const [group, existed] of this.noteGrouping.groupNotes(notes)) {
      if (!existed) {
        this.playMetrics.playGroupCount += 1;
        if (MidiUtils.isPrimaryGroup(group)) this.playMetrics.primaryPlayGroupCount += 1;
      }
      const previous = this.cursor;
      let result: MatchResult;
      if (existed) {
        // The group has already left the buffer and cannot be matched again. Only its late hits
        // are published, and the cursor stays where it is.
        if (!buffer.groups.includes(group)) {
          const late = this.realtimeMatcher.lateHits(group);
          if (late !== null) this.publishMatchResult(late, previous, this.cursor, false);
          continue;
        }
        if (MidiUtils.isPrimaryGroup(group) && !buffer.primaryGroups.includes(group)) buffer.removeBeforeGroups(0);
        // The group is in the buffer already, so null asks for a new match without adding it
        // twice.
        result = this.realtimeMatcher.matchGroup(null, hasPrimary);
      } else {
        result = this.realtimeMatcher.matchGroup(group, hasPrimary);
      }
      this.cursor = result.cursor;
      this.publishMatchResult(result, previous, this.cursor, true);
      finished = result.finished;
      if (finished || this.cursor >= this.groupCount) break;
    }
    // The else branch also runs when a late key joins the last chord: nothing new is matched then,
    // but the cursor is already past the end.
    if (!finished && this.cursor < this.groupCount) this.blockTipTool.onMatchResult(this.cursor, notes);
    else this.finishAfterLateKeys();
  }

  /** Ends the take, once the last chord's late keys have had the time of a chord to come. */
  private finishAfterLateKeys(): void {
    if (!this.noteGrouping.awaitsLateKeys()) {
      this.cancelLateKeysTimer();
      this.finish();
      return;
    }
    // Each further late key comes back here; the running timer keeps its first deadline.
    if (this.lateKeysTimer !== null) return;
    this.lateKeysTimer = this.aiController.clock.setTimeout(() => {
      this.lateKeysTimer = null;
      // The take may have been stopped during the wait.
      if (this.isPlaying) this.finish();
    }, GROUP_SPAN_MS);
  }

  private cancelLateKeysTimer(): void {
    if (this.lateKeysTimer === null) return;
    this.aiController.clock.clearTimeout(this.lateKeysTimer);
    this.lateKeysTimer = null;
  }

  /**
   * Marks before the new cursor stay, those from it on are cleared. A waiting end is cancelled,
   * since it would otherwise finish the take after the learner went back. With 8 groups, a reset
   * to group 4 reports progress 4 / 8 = 0.5.
   */
  resetCursor(ids: readonly number[]): void {
    const cursor = this.symbolIdToCursor(ids);
    this.matchData.resetCursor(cursor);
    for (const group of this.runtimeScore.groups.slice(cursor)) for (const note of group.notes) note.matchResult = null;
    this.cursor = cursor;
    this.cancelLateKeysTimer();
    this.noteGrouping.reset();
    this.realtimeMatcher.resetCursor(cursor);
    this.blockTipTool.closeBlockingIf();
    this.aiController.eventRecorder.addResetCursor(this.cursorNotesAt(cursor));
    this.sendDisablePart();
    this.callback.onProgressUpdate(cursor / this.groupCount, null, cursor, null, this.firstNoteIdAt(cursor), null);
  }

  override destroy(): void {
    this.cancelLateKeysTimer();
    this.noteGrouping.reset();
    this.realtimeMatcher.reset();
    super.destroy();
  }
}
