import {
  BaseChordType,
  BaseChordTypeExt,
  ChordGenerator,
  FamilyKeyAcc,
  GUChordTool,
  Instrument,
} from 'glint_sdk_music_score/chords';

import type { BenchOptions, BenchResult } from './lib/bench';
import { median, percentile } from './lib/median';

const NAMING_BUDGET_MS = 0.1;
const FINGERING_BUDGET_MS = 8;

function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/**
 * Naming a four-note chord (a change to a seventh chord, then its symbol), and the guitar fingering search of every
 * chord of the twelve roots and fifteen types, as the editor runs it on each change of its chord.
 */
export async function bench({ quick }: BenchOptions): Promise<BenchResult[]> {
  const generator = new ChordGenerator();
  const naming: number[] = [];
  const sevenths = [BaseChordType.dominantSeventh, BaseChordType.minorSeventh];
  for (let i = 0; i < (quick ? 20 : 4000); i++) {
    const root = FamilyKeyAcc.keyAccs[i % 12];
    generator.setCondition({ keyAcc: root, chordType: BaseChordType.majorThird });
    naming.push(
      timed(() => {
        generator.setCondition({ chordType: sevenths[i % 2] });
        generator.chordName();
      }),
    );
  }
  const fingering: number[] = [];
  for (let take = 0; take < (quick ? 1 : 3); take++) {
    for (const root of FamilyKeyAcc.keyAccs) {
      for (const type of BaseChordTypeExt.values) {
        generator.setCondition({ keyAcc: root, chordType: type });
        const notes = generator.chordNotesNotifier.value;
        const name = generator.chordName();
        fingering.push(timed(() => GUChordTool.productBaseAllChord(Instrument.guitar, name, notes)));
      }
    }
  }
  naming.sort((a, b) => a - b);
  fingering.sort((a, b) => a - b);
  return [
    { name: 'chord naming, median', figure: median(naming), unit: 'ms', budget: NAMING_BUDGET_MS },
    { name: 'chord naming, p95', figure: percentile(naming, 0.95), unit: 'ms', budget: NAMING_BUDGET_MS },
    {
      name: 'guitar fingering search, p95',
      figure: percentile(fingering, 0.95),
      unit: 'ms',
      budget: FINGERING_BUDGET_MS,
    },
  ];
}
