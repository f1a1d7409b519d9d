import { JsonFields } from '../protocol/model/result/json_fields';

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
    const json = new JsonFields('TimeSync', map);
    return new TimeSync(json.int('gmtTime'), json.int('audioTime'));
  }
}
