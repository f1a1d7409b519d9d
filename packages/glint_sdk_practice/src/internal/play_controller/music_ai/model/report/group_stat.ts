/*
 * Holds the timing, speed and note counts gathered for one score group. The class computes none of
 * these values: apart from the group and its id, everything starts at a default and is filled in
 * from outside.
 */
import type { NoteGroup } from '../../../runtime_score/note';
import type { NoteMatch } from '../match/note_match';
import type { NoteStat } from './note_stat';
import type { NoteProblem } from './rhythm_problem';
import type { SpeedObject } from './speed_object';
import { textForm } from './text_form';

/** Statistics of one score group in one play part. */
export class GroupStat implements SpeedObject {
  /**
   * The list can be added to but not replaced, as with redundantMatches; noteProblems may also be
   * assigned anew.
   */
  readonly noteStats: NoteStat[] = [];
  tick = 0;
  /**
   * Null means not known, which keeps a missing onset apart from a real time of 0. The other
   * nullable times and speeds follow the same rule, so check for null before doing arithmetic.
   */
  onsetTime: number | null = null;
  lastOnsetTime: number | null = null;
  expectOnsetTime: number | null = null;
  repairLeftSpeed: number | null = null;
  repairLeftDuration: number | null = null;
  /**
   * The counters start at 0 rather than null, so they can be incremented straight away.
   */
  totalNoteCount = 0;
  hitNoteCount = 0;
  wrongNoteCount = 0;
  missNoteCount = 0;
  redundantCount = 0;
  distance: number | null = null;
  duration: number | null = null;
  speed: number | null = null;
  nearbySpeed: number | null = null;
  leftSpeed: number | null = null;
  leftDuration: number | null = null;
  segmentSpeed: number | null = null;
  bestSpeed: number | null = null;
  tempoFactor = 1;
  repair = false;
  readonly redundantMatches: NoteMatch[] = [];
  evaluateSpeed: number | null = null;
  noteProblems: NoteProblem[] = [];

  constructor(
    readonly group: NoteGroup,
    readonly groupId: number,
  ) {}

  /** The expanded measure id of the group's first note. */
  get expandMeasureId(): number {
    // Read from the group on each access, not stored here.
    return this.group.expandMeasureId;
  }

  toString(): string {
    return textForm(`GroupStat{groupId: ${this.groupId}`, [
      [', measureId=', this.group.firstNote.measureId],
      [', expandMeasureId=', this.group.firstNote.expandMeasureId],
      [', tick: ', this.tick],
      [', onsetTime: ', this.onsetTime],
      [', repairLeftDuration: ', this.repairLeftDuration],
      [', distance: ', this.distance],
      [', duration: ', this.duration],
      [', leftSpeed: ', this.leftSpeed],
      [', leftDuration: ', this.leftDuration],
      [', repair: ', this.repair],
      [', expectOnsetTime: ', this.expectOnsetTime],
      [', repairLeftDuration: ', this.repairLeftDuration],
    ]);
  }
}
