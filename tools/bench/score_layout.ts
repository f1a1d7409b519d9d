import { measureLayout } from './score_layout/measure_layout';

/** Median time to lay out and draw every row of a 200-measure two-hand score at 1000 px. */
export async function bench(): Promise<{ name: string; figure: number; unit: string; budget: number }> {
  const times = measureLayout(15);
  return {
    name: `score layout + drawing, 200 two-hand measures into ${times.rows} rows at 1000 px`,
    figure: Math.round(times.allRows * 100) / 100,
    unit: 'ms',
    budget: 100,
  };
}
