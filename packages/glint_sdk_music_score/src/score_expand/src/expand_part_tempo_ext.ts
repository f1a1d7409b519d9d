import type { ExpandPart, ExpandScore } from './score';
import { ScoreTempoEvent } from './tempo';

const MICROSECONDS_PER_MINUTE = 60000000;

/** Integer division of a minute by a quarter tempo of 0; the template never holds such a mark. */
export class TempoDivisionError extends RangeError {
  constructor(tick: number) {
    super(`quarter tempo 0 at tick ${tick}: integer division by zero`);
    this.name = 'TempoDivisionError';
  }
}

function microsecondsPerQuarter(quarterTempo: number, tick: number): number {
  if (quarterTempo === 0) throw new TempoDivisionError(tick);
  return Math.trunc(MICROSECONDS_PER_MINUTE / quarterTempo);
}

export const ExpandPartTempoExt = {
  /** Appends the tempo changes of the part's template measures to `score.tempos`. */
  productScoreTempoEvents(part: ExpandPart, score: ExpandScore): void {
    for (const measure of part.measures.values()) {
      const byTick = new Map<number, number>();
      for (const mark of measure.tempoMarks) {
        const tick = measure.tick + mark.offset;
        byTick.set(tick, microsecondsPerQuarter(mark.toQuarterTempo, tick));
      }
      if (measure.metronomeEntity !== undefined) {
        byTick.set(measure.tick, microsecondsPerQuarter(measure.metronomeEntity.toQuarterTempo, measure.tick));
      }
      for (const [tick, tempo] of byTick) score.tempos.push(new ScoreTempoEvent(tick, tempo));
    }
  },
} as const;
