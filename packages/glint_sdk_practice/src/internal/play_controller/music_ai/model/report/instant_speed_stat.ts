/*
 * Carries one speed measurement with its two end points and their probabilities; duration and
 * speed are taken as given, not derived from the times, so the caller must keep them consistent.
 */
import { textForm } from './text_form';

/** A speed between one note and one neighbouring note. */
export class InstantSpeedStat {
  constructor(
    readonly startTime: number,
    readonly endTime: number,
    readonly duration: number,
    readonly speed: number,
    readonly startProb: number,
    readonly endProb: number,
  ) {}

  toString(): string {
    return textForm(`InstantSpeedStat{startTime: ${this.startTime}`, [
      [', endTime: ', this.endTime],
      [', duration: ', this.duration],
      [', speed: ', this.speed],
      [', startProb: ', this.startProb],
      [', endProb: ', this.endProb],
    ]);
  }
}
