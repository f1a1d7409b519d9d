import type { JsonObject } from 'glint_sdk_music_score';
import { quarterMeasures, scoreDoc } from '../../../../test/score_docs';
import { seededRandom } from '../../../../test/simulated_performer';

const LOW = ['C3', 'D3', 'E3', 'F3', 'G3', 'A3', 'B3', 'C4', 'D4'];
const HIGH = ['C5', 'D5', 'E5', 'F5', 'G5', 'A5', 'B5', 'C6', 'D6', 'E6', 'F6'];

export interface StudyOptions {
  measures?: number;
  /** Measures before the section moves up. */
  lowMeasures?: number;
  /** Every fifth group a dyad. */
  chords?: boolean;
  seed?: number;
  /** Groups written as the given chords instead, by group index. */
  chordsAt?: ReadonlyMap<number, string[]>;
  /** The measure (from 0) that ends with a repeat sign back to the start. */
  repeatEnd?: number;
}

/**
 * Measures of four quarter groups of a seeded melody that never repeats a pitch at once: the first
 * measures low, the rest high, as in a piece whose second section moves up.
 */
export function sectionStudy({
  measures = 16,
  lowMeasures = 6,
  chords = false,
  seed = 7,
  chordsAt = new Map(),
  repeatEnd,
}: StudyOptions = {}): JsonObject {
  const random = seededRandom(seed);
  const bars: (string | string[])[][] = [];
  let last = -1;
  for (let m = 0; m < measures; m++) {
    const scale = m < lowMeasures ? LOW : HIGH;
    const bar: (string | string[])[] = [];
    for (let k = 0; k < 4; k++) {
      let step = Math.floor(random() * scale.length);
      if (step === last) step = (step + 1 + Math.floor(random() * (scale.length - 1))) % scale.length;
      last = step;
      const index = m * 4 + k;
      const chord = chords && index % 5 === 4;
      bar.push(chordsAt.get(index) ?? (chord ? [scale[step], scale[(step + 2) % scale.length]] : scale[step]));
    }
    bars.push(bar);
  }
  return scoreDoc(
    quarterMeasures(bars).map((m, i) => (i === repeatEnd ? { ...m, barline: { type: 'repeatLine' } } : m)),
  );
}
