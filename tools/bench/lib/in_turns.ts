import { median } from './median';

/** Each runner's median time, the runners taking turns round by round in an order shuffled from a fixed seed. */
export function mediansInTurns(runners: readonly (() => void)[], rounds: number, warmUps: number, seed = 1): number[] {
  for (let i = 0; i < warmUps; i++) for (const run of runners) run();
  let state = seed >>> 0;
  const times = runners.map((): number[] => []);
  const order = runners.map((_, index) => index);
  for (let round = 0; round < rounds; round++) {
    for (let i = order.length - 1; i > 0; i--) {
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      const j = state % (i + 1);
      [order[i], order[j]] = [order[j]!, order[i]!];
    }
    for (const index of order) {
      const start = performance.now();
      runners[index]!();
      times[index]!.push(performance.now() - start);
    }
  }
  return times.map(median);
}
