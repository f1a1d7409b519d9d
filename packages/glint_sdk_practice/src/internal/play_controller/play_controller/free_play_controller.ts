/*
 * Follows a learner who may play anywhere in the score and ends the take when the last group is
 * reached. Each group of played notes goes to the realtime matcher, whose result is written to the
 * notes, turned into a cursor, sent to the callback and recorded; only then is the end checked.
 * The take ends at once when the matcher or the last group settles it, or after a delay when only
 * enough of that group was played. The cursor is worked out from the match results on the notes,
 * so these must be set before it and cleared together with the window and the buffer on a reset.
 */
import { PlayMode } from '../../../config/play_mode';
import { GroupMatch } from '../music_ai/model/match/group_match';
import { MatchType } from '../music_ai/model/match/match_type';
import { NoteMatch } from '../music_ai/model/match/note_match';
import { FinishTimer } from '../music_ai/play/follow_play/finish_timer';
import { NoteGrouping } from '../music_ai/play/follow_play/note_grouping';
import type { PlayWindow } from '../music_ai/play/follow_play/play_window';
import { MatchUtils } from '../music_ai/play/free_play/match_utils';
import { FreePlayRealtimeMatcher } from '../music_ai/play/free_play/matcher';
import type { BlockingStateView } from '../music_ai/play/free_play/model/blocking_tips';
import { MatchResult } from '../music_ai/play/free_play/model/match_result';
import { MidiUtils } from '../music_ai/utils/midi_utils';
import { PostProcessUtils } from '../music_ai/utils/post_process_utils';
import { FinishType } from '../protocol/model/finish_type';
import { BlockingState } from '../protocol/model/blocking_state';
import type { Note, NoteGroup } from '../runtime_score/note';
import { type BasePlayControllerArgs, BasePlayController, type FinishOptions } from './base_play_controller';
import { BlockTipToolHelper } from './block_tip_tool_helper';

const DELAY_FINISH_MS = 3000;
const SEARCHABLE_MEASURES = 5;
/**
 * The last-group state that may end the take at once. Any other state but 0 only starts the delay.
 */
const LAST_GROUP_DONE = 2;
/** Window groups before the last that play still to settle may leave, and the learner still be ending the piece. */
const SETTLED_END_GROUPS = 3;

export interface FreePlayControllerArgs
  extends Omit<BasePlayControllerArgs, 'playMode' | 'accompany' | 'enableEvaluating'> {
  enableStuckFollow: boolean;
}

/** The free matcher's blocking states are built by the controller's own helper. */
function asBlockingState(state: BlockingStateView): BlockingState {
  // Fails here, at the border, when a state came from another helper, and not later inside the tip
  // tool.
  if (!(state instanceof BlockingState)) throw new TypeError('a blocking state not built by the blocking-tip helper');
  return state;
}

/** Free mode: the learner plays anywhere in the score; the matcher finds where, and the take ends by itself at the end. */
export class FreePlayController extends BasePlayController {
  readonly noteGrouping = new NoteGrouping();
  readonly realtimeMatcher: FreePlayRealtimeMatcher;
  /**
   * Set while a delayed finish is pending and null otherwise, so it also tells whether one is
   * armed.
   */
  finishTimer: FinishTimer | null = null;
  readonly searchable: boolean;
  enableStuckFollow: boolean;
  /** The last blocking state that said the learner is blocked. */
  blockingState: BlockingState | null = null;

  constructor(args: FreePlayControllerArgs) {
    super({ ...args, playMode: PlayMode.FREE_PLAY });
    const part = args.score.parts[0];
    // Only the first part counts. It needs notes and at least five measures, so four measures give
    // false, and so does a score without parts.
    this.searchable = part !== undefined && part.notes.length > 0 && part.measures.size >= SEARCHABLE_MEASURES;
    this.enableStuckFollow = args.enableStuckFollow;
    const ai = this.aiController;
    // Needs the runtime score and play metrics set up by super(), and works on the same objects as
    // the take.
    this.realtimeMatcher = new FreePlayRealtimeMatcher({
      runtimeScore: this.runtimeScore,
      noteSeq: this.runtimeScore.noteSeq,
      screenData: ai.screenData,
      noteGrouping: this.noteGrouping,
      blockToolsConfig: ai.blockToolsConfig,
      searchable: this.searchable,
      playMetrics: this.playMetrics,
      enableStuckFollow: this.enableStuckFollow,
      instrument: ai.instrument,
      blockTipToolHelper: BlockTipToolHelper,
      // Passed as a function so that the matcher reads the current time whenever it asks.
      clock: () => ai.clock.now(),
    });
    // The arguments above carry no start cursor, so a take that begins further on has to move the
    // matcher itself.
    if (this.cursor > 0) this.realtimeMatcher.resetCursor(this.cursor);
  }

  processNotes(notes: readonly Note[]): void {
    const matcher = this.realtimeMatcher;
    for (const [group, existed] of this.noteGrouping.groupNotes(notes)) {
      let step: [PlayWindow, MatchResult | null];
      if (existed) {
        const buffer = matcher.playBuffer;
        if (!buffer.groups.includes(group)) {
          // A group that has left the buffer is not matched again; its late keys can only add
          // hits.
          this._processLateHits(group);
          continue;
        }
        const primary = MidiUtils.isPrimaryGroup(group);
        if (primary && !buffer.primaryGroups.includes(group)) buffer.removeBeforeGroups(0);
        // The flag marks the group as changed for this one match call and is taken back right
        // after, so later calls do not see it as new.
        group.updated = primary;
        step = matcher.matchGroup(null);
        group.updated = false;
      } else {
        this.playMetrics.playGroupCount += 1;
        if (MidiUtils.isPrimaryGroup(group)) this.playMetrics.primaryPlayGroupCount += 1;
        step = matcher.matchGroup(group);
      }
      const [window, result] = step;
      if (result !== null) this._processMatchResult(result);
      // The take is over, so any groups left in this batch are not matched.
      if (this._checkFinish(window, result)) return;
    }
  }

  /** The notes of a chord counted before its last keys that the late keys answered show played. */
  private _processLateHits(group: NoteGroup): void {
    const hits = this.noteGrouping.lateHits(group);
    if (hits.length === 0) return;
    PostProcessUtils.ackNoteMatches(hits);
    // A result made only of hits gets past the check for empty results and is then marked, sent
    // and recorded like any other.
    this._processMatchResult(new MatchResult({ noteMatches: hits }));
  }

  /**
   * The order matters. The notes get their results before _setCursorId, which computes the cursor
   * from them, and that call rewrites the start and end cursor of the result. Everything after it
   * therefore works with the cursors of the take, not with those the matcher gave.
   */
  private _processMatchResult(result: MatchResult): void {
    if (result.blockingState !== null) {
      const state = asBlockingState(result.blockingState);
      this.blockTipTool.updateBlockingState(state);
      // Only a blocking state is kept; one that lifts the block clears the field, and the cursor
      // below is then computed as unblocked.
      this.blockingState = state.inBlocking ? state : null;
    }
    const matches = result.noteMatches;
    const hasMatches = matches !== null && matches.length > 0;
    // Nothing moved and nothing was marked, so there is nothing to publish; a blocking state has
    // already been passed on above.
    if (result.startCursor === result.endCursor && !hasMatches) return;
    const newHits = matches === null ? [] : MidiUtils.setNoteMatchResult(matches);
    MidiUtils.preHandleRestState(result);
    if (matches !== null) this.matchData.onMatchResult(result);
    this._setCursorId(result);
    this.aiController.playTiming.onMatch(newHits);
    if (!hasMatches) return;
    // Applied from the inside out: duplicates first, then ties, then rests. The marks sent and the
    // events recorded both use this list.
    const fixed = MidiUtils.fixRestNotes(MidiUtils.fixTieNotes(MidiUtils.fixDuplicateNotes(matches)));
    const dicts = MidiUtils.toDictList(fixed, { instrumentType: this.aiController.instrument });
    const oldNotes = this.cursorNotesAt(result.startCursor);
    const newNotes = this.cursorNotesAt(result.endCursor);
    this.sendMarks(dicts, oldNotes, newNotes);
    // Compares the rewritten cursors, so new marks under a resting cursor are sent without a
    // progress update.
    const moved = result.startCursor !== result.endCursor;
    if (moved) {
      this.updateEffective();
      this.updateEarlyFinishState();
    }
    this.aiController.eventRecorder.addOnMatches(fixed, oldNotes, newNotes, { jump: result.jump });
    if (moved) this.notifyProgressUpdate(result.startCursor, result.endCursor);
  }

  /**
   * Keeps the cursor from falling behind the window or leaving the score. With 5 groups and a
   * window starting at 2, a computed 1 becomes 2 and a computed 6 becomes 4.
   */
  private _setCursorId(result: MatchResult): void {
    const previous = this.cursor;
    const computed = MatchUtils.calculateCursor(this.runtimeScore.noteSeq, this.blockingState?.inBlocking === true);
    const next = Math.min(Math.max(this.realtimeMatcher.playWindow.start, computed), this.groupCount - 1);
    this.cursor = next;
    result.startCursor = previous;
    result.endCursor = next;
  }

  /** Whether the take ended at this step. */
  private _checkFinish(window: PlayWindow, result: MatchResult | null): boolean {
    const last = this.groupCount - 1;
    // Here the matcher itself has settled the end, and fine keeps finish from marking unplayed
    // notes of the last group as missed.
    if (result?.finished === true) {
      this.finish({ fine: true });
      return true;
    }
    // The window does not reach the last group yet, so its state cannot end the take.
    if (window.end < last) return false;
    if (window.start > last) {
      this.finish();
      return true;
    }
    const state = MatchUtils.getLastGroupFinishState(this.runtimeScore.noteSeq);
    // With 10 groups the last index is 9: a window starting at 6 or later ends the take at once,
    // while an earlier start also needs the last group acknowledged.
    if (state === LAST_GROUP_DONE && (window.start >= last - SETTLED_END_GROUPS || this._lastGroupAcknowledged())) {
      this.finish();
      return true;
    }
    // Covers a last group played in part and one played in full but not yet settled. State 0 takes
    // back a delay armed earlier.
    if (state !== 0) this._delayFinish();
    else this._clearDelayFinishTimer();
    return false;
  }

  /**
   * The window's alignment marks the last group as it reads the play so far: with several groups still before it,
   * a learner who started again from an opening like the ending is not done until a window move settles them.
   */
  private _lastGroupAcknowledged(): boolean {
    // A note without a result counts as not acknowledged, and a score without groups gives false.
    const last = this.runtimeScore.noteSeq.groups.at(-1);
    return last?.notes.every((note) => note.matchResult?.ack === true) ?? false;
  }

  /** Armed once; later matches do not move the deadline. */
  private _delayFinish(): void {
    if (this.finishTimer !== null) return;
    const clock = this.aiController.clock;
    // The callback passes no options, so running out of time counts as an automatic finish and
    // marks the unplayed notes as missed.
    this.finishTimer = new FinishTimer(
      { delay: DELAY_FINISH_MS, callback: () => this.finish(), deadline: clock.now() + DELAY_FINISH_MS },
      () => clock.now(),
    );
  }

  /**
   * Setting the field to null matters as much as stopping the timer, since _delayFinish arms a new
   * one only when it is null.
   */
  private _clearDelayFinishTimer(): void {
    this.finishTimer?.invalid();
    this.finishTimer = null;
  }

  /**
   * The timer goes first, so it cannot finish the take a second time. Pending matches are
   * acknowledged before the last group is completed, and the cursor is removed before the base
   * class ends the take. An early finish skips the completion, so unplayed notes stay without a
   * result.
   */
  override finish({ finishType = FinishType.AUTO_FINISH, fine = false }: FinishOptions = {}): void {
    this._clearDelayFinishTimer();
    this.matchData.ackPendingMatchList();
    if (!fine && finishType === FinishType.AUTO_FINISH) this._finishLastNoteGroup();
    this._removeCursor();
    super.finish({ finishType, fine });
  }

  /** At an automatic finish every unplayed note of the last group is missed. */
  private _finishLastNoteGroup(): void {
    const lastGroup = this.runtimeScore.groups.at(-1);
    if (lastGroup === undefined) return;
    const matches: NoteMatch[] = [];
    let changed = false;
    for (const note of lastGroup.notes) {
      const current = note.matchResult;
      if (current === null || current.result === MatchType.TODO) {
        matches.push(new NoteMatch(MatchType.MISS, { tplNote: note }));
        changed = true;
      } else {
        // Results already there go into the list too, so the chord is sent as a whole: C4 and E4
        // hit with G4 unplayed gives hit, hit, miss.
        matches.push(current);
        if (!current.ack) changed = true;
      }
    }
    // Every note already had an acknowledged result, so sending them again would add nothing.
    if (!changed) return;
    MidiUtils.ackNoteMatches(matches);
    this._processMatchResult(new MatchResult({ noteMatches: matches }));
  }

  private _removeCursor(): void {
    this.callback.onMatchResultsAndCursorUpdate([], [], []);
    this.aiController.eventRecorder.addOnMatches([], [], []);
  }

  /**
   * The pending finish is dropped first, as it would otherwise end the take after the learner went
   * back. The grouping and the matcher are reset only after the old results are gone and the
   * cursor is set. Results before the new cursor are kept.
   */
  resetCursor(ids: readonly number[]): void {
    this._clearDelayFinishTimer();
    this.clearCanFinishState();
    const cursor = this.symbolIdToCursor(ids);
    this._clearBlocking();
    this.matchData.resetCursor(cursor);
    for (const group of this.runtimeScore.groups.slice(cursor)) {
      for (const note of group.notes) {
        note.matchResult = null;
        // Attached rests, duplicates and tied notes carry results of their own, which would
        // survive if only the group's notes were cleared.
        for (const rest of note.associatedRestNotes ?? []) rest.matchResult = null;
        for (const duplicate of note.duplicateNotes ?? []) duplicate.matchResult = null;
        for (const tied of note.tieNotes ?? []) MidiUtils.cleanTieMatchResult(tied);
      }
    }
    this.cursor = cursor;
    this.noteGrouping.reset();
    this.realtimeMatcher.resetCursor(cursor);
    this.aiController.eventRecorder.addResetCursor(this.cursorNotesAt(cursor));
    this.sendDisablePart();
    this.notifyProgressUpdate(null, cursor);
  }

  /**
   * The take and the matcher each hold the setting, so both are changed, and a running search is
   * ended either way. The window is cleared only if the matcher was following a stuck learner.
   */
  setEnableStuckFollow(enabled: boolean): void {
    const matcher = this.realtimeMatcher;
    this.enableStuckFollow = enabled;
    matcher.enableStuckFollow = enabled;
    matcher.searching = false;
    if (!matcher.stuckFollowing) return;
    // Set here as well as in _clearBlocking, because that method returns early when no blocking
    // state is held.
    matcher.stuckFollowing = false;
    matcher.blockFollowCount = 0;
    this._clearBlocking();
    this._resetWindow();
  }

  /**
   * Does nothing unless the learner is blocked, so in an unblocked take the play buffer keeps its
   * groups.
   */
  private _clearBlocking(): void {
    if (this.blockingState?.inBlocking !== true) return;
    this.blockTipTool.clearBlockingState();
    this.blockingState = null;
    const matcher = this.realtimeMatcher;
    matcher.stuckFollowing = false;
    matcher.blockFollowCount = 0;
    matcher.playBuffer.clear();
  }

  private _resetWindow(): void {
    const matcher = this.realtimeMatcher;
    matcher.playBuffer.clear();
    this.noteGrouping.reset();
    // This empties the results on the notes and collects the marks that tell the callback about
    // it, in one pass.
    const cleared = MatchUtils.flatResult(this._clearWindowMatch(matcher.playWindow));
    const cursorNotes = this.cursorNotesAt(matcher.playWindow.start);
    // Old and new cursor notes are the same, so only the marks change and the cursor stays.
    this.sendMarks(MidiUtils.toDictList(cleared), cursorNotes, cursorNotes);
  }

  /** A cleared match for every note of the window's groups that have matches, up to the first group without any. */
  private _clearWindowMatch(window: PlayWindow): GroupMatch[] {
    const groupMatches: GroupMatch[] = [];
    for (const group of window.getWindowTplSeq().groups) {
      // With results in groups 0 to 2 and 4 but none in 3, the loop ends at 3, and group 4 keeps
      // its results.
      if (!group.notes.some((note) => note.matchResult !== null)) break;
      const cleared = group.notes.map((note) => {
        note.matchResult = null;
        return new NoteMatch(MatchType.TODO, { tplNote: note });
      });
      groupMatches.push(new GroupMatch(group, null, cleared));
    }
    return groupMatches;
  }

  /**
   * A delayed finish must not come due once the take has been stopped.
   */
  override stop(): void {
    this._clearDelayFinishTimer();
    super.stop();
  }

  /**
   * The helpers owned by this class are reset before the base class takes down the rest.
   */
  override destroy(): void {
    this.noteGrouping.reset();
    this.realtimeMatcher.reset();
    super.destroy();
  }
}
