import type { JsonMap } from 'glint_sdk_base/records';

/** The practice events of a replay file; the file writes the member's name in lower case. */
export enum PractiseEventType {
  START,
  STOP,
  PAUSE,
  RESUME,
  ON_NOTES,
  ON_MATCHES,
  RESET_CURSOR,
  BLOCKING_STATE_UPDATE,
  PLAY_DURATION_UPDATE,
  PLAY_METRICS,
  REPORT_RESULT,
  ENTER,
  TIME_SYNC,
}

/** One recorded event; `audioTime` is set only by the replay reader. */
export class PractiseEvent {
  audioTime: number | null = null;

  constructor(
    readonly type: string,
    /** Wall clock, ms since the epoch. */
    readonly time: number,
    readonly data: JsonMap,
    /** Keys of `data` whose numbers are written as reals. */
    readonly realKeys: ReadonlySet<string> | null = null,
  ) {}
}
