import { loadavg } from 'node:os';

/** One figure of a benchmark, reported against its budget. */
export interface BenchResult {
  readonly name: string;
  readonly figure: number;
  readonly unit: string;
  readonly budget: number;
}

export interface BenchOptions {
  /** One short repetition, to show the benchmark still runs to its end; its figures mean little. */
  readonly quick: boolean;
}

/** What each module at the top of tools/bench exports. */
export type Benchmark = (options: BenchOptions) => Promise<BenchResult | readonly BenchResult[]>;

/** The system's load averages over 1, 5 and 15 minutes, as "0.52 0.61 0.70". */
export function loadAverage(): string {
  return loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');
}

export function roundTo(value: number, digits: number): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}
