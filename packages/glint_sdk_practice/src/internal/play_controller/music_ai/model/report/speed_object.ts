/** What the rhythm clustering reads of a group or a measure. */
export interface SpeedObject {
  readonly speed: number | null;
  readonly segmentSpeed: number | null;
  readonly bestSpeed: number | null;
  readonly tempoFactor: number;
}
