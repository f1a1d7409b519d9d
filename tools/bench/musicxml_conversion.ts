import { convertMusicXml } from '../../server/src/library/musicxml/musicxml_file';
import type { BenchOptions, BenchResult } from './lib/bench';
import { median } from './lib/median';
import { twoHandMusicXml } from '../scores/two_hand_musicxml';

const MEASURES = 200;
const BUDGET_MS = 1000;

/** Converting a 200-measure two-hand MusicXML file into a checked score document, as the services do. */
export async function bench({ quick }: BenchOptions): Promise<BenchResult> {
  const bytes = new TextEncoder().encode(twoHandMusicXml(MEASURES));
  const times: number[] = [];
  for (let run = 0; run < (quick ? 1 : 9); run += 1) {
    const started = performance.now();
    convertMusicXml(bytes, 'musicxml', 'bench');
    times.push(performance.now() - started);
  }
  return {
    name: `MusicXML conversion, ${MEASURES} measures, two hands (median)`,
    figure: median(times),
    unit: 'ms',
    budget: BUDGET_MS,
  };
}
