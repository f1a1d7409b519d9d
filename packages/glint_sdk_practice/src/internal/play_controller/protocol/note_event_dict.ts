/** A note-on event of the input session as it crosses to the worker; keys other than these are ignored. */
export interface NoteEventDict {
  readonly noteNumber: number;
  /** Onset in ms on the input session's clock. */
  readonly onsetTime: number;
  readonly prob: number;
  readonly frameIdx?: number;
  readonly time?: number;
  readonly [key: string]: unknown;
}
