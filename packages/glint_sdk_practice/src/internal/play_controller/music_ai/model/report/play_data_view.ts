/** What the evaluation reads of a take's play data record. */
export interface PlayDataView {
  /** Milliseconds of active play. */
  readonly playDuration: number;
  readonly effective: boolean;
  /** Percentage of the score reached. */
  readonly progress: number;
}
