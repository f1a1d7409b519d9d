import { type BenchOptions, type BenchResult, roundTo } from './lib/bench';
import { measureLayout } from './lib/measure_layout';

/**
 * Median times to lay out and draw a 200-measure two-hand score at 1000 px, in whole and to its first row; the score
 * read, laid out and drawn is timed against a peer in score_peers_node.
 */
export async function bench({ quick }: BenchOptions): Promise<BenchResult[]> {
  // Twenty warm-ups: over the first dozen runs the engine is still compiling the layout code.
  const times = quick ? measureLayout(1, 0) : measureLayout(15, 20);
  const rows = `200 two-hand measures into ${times.rows} rows at 1000 px`;
  return [
    { name: `score layout + drawing, ${rows}`, figure: roundTo(times.allRows, 2), unit: 'ms', budget: 100 },
    {
      name: 'score layout, first row of 200 two-hand measures laid out and drawn',
      figure: roundTo(times.firstRow, 2),
      unit: 'ms',
      budget: 20,
    },
  ];
}
