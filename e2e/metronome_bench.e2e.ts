// The metronome's beat spacing at 120 beats a minute over a minute: a figure against its budget, never asserted.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadAverage } from './tool_pages';
import { eventsSince, now, PHONE_UPRIGHT, pause, newUserOnHome } from './simulator_helpers';

/**
 * Keeps the time of each note-on on channel 15 and drops other events, so differences between
 * neighbours are the beat gaps.
 */
async function clickTimes(page: Page, since: number): Promise<number[]> {
  return (await eventsSince(page, since)).flatMap((event) =>
    event.kind === 'on' && event.channel === 15 ? [event.at] : [],
  );
}

describe('the metronome benchmark', () => {
  const app = newUserOnHome(PHONE_UPRIGHT);

  it('reports the p95 deviation of the beat spacing from 500 ms at 120 over 60 s', async () => {
    await app.page.getByRole('button', { name: '音乐工具' }).click();
    await app.page.getByRole('button', { name: '节拍器' }).click();
    // Each tap adds 5 from a start of 100, so four taps reach 120.
    for (let step = 0; step < 4; step += 1) await app.page.getByRole('button', { name: '加速' }).click();
    expect(await app.page.getByText('120', { exact: true }).count()).toBe(1);
    const since = await now(app.page);
    await app.page.getByRole('button', { name: '开始' }).click();
    await pause(61_000);
    const clicks = await clickTimes(app.page, since);
    await app.page.getByRole('button', { name: '返回' }).first().click();
    // Index 0 pairs clicks[2] with clicks[1], so the first gap after the start is left out: 122
    // clicks give 120 gaps.
    const gaps = clicks.slice(2).map((at, index) => at - clicks[index + 1]!);
    const deviations = gaps.map((gap) => Math.abs(gap - 500)).sort((a, b) => a - b);
    // Nearest rank: for 119 gaps, ceil(113.05) - 1 = 113, the 114th smallest deviation.
    const p95 = deviations[Math.ceil(deviations.length * 0.95) - 1]!;
    const load = await loadAverage();
    console.log(
      `metronome at 120 over ${gaps.length} beats (load ${load}): p95 |gap − 500| ${p95.toFixed(1)} ms (budget 10), ` +
        `max ${deviations[deviations.length - 1]!.toFixed(1)} ms`,
    );
    // Only enough beats are required, whatever their spacing: 61 s at 500 ms give about 120 gaps.
    expect(gaps.length).toBeGreaterThan(100);
  }, 120_000);
});
