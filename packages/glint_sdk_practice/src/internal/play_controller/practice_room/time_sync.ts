import { int, record } from 'glint_sdk_base/records';

export const TimeSyncRecord = record('TimeSync', {
  /** Wall clock, ms since the epoch. */
  gmtTime: int,
  /** Ms into the take's recording. */
  audioTime: int,
});

/** A moment at which the wall clock and the take's recording are known to agree. */
export class TimeSync {
  constructor(
    /** Wall clock, ms since the epoch. */
    readonly gmtTime: number,
    /** Ms into the take's recording. */
    readonly audioTime: number,
  ) {}

  toJson(): { gmtTime: number; audioTime: number } {
    return { gmtTime: this.gmtTime, audioTime: this.audioTime };
  }

  static fromJson(map: unknown): TimeSync {
    const { gmtTime, audioTime } = TimeSyncRecord.read(map);
    return new TimeSync(gmtTime, audioTime);
  }
}
