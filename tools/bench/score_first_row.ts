import { measureLayout } from './score_layout/measure_layout';

/** Median time until the first row of a 200-measure two-hand score is laid out and drawn. */
export async function bench(): Promise<{ name: string; figure: number; unit: string; budget: number }> {
  const times = measureLayout(15);
  return {
    name: 'score layout, first row of 200 two-hand measures laid out and drawn',
    figure: Math.round(times.firstRow * 100) / 100,
    unit: 'ms',
    budget: 20,
  };
}
