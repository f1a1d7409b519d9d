import { textForm } from './text_form';

export type SpeedCalculateType =
  'singleSpeed' | 'meanSpeed' | 'trimMeanSpeed' | 'medianSpeed' | 'modeSpeed' | 'rangeSpeed';

/** One candidate speed of a list of speeds, with how well the list agrees with it. */
export class SpeedStat {
  constructor(
    readonly calculateType: SpeedCalculateType,
    readonly speed: number,
    /** Share of the list's speeds within 20 of `speed`. */
    readonly score: number,
    /** Root mean square deviation of the list's speeds from `speed`. */
    readonly sd: number,
  ) {}

  toString(): string {
    return textForm(`SpeedStat{calculateType: ${this.calculateType}`, [
      [', speed: ', this.speed],
      [', score: ', this.score],
      [', sd: ', this.sd],
    ]);
  }
}
