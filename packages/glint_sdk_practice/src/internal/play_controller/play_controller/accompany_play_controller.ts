/*
 * Follows the learner through the score group by group and keeps the accompaniment in step. A
 * batch of keys is matched against the group at the cursor, its marks are set and published, and a
 * completed group moves the cursor on. Each move asks the Accompanist to schedule the group now at
 * the cursor; when that group belongs to the app alone, the Accompanist comes back through
 * moveCursorToNext. The cursor is the state they share, so it must be set before scheduling.
 */
import { PlayMode } from '../../../config/play_mode';
import { MatchResult } from '../music_ai/model/match/match_result';
import { MatchType } from '../music_ai/model/match/match_type';
import { NoteMatch } from '../music_ai/model/match/note_match';
import {
  type AccompanimentEntry,
  AccompanyMatcher,
  type AccompanyPlayControllerView,
} from '../music_ai/play/accompany_play/accompany_matcher';
import { CONFIDENT_PROB } from '../music_ai/prob_thresholds';
import { MidiUtils } from '../music_ai/utils/midi_utils';
import type { Note } from '../runtime_score/note';
import { Accompanist } from './accompanist';
import { type BasePlayControllerArgs, BasePlayController } from './base_play_controller';

export type AccompanyPlayControllerArgs = Omit<
  BasePlayControllerArgs,
  'playMode' | 'accompany' | 'enableEvaluating' | 'enableMetronome'
>;

/** A key the learner surely struck. */

/** Accompany mode: the learner plays the practised hand, the app sounds the rest in time. */
export class AccompanyPlayController extends BasePlayController implements AccompanyPlayControllerView {
  readonly accompanist: Accompanist;
  readonly accompanyMatcher: AccompanyMatcher;

  constructor(args: AccompanyPlayControllerArgs) {
    super({ ...args, playMode: PlayMode.ACCOMPANY_PLAY, accompany: true, enableEvaluating: true });
    this.accompanist = new Accompanist(this);
    this.accompanyMatcher = new AccompanyMatcher(this);
  }

  get accompanyIndex(): number {
    return this.cursor;
  }

  get accompanimentEntries(): readonly AccompanimentEntry[] {
    return this.accompanist.playedBuffer;
  }

  override start(): void {
    super.start();
    // Runs after the base start because a zero delay sounds the group and moves the cursor at
    // once, and a take that reached its end here could only be closed while isPlaying is set.
    this.accompanist.autoScheduleAccompany();
  }

  override pause(reason: string): void {
    this.accompanist.stop();
    super.pause(reason);
  }

  override resume(): void {
    super.resume();
    this.accompanist.resume();
  }

  /**
   * Also reached through finish; the pending timer goes first so that it can't move the cursor of
   * a stopped take.
   */
  override stop(): void {
    this.accompanist.stop();
    super.stop();
  }

  override destroy(): void {
    super.destroy();
    this.accompanist.resetCursor();
    this.accompanyMatcher.noteBuffer = [];
  }

  processNotes(notes: readonly Note[]): void {
    const learner = this.runtimeScore.accompanyGroups[this.cursor]?.[0];
    if (this.cursor >= this.groupCount || learner === undefined || learner.length === 0) return;
    // Moves the cursor on by one, so the match below judges the batch against the next group.
    if (this.playedOn(learner, notes)) this.passOver(learner);
    const result = this.accompanyMatcher.match(notes);
    MidiUtils.setNoteMatchResult(result.noteMatches);
    MidiUtils.ackNoteMatches(result.noteMatches);
    // Sounds the accompaniment at the cursor before the move: with two notes hit in separate
    // batches it sounds twice.
    if (result.noteMatches.some((match) => match.result === MatchType.HIT)) this.accompanist.accompany(false);
    const previous = this.cursor;
    this.publishMatchResult(result, previous, result.cursor, false);
    if (result.cursor > previous) this.moveCursorToNext();
    // moveCursorToNext may run through a final accompaniment-only group without delay and finish
    // the take; finishing again here would publish the end twice.
    if (!this.isPlaying) return;
    if (this.cursor < this.groupCount) this.blockTipTool.onMatchResult(result.cursor, notes);
    else this.finish();
  }

  /**
   * The learner left the cursor's group unfinished and played the next one: every sure key of the batch belongs to
   * the next group and none to what is still open here. A learner who tries the group again plays its own keys.
   */
  private playedOn(learner: readonly Note[], notes: readonly Note[]): boolean {
    const next = this.runtimeScore.accompanyGroups[this.cursor + 1]?.[0];
    if (next === undefined || next.length === 0) return false;
    // The app's own accompaniment heard back is no key of the learner's.
    const sure = notes.filter((note) => note.prob >= CONFIDENT_PROB && !this.accompanyMatcher.isAccompanyNoise(note));
    const open = learner.filter((note) => note.matchResult?.result !== MatchType.HIT);
    // With 64 open and 67 next, a batch of 67 passes the group over, 64 and 67 together do not,
    // and neither does 67 with a sure 70. A pitch still open blocks it even when heard with low
    // probability.
    return (
      sure.length > 0 &&
      !notes.some((played) => open.some((note) => note.noteNumber === played.noteNumber)) &&
      sure.every((played) => next.some((note) => note.noteNumber === played.noteNumber))
    );
  }

  /** Marks what was left unplayed in the cursor's group as missed (a wrong key stays wrong) and moves on. */
  private passOver(learner: readonly Note[]): void {
    const missed = learner
      .filter((note) => note.matchResult?.result !== MatchType.HIT && note.matchResult?.result !== MatchType.WRONG)
      .map((note) => new NoteMatch(MatchType.MISS, { tplNote: note }));
    MidiUtils.setNoteMatchResult(missed);
    MidiUtils.ackNoteMatches(missed);
    const previous = this.cursor;
    // The move is published even when the list is empty, as when each open note is already wrong.
    this.publishMatchResult(new MatchResult(previous + 1, missed, false), previous, previous + 1, false);
    this.moveCursorToNext();
  }

  moveCursorToNext({ accompany = false }: { accompany?: boolean } = {}): void {
    const previous = this.cursor;
    const next = previous + 1;
    this.cursor = next;
    this.accompanist.autoScheduleAccompany();
    this._processRepeat(previous, next);
    // Without the flag the caller has published the move itself and, in processNotes, checks for
    // the end.
    if (!accompany) return;
    this.publishMatchResult(new MatchResult(next, [], false), previous, next, false);
    if (next >= this.groupCount) this.finish();
  }

  /** Passing a repeat point publishes the reset of the passes that follow. */
  private _processRepeat(previous: number, cursor: number): void {
    if (cursor >= this.groupCount) return;
    const group = this.runtimeScore.groups[previous];
    const point = group === undefined ? undefined : this.runtimeScore.repeatPoints.get(group.id);
    if (point === undefined) return;
    const matches = point.groupMatches.flatMap((groupMatch) => groupMatch.noteMatches);
    this.publishMatchResult(new MatchResult(cursor, matches, false), previous, cursor, false);
  }

  resetCursor(ids: readonly number[]): void {
    const cursor = this.symbolIdToCursor(ids);
    for (const group of this.runtimeScore.groups.slice(cursor)) for (const note of group.notes) note.matchResult = null;
    this.cursor = cursor;
    // The old timer and both buffers are cleared before the new group is scheduled, so notes from
    // the former position are not taken for an echo. Matches before the new cursor are kept.
    this.accompanist.resetCursor();
    this.accompanyMatcher.noteBuffer = [];
    this.accompanist.autoScheduleAccompany();
    this.blockTipTool.closeBlockingIf();
    this.sendDisablePart();
    this.callback.onProgressUpdate(
      cursor / this.groupCount,
      null,
      cursor < this.groupCount ? cursor : null,
      null,
      null,
      null,
    );
  }
}
