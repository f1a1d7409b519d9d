import { performance } from 'node:perf_hooks';
import { FontConfig, lineUp, RowCanvas, ScoreConfig, ScoreOffset } from 'glint_score_core_new';
import { parse } from 'lossless-json';
import { createNodeCanvas } from 'platform/node';
import { Score as ScoreRecord } from 'sorel_score_entity';
import { Score } from 'sorel_score_model';
import { compactMelodyText } from '../scores/compact_melody';
import { type BenchOptions, type BenchResult, roundTo } from './lib/bench';
import { median, percentile } from './lib/median';

const MEASURES = 64;
/** Runs before the timed ones: V8 goes on optimising the renderer's code for about ten runs after the first. */
const WARM_UP_RUNS = 10;

/** Reads a 64-measure melody, builds the compact model, puts it in rows of five columns, lays them out and draws them. */
export async function bench({ quick }: BenchOptions): Promise<BenchResult[]> {
  const text = compactMelodyText(MEASURES);
  ScoreConfig.fontSize = 28;
  const surface = createNodeCanvas(1200, 200);
  const runs = quick ? 1 : 30;
  const times: number[] = [];
  const warmUps = quick ? 0 : WARM_UP_RUNS;
  for (let run = 0; run < runs + warmUps; run += 1) {
    const start = performance.now();
    const part = new Score(ScoreRecord.fromSource(parse(text))).parts[0];
    const measures = [...(part?.measures.values() ?? [])];
    for (let first = 0; first < measures.length; first += 5) {
      const row = lineUp(measures.slice(first, first + 5));
      row.draw(new RowCanvas(new ScoreOffset(), surface.canvas));
    }
    surface.rasterize();
    if (run >= warmUps) times.push(performance.now() - start);
  }
  FontConfig.reset();
  const sorted = [...times].sort((a, b) => a - b);
  const name = `compact renderer, ${MEASURES}-measure melody read, modelled, put in rows of 5, measured, laid out, drawn at F 28`;
  return [
    { name: `${name} (median of ${runs})`, figure: roundTo(median(sorted), 2), unit: 'ms', budget: 20 },
    { name: `${name} (p95 of ${runs})`, figure: roundTo(percentile(sorted, 0.95), 2), unit: 'ms', budget: 20 },
  ];
}
