/*
 * Drives the free-play matcher from batches of notes and applies its results, so tests can observe
 * marks, cursor, blocking tips and the end of the piece. `play` groups a batch, hands each new or
 * extended group to the matcher, and passes each non-null result to `apply` before the next group
 * is tried. `apply` updates the blocking state, the marks and the cursor in that order and then
 * checks for the end. Matcher and driver share the same grouping, metrics and screen data objects,
 * so what the matcher does to them also affects later batches.
 */
import { Instrument } from 'glint_sdk_music_score';
import { groupMarks } from '../../../../test/practice_fixtures';
import type { PlayMode } from '../../../../../../config/play_mode';
import type { Note } from '../../../../runtime_score/note';
import type { RuntimeScore } from '../../../../runtime_score/runtime_score';
import type { MatchType } from '../../../model/match/match_type';
import { MatchData } from '../../../model/report/match_data';
import { ScreenData } from '../../../model/match/screen_data';
import { RELIABLE_PROB } from '../../../prob_thresholds';
import { GroupUtils } from '../../../utils/group_utils';
import { PostProcessUtils } from '../../../utils/post_process_utils';
import { NoteGrouping } from '../../follow_play/note_grouping';
import { MatchUtils } from '../match_utils';
import { FreePlayRealtimeMatcher } from '../matcher';
import type { BlockingStateView, BlockTipToolHelperView, BlockToolsConfigView } from '../model/blocking_tips';
import type { MatchResult } from '../model/match_result';

/** A blocking state that remembers what it was built from. */
export class RecordedBlockingState implements BlockingStateView {
  constructor(
    readonly inBlocking: boolean,
    readonly playCount = 0,
    readonly cursor = -1,
    readonly notes: readonly Note[] = [],
  ) {}
}

export const recordingBlockTips: BlockTipToolHelperView = {
  calculatePlayBlockingState(
    inBlocking: boolean,
    playCount: number,
    _playMode: PlayMode,
    _instrument: Instrument,
    _runtimeScore: RuntimeScore,
    cursor: number,
    notes: readonly Note[],
    _config: BlockToolsConfigView | null,
  ): BlockingStateView {
    // Keeps only the inputs tests compare; mode, instrument, score and config are ignored.
    return new RecordedBlockingState(inBlocking, playCount, cursor, notes);
  },
  createClearBlockingState(): BlockingStateView {
    return new RecordedBlockingState(false);
  },
};

export interface DriverOptions {
  enableStuckFollow?: boolean;
  searchable?: boolean;
  startCursor?: number;
}

/** Plays batches into the free-play matcher and applies each result the way the free-play controller does. */
export class FreePlayDriver {
  readonly grouping = new NoteGrouping();
  readonly matchData = new MatchData();
  readonly playMetrics = { stuckCount: 0 };
  readonly screenData = new ScreenData();
  readonly matcher: FreePlayRealtimeMatcher;
  readonly results: MatchResult[] = [];
  blockingState: BlockingStateView | null = null;
  cursor = 0;
  finished = false;
  /** The delayed finish is armed: two thirds of the last group are hit. */
  finishArmed = false;

  constructor(
    readonly runtimeScore: RuntimeScore,
    { enableStuckFollow = false, searchable = true, startCursor = 0 }: DriverOptions = {},
  ) {
    this.matcher = new FreePlayRealtimeMatcher({
      runtimeScore,
      noteSeq: runtimeScore.noteSeq,
      screenData: this.screenData,
      noteGrouping: this.grouping,
      blockToolsConfig: null,
      searchable,
      playMetrics: this.playMetrics,
      enableStuckFollow,
      instrument: Instrument.piano,
      blockTipToolHelper: recordingBlockTips,
    });
    // The matcher is moved only for a positive start; the driver's own cursor is set in either
    // case so the two begin together.
    if (startCursor > 0) this.matcher.resetCursor(startCursor);
    this.cursor = startCursor;
  }

  get groupCount(): number {
    return this.runtimeScore.groups.length;
  }

  /** The results of the batch's steps that were not null. */
  play(batch: Note[]): MatchResult[] {
    const out: MatchResult[] = [];
    for (const [group, existed] of this.grouping.groupNotes(batch)) {
      // Once the end is reached, the remaining groups of the batch are not matched.
      if (this.finished) break;
      let result: MatchResult | null;
      // A new group is handed over as such. One the grouping already knew is in the buffer
      // already, so the matcher is called with null to look at the buffer again.
      if (!existed) {
        [, result] = this.matcher.matchGroup(group);
      } else if (this.matcher.playBuffer.groups.includes(group)) {
        const buffer = this.matcher.playBuffer;
        if (GroupUtils.isPrimaryGroup(group) && !buffer.primaryGroups.includes(group)) buffer.removeBeforeGroups(0);
        // The flag is true only if the group has a reliable note, and it is set just for this one
        // call. Left on, it would make the group look updated in later steps as well.
        group.updated = group.notes.some((note) => note.prob >= RELIABLE_PROB);
        [, result] = this.matcher.matchGroup(null);
        group.updated = false;
      } else {
        // A known group that has left the buffer, for example after a move cleared it, gets no
        // further step.
        continue;
      }
      if (result === null) continue;
      this.apply(result);
      out.push(result);
    }
    return out;
  }

  playAll(batches: Note[][]): MatchResult[] {
    return batches.flatMap((batch) => this.play(batch));
  }

  stop(): void {
    this.matchData.ackPendingMatchList();
  }

  private apply(result: MatchResult): void {
    this.results.push(result);
    // A result without a blocking state leaves the present one in force, while one that isn't
    // blocking removes it.
    if (result.blockingState !== null)
      this.blockingState = result.blockingState.inBlocking ? result.blockingState : null;
    const matches = result.noteMatches;
    if (matches !== null) {
      // The cursor calculation below receives the score and the blocking flag but no matches, so
      // marks and blocking state must be updated before it runs.
      PostProcessUtils.setNoteMatchResult(matches);
      PostProcessUtils.preHandleRestState(result);
      this.matchData.onMatchResult(result);
      const window = this.matcher.playWindow;
      const calculated = MatchUtils.calculateCursor(this.runtimeScore.noteSeq, this.blockingState?.inBlocking ?? false);
      result.startCursor = this.cursor;
      // The cursor never falls behind the window and never passes the last group. In a score of
      // ten groups with the window moved to 10, it stops at 9.
      this.cursor = Math.min(Math.max(calculated, window.start), this.groupCount - 1);
      result.endCursor = this.cursor;
      PostProcessUtils.toDictList(
        PostProcessUtils.fixRestNotes(PostProcessUtils.fixTieNotes(PostProcessUtils.fixDuplicateNotes(matches))),
      );
    }
    this.checkEnd(result);
  }

  private checkEnd(result: MatchResult): void {
    const window = this.matcher.playWindow;
    const last = this.groupCount - 1;
    // A window start beyond the last group means the whole score has been passed, even if the
    // result doesn't say finished.
    if (result.finished || window.start > last) {
      this.finished = true;
      return;
    }
    // Until the window reaches the last group its finish state isn't consulted, and `finishArmed`
    // keeps its value.
    if (window.end < last) return;
    const state = MatchUtils.getLastGroupFinishState(this.runtimeScore.noteSeq);
    if (state === 2) this.finished = true;
    // Assigned on every check that gets here, so a state other than 1 disarms the delayed finish
    // again.
    this.finishArmed = state === 1;
  }

  /** The current marks of the groups from `from` up to `to`. */
  marks(from = 0, to = this.groupCount): string {
    // The end is exclusive: marks(7, 9) covers groups 7 and 8.
    return groupMarks(this.runtimeScore.groups.slice(from, to));
  }

  /** The recorded results of one play part by score group index: the later one wins. */
  partMarks(part: number): Map<number, MatchType> {
    const byNote = new Map<number, MatchType>();
    // An unknown part gives an empty map instead of an error.
    for (const match of this.matchData.playParts[part]?.noteMatches ?? []) {
      const groupId = match.tplNote?.groupId;
      // Matches without a score note, such as redundant ones, belong to no group and are left out;
      // the loose comparison covers both null and undefined.
      if (groupId == null || match.result === null) continue;
      const index = this.runtimeScore.groups.findIndex((group) => group.id === groupId);
      byNote.set(index, match.result);
    }
    return byNote;
  }
}
