/** A repeatable stream of numbers in [0, 1) from a 32-bit seed (mulberry32), for generated questions and tests. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A repeatable stream of numbers in [0, 1) from a linear congruential generator: the benchmarks' inputs and the
 * written animations were made with it, so they stay the same.
 */
export function linearCongruentialRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}
