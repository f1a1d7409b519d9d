import { XMLParser } from 'fast-xml-parser';
import { convertMusicXml } from '../../server/src/library/musicxml/musicxml_file';
import type { BenchOptions, BenchResult } from './lib/bench';
import { median } from './lib/median';
import { twoHandMusicXml } from '../scores/two_hand_musicxml';

const MEASURES = 200;
const BUDGET_MS = 1000;

/**
 * Converting a 200-measure two-hand MusicXML file into a checked score document, as the services do; beside it, as a
 * peer in the same process, a plain parse of the same XML.
 */
export async function bench({ quick }: BenchOptions): Promise<BenchResult> {
  const text = twoHandMusicXml(MEASURES);
  const bytes = new TextEncoder().encode(text);
  const parser = new XMLParser({ preserveOrder: true, ignoreAttributes: false });
  const times: number[] = [];
  const peerTimes: number[] = [];
  for (let run = 0; run < (quick ? 1 : 9); run += 1) {
    let started = performance.now();
    convertMusicXml(bytes, 'musicxml', 'bench');
    times.push(performance.now() - started);
    started = performance.now();
    parser.parse(text);
    peerTimes.push(performance.now() - started);
  }
  const peer = median(peerTimes);
  return {
    name: `MusicXML conversion, ${MEASURES} measures, two hands (median; ${(median(times) / peer).toFixed(1)} times a plain XML parse of it, ${peer.toFixed(0)} ms)`,
    figure: median(times),
    unit: 'ms',
    budget: BUDGET_MS,
  };
}
