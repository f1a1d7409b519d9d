import type { JsonMap } from 'glint_sdk_base/records';

/** A cursor item map of a replay event ("id", "expandId", "measureId", "segmentId" …), as read from the file. */
export type ReplayCursorItem = JsonMap & { readonly id: unknown; readonly segmentId: unknown };

/** What the result page does for the replay: play the take's recording and show the recorded cursor. */
export interface ReplayPlayer {
  /** Plays the recording from `startTime` to `stopTime`, ms into it; resolves once playback has begun. */
  play(startTime: number, stopTime: number): Promise<void>;
  stop(): Promise<void>;
  /** An empty list removes the cursor. */
  setCursor(cursors: readonly ReplayCursorItem[]): void;
  /** Shows the report layer of that repeat segment. */
  updateReport(segmentId: number): void;
}
