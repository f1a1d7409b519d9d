import type { PitchEntity } from '../score_entity/src/pitch_entity';
import type { MordentModel, TrillNoteModel, TurnModel } from '../score_model/src/stave/ornament_models';

/** One segment of an ornament: a pitch and the share of the note's duration it lasts. */
export class PitchRate {
  constructor(
    readonly pitch: PitchEntity,
    readonly rate: number,
  ) {}
}

type Segment = [PitchEntity | undefined, number];

/** The segments, or none at all when a pitch they need is missing. */
function rates(segments: Segment[]): PitchRate[] {
  if (segments.some(([pitch]) => pitch === undefined)) return [];
  return segments.map(([pitch, rate]) => new PitchRate(pitch!, rate));
}

export const MordentModelExt = {
  pitchRates(mordent: MordentModel, pitchIndex: number): PitchRate[] {
    const main = mordent.notePitches[pitchIndex];
    const neighbour = mordent.inverted ? mordent.lowerPitches[pitchIndex] : mordent.upperPitches[pitchIndex];
    return mordent.longer
      ? rates([
          [main, 1 / 8],
          [neighbour, 1 / 8],
          [main, 1 / 8],
          [neighbour, 1 / 8],
          [main, 1 / 2],
        ])
      : rates([
          [main, 1 / 8],
          [neighbour, 1 / 8],
          [main, 3 / 4],
        ]);
  },
} as const;

export const TurnModelExt = {
  pitchRates(turn: TurnModel, pitchIndex: number): PitchRate[] {
    const main = turn.notePitches[pitchIndex];
    const upper = turn.upperPitches[pitchIndex];
    const lower = turn.lowerPitches[pitchIndex];
    const inverted = turn.entity.inverted ?? false;
    const [first, second] = inverted ? [lower, upper] : [upper, lower];
    return rates([
      [main, 1 / 8],
      [first, 1 / 8],
      [main, 1 / 8],
      [second, 1 / 8],
      [main, 1 / 2],
    ]);
  },
} as const;

/** A trill alternates main and upper pitch in slices of 80 ms at the note's tempo. */
const TRILL_SLICE_MICROSECONDS = 80 * 1000;

export const TrillNoteModelExt = {
  pitchRates(trill: TrillNoteModel, duration: number, pitchIndex: number, ticksPerMicrosecond: number): PitchRate[] {
    const count = Math.trunc(duration / (ticksPerMicrosecond * TRILL_SLICE_MICROSECONDS));
    if (count <= 0) return [];
    const main = trill.notePitches[pitchIndex];
    const upper = trill.upperPitches[pitchIndex];
    return rates(Array.from({ length: count }, (_, i): Segment => [i % 2 === 0 ? main : upper, 1 / count]));
  },
} as const;
