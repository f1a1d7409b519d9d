/*
 * Drives the follow matcher with batches of played notes and collects what it decides. Each batch
 * is split into groups by the shared NoteGrouping, and each group goes to the matcher as new, as a
 * change to a buffered group, or as a late arrival. Results feed matchData, from which recorded()
 * reads, while marks() reads the runtime score's groups. The grouping, matcher and match data keep
 * state between batches, so a new take needs a new driver.
 */
import { MatchType } from '../music_ai/model/match/match_type';
import type { MatchResult } from '../music_ai/model/match/match_result';
import { MatchData } from '../music_ai/model/report/match_data';
import { NoteGrouping } from '../music_ai/play/follow_play/note_grouping';
import { RealtimeMatcherV2 } from '../music_ai/play/follow_play/realtime_matcher_v2';
import { GroupUtils } from '../music_ai/utils/group_utils';
import { PostProcessUtils } from '../music_ai/utils/post_process_utils';
import type { Note } from '../runtime_score/note';
import type { RuntimeScore } from '../runtime_score/runtime_score';
import { groupMarks } from './practice_fixtures';

/** Plays batches into the follow matcher the way the follow play controller does. */
export class FollowDriver {
  readonly grouping = new NoteGrouping();
  readonly matchData = new MatchData();
  readonly matcher: RealtimeMatcherV2;

  constructor(
    readonly runtimeScore: RuntimeScore,
    startCursor = 0,
  ) {
    this.matcher = new RealtimeMatcherV2(runtimeScore, this.matchData, startCursor, this.grouping);
  }

  get cursor(): number {
    return this.matcher.playWindow.start;
  }

  get finished(): boolean {
    return this.cursor >= this.runtimeScore.groups.length;
  }

  play(batch: Note[]): MatchResult[] {
    // Decided once for the batch and used for all its groups: a single note of probability 0.5 or
    // more is enough, so 0.2 with 0.5 counts as reliable.
    const reliable = batch.some((note) => note.prob >= 0.5);
    const results: MatchResult[] = [];
    for (const [group, existed] of this.grouping.groupNotes(batch)) {
      // Checked for each group because an earlier group of the same batch can move the cursor past
      // the end; the remaining groups are then ignored.
      if (this.finished) break;
      let result: MatchResult;
      if (!existed) {
        result = this.matcher.matchGroup(group, reliable);
      } else if (this.matcher.playBuffer.groups.includes(group)) {
        const buffer = this.matcher.playBuffer;
        // A group may count as primary now without being among the buffer's primary groups yet, so
        // this is settled before the rematch.
        if (GroupUtils.isPrimaryGroup(group) && !buffer.primaryGroups.includes(group)) buffer.removeBeforeGroups(0);
        // Null because the group is already in the play buffer; passing it again would present it
        // as a new one.
        result = this.matcher.matchGroup(null, reliable);
      } else {
        // The group has left the buffer. Null means there is nothing to record, and the loop goes
        // on to the next group.
        const late = this.matcher.lateHits(group);
        if (late === null) continue;
        result = late;
      }
      this.matchData.onNoteMatches(result.noteMatches);
      PostProcessUtils.toDictList(PostProcessUtils.fixDuplicateNotes(result.noteMatches));
      results.push(result);
    }
    return results;
  }

  /** Plays each batch in turn and answers the cursor after each. */
  playAll(batches: Note[][]): number[] {
    return batches.map((batch) => {
      this.play(batch);
      return this.cursor;
    });
  }

  /**
   * Call this after the last batch and before recorded(), so that matches still pending are
   * acknowledged.
   */
  finish(): void {
    this.matchData.ackPendingMatchList();
  }

  /** The current marks of every group. */
  marks(): string {
    return groupMarks(this.runtimeScore.groups);
  }

  /** The acknowledged results of the take's parts, by score note expand id (the later one wins). */
  recorded(): Map<number, MatchType> {
    const out = new Map<number, MatchType>();
    for (const part of this.matchData.playParts) {
      for (const match of part.noteMatches) {
        // Played notes without a score note are left out. Overwriting an entry keeps its first
        // place in the Map, so iteration follows first recording while the value is the latest.
        if (match.tplNote?.expandId != null && match.result !== null) out.set(match.tplNote.expandId, match.result);
      }
    }
    return out;
  }
}

export { MatchType };
