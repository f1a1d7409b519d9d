// The benchmark of a score's opening from 钢琴谱库 (e2e/score_open_timing.ts) in one short pass: one fresh profile on
// the upright phone, its first opening and one after it, printed against their budgets with the load, never asserted.
import { loadavg } from 'node:os';
import { describe, expect, it } from 'vitest';
import { harnessForTests } from './harness';
import { noFigures, OPEN_COLD_BUDGET_MS, OPEN_WARM_BUDGET_MS, timeProfile, UPRIGHT_PHONE } from './score_open_timing';

describe('a score opened from 钢琴谱库, timed', () => {
  const app = harnessForTests();

  it('reports the tap to the kept notation painted, first time and later', async () => {
    const figures = noFigures();
    await timeProfile(app.harness.browser, app.harness.baseUrl, UPRIGHT_PHONE, 'numbered', 1, figures);
    const load = loadavg()
      .map((value) => value.toFixed(2))
      .join(' ');
    for (const [label, times, budget] of [
      ['first time', figures.cold, OPEN_COLD_BUDGET_MS],
      ['later', figures.warm, OPEN_WARM_BUDGET_MS],
    ] as const) {
      expect(times).toHaveLength(1);
      console.log(
        `bench: tap on a 钢琴谱库 row to its numbered notes painted, ${label}: ${times[0]!.toFixed(0)} ms (budget ${budget} ms, ` +
          `${times[0]! <= budget ? 'within budget' : 'OVER BUDGET'}; one pass, load average ${load})`,
      );
    }
    expect(app.pageErrors).toEqual([]);
  });
});
