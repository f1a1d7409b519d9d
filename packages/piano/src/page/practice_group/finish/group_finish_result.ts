/** One take of a practice group's score as its finish overlay shows it. */
export class GroupResult {
  constructor(
    /** 0 to 3. */
    readonly stars: number,
    /** The take's score, 0 to 100. */
    readonly score: number,
    /** Pitch accuracy in percent. */
    readonly pitch: number,
    /** Rhythm accuracy in percent. */
    readonly rhythm: number,
    /** Steadiness in percent. */
    readonly speed: number,
  ) {}
}

/** The excellent mark shows from 90 points; at 100 it moves a further 10 to the right. */
export function excellentMarkOffset(score: number): number | null {
  if (score < 90) return null;
  return score === 100 ? 40 : 30;
}
