import { StatsResult } from 'glint_sdk_practice';

/** A take with pitch and rhythm in percent, the learner's average tempo and the overall score. */
export function take({ p = 100, r = 100, a = 120, score = 90, speedScore = 10 } = {}): StatsResult {
  return new StatsResult(score, 0, 0, speedScore, p / 100, r / 100, 30_000, a, 1);
}
