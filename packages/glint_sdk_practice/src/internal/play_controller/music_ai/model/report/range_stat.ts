/*
 * Collects counts, distances and speeds over a run of groups, with one shared base for measures
 * and whole play parts. The classes compute nothing: they start at zero, null or empty lists and
 * are filled from outside. A measure can also be clustered by tempo, since it has the fields of
 * SpeedObject.
 */
import type { GroupStat } from './group_stat';
import type { NoteStat } from './note_stat';
import type { RhythmCluster } from './rhythm_cluster';
import type { SpeedObject } from './speed_object';
import type { SpeedStat } from './speed_stat';
import { textForm } from './text_form';

/** Statistics of a stretch of groups: a measure or a play part. */
export class RangeStat {
  startGroupId = 0;
  endGroupId = 0;
  totalNoteCount = 0;
  hitNoteCount = 0;
  wrongNoteCount = 0;
  missNoteCount = 0;
  redundantNoteCount = 0;
  totalGroupCount = 0;
  hitGroupCount = 0;
  wrongGroupCount = 0;
  missGroupCount = 0;
  redundantGroupCount = 0;
  redundantCount = 0;
  noteStats: NoteStat[] = [];
  groupStats: GroupStat[] = [];
  exceptionGroupCount = 0;
  exceptionGroupRate = 0;
  distance = 0;
  duration = 0;
  speedStats: SpeedStat[] = [];
  bestSpeedStat: SpeedStat | null = null;
  /**
   * Null means no speed is known; RhythmCluster leaves such items out of its average and its
   * main-cluster count.
   */
  speed: number | null = null;
  rangeSpeedStat: SpeedStat | null = null;
  measureStats: MeasureStat[] = [];
  /**
   * Stays null, as does bestSpeed even when bestSpeedStat is set, so preferredSpeed falls through
   * to `speed` for a measure.
   */
  readonly segmentSpeed: number | null = null;
  readonly bestSpeed: number | null = null;
  clusterStats: RhythmCluster<GroupStat>[] = [];

  toString(): string {
    // The subclasses inherit this text, so a measure prints the same label and shows no measure
    // id.
    return textForm(`RangePlayStats{startGroupId: ${this.startGroupId}`, [
      [', endGroupId: ', this.endGroupId],
      [', totalNoteCount: ', this.totalNoteCount],
      [', hitNoteCount: ', this.hitNoteCount],
      [', wrongNoteCount: ', this.wrongNoteCount],
      [', missNoteCount: ', this.missNoteCount],
      [', redundantNoteCount: ', this.redundantNoteCount],
      [', totalGroupCount: ', this.totalGroupCount],
      [', hitGroupCount: ', this.hitGroupCount],
      [', wrongGroupCount: ', this.wrongGroupCount],
      [', missGroupCount: ', this.missGroupCount],
      [', redundantGroupCount: ', this.redundantGroupCount],
      [', exceptionGroupCount: ', this.exceptionGroupCount],
      [', exceptionGroupRate: ', this.exceptionGroupRate],
      [', distance: ', this.distance],
      [', duration: ', this.duration],
      [', speed: ', this.speed],
    ]);
  }
}

export class MeasureStat extends RangeStat implements SpeedObject {
  /**
   * A factor of 1 leaves only the truncation in scaled(): a speed of 92.7 is read as 92.
   */
  readonly tempoFactor = 1;

  constructor(
    readonly measureId: number,
    readonly expandMeasureId: number,
  ) {
    super();
  }
}

/**
 * Has to stand below RangeStat, because a class must be initialised before another can extend it.
 */
export class PlayPartStat extends RangeStat {
  /** Statistics made up for rests, tie continuations and merged duplicates. */
  unPlayableNoteStats: NoteStat[] = [];
}
