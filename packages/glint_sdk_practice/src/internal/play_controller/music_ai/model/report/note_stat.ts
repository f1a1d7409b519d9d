/*
 * Holds the timing and tempo figures of one score note beside the match that judged it. The
 * constructor fixes the id, the note and the match; the other fields can be reassigned and start
 * at neutral values. The match is held by reference, so isReliable and toString read its result at
 * call time, and a match judged again later changes their answers.
 */
import type { Note } from '../../../runtime_score/note';
import { CONFIDENT_PROB } from '../../prob_thresholds';
import { MatchType, MatchTypeExtension } from '../match/match_type';
import type { NoteMatch } from '../match/note_match';
import type { InstantSpeedStat } from './instant_speed_stat';
import { textForm } from './text_form';

/** Statistics of one score note in one play part. */
export class NoteStat {
  tick = 0;
  repair = false;
  prob = 0;
  /**
   * Null means no onset is known, which keeps 0 free as a real onset time.
   */
  onsetTime: number | null = null;
  /** Ticks to the first note of the next score group; 0 for the last group. */
  distance: number | null = null;
  duration: number | null = null;
  speed: number | null = null;
  leftDuration: number | null = null;
  leftSpeed: number | null = null;
  expectOnsetTime: number | null = null;
  instantSpeedStats: InstantSpeedStat[] = [];

  constructor(
    readonly expandNoteId: number,
    readonly note: Note,
    readonly match: NoteMatch,
  ) {}

  /** A hit with an onset, not repaired, played confidently. */
  get isReliable(): boolean {
    // A probability exactly equal to CONFIDENT_PROB passes, and so does an onset of 0, because
    // only null fails the onset test.
    return (
      this.match.result === MatchType.HIT && this.onsetTime !== null && !this.repair && this.prob >= CONFIDENT_PROB
    );
  }

  toString(): string {
    // A match without a judgement prints as null instead of asking for the text of a missing type.
    const result = this.match.result === null ? null : MatchTypeExtension.text(this.match.result);
    // Separators belong to the labels, because textForm joins the pairs without adding any.
    return textForm(`NoteStat{id: ${this.expandNoteId}`, [
      [', symbolId: ', this.note.id],
      [', groupId=', this.note.groupId],
      [', measureId=', this.note.measureId],
      [', expandMeasureId=', this.note.expandMeasureId],
      [', result: ', result],
      [', tick: ', this.tick],
      [', repair: ', this.repair],
      [', prob: ', this.prob],
      [', onsetTime: ', this.onsetTime],
      [', expectOnsetTime: ', this.expectOnsetTime],
      [' , distance: ', this.distance],
      [', duration: ', this.duration],
      [', speed: ', this.speed],
      [', leftDuration: ', this.leftDuration],
      [', leftSpeed: ', this.leftSpeed],
    ]);
  }
}
