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

export function roundTo(value: number, digits: number): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}
