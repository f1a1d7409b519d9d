// The simulator's metronome through tempo taps: a tap restarts the bar, so the beat due on the old grid does not
// sound and the next one comes one new period after the tap; then the beat keeps the new period.
import { describe, expect, it } from 'vitest';
import { loadAverage } from './tool_pages';
import {
  eventsSince,
  newUserOnHome,
  now,
  openSimulatorFromHome,
  PHONE_LANDSCAPE,
  PHONE_UPRIGHT,
  pause,
  poll,
  tapOn,
} from './simulator_helpers';

const periodAt = (bpm: number) => Math.trunc(60_000_000 / bpm) / 1000;

describe('the simulator metronome through tempo taps, on a landscape phone', () => {
  const app = newUserOnHome(PHONE_UPRIGHT);

  it('sounds the first beat after each 加速 or 减速 one new period after the tap, then keeps that period', async () => {
    const { page, cdp } = app;
    await openSimulatorFromHome(page);
    await page.setViewportSize(PHONE_LANDSCAPE);
    await tapOn(cdp, page.getByRole('button', { name: '节拍器' }));
    await page.locator('.simulator-metronome-page').waitFor({ state: 'visible' });
    // Each tap's moment, on the clock the synthesizer's events are stamped with.
    await page.evaluate(() => {
      const taps: number[] = [];
      (window as unknown as { __tempoTaps: number[] }).__tempoTaps = taps;
      document.addEventListener(
        'click',
        (event) => {
          const label = (event.target as Element).closest('button')?.getAttribute('aria-label');
          if (label === '加速' || label === '减速') taps.push(Date.now());
        },
        { capture: true },
      );
    });
    const since = await now(page);
    await tapOn(cdp, page.getByRole('button', { name: '开始' }));
    const steps = [
      { name: '加速', bpm: 105 },
      { name: '减速', bpm: 100 },
      { name: '减速', bpm: 95 },
      { name: '加速', bpm: 100 },
    ];
    await pause(2500);
    for (const [index, step] of steps.entries()) {
      // Taps at different places between two beats.
      await pause(2000 + index * 170);
      await tapOn(cdp, page.getByRole('button', { name: step.name }));
      await poll(() => page.locator('.metronome-bpm').textContent()).toBe(String(step.bpm));
    }
    await pause(2500);
    await tapOn(cdp, page.getByRole('button', { name: '暂停' }));
    const beats = (await eventsSince(page, since)).flatMap((event) =>
      event.kind === 'on' && event.channel === 15 ? [event.at] : [],
    );
    const taps = await page.evaluate(() => (window as unknown as { __tempoTaps: number[] }).__tempoTaps);
    expect(taps).toHaveLength(steps.length);

    const tempos = [100, ...steps.map((step) => step.bpm)];
    const report: string[] = [];
    for (const [index, bpm] of tempos.entries()) {
      const from = index === 0 ? beats[0]! - 1 : taps[index - 1]!;
      const to = taps[index] ?? Number.POSITIVE_INFINITY;
      const run = beats.filter((at) => at > from && at < to);
      const period = periodAt(bpm);
      expect(run.length).toBeGreaterThan(3);
      // The period the beats keep, over the run: a beat's own lateness counts once, not in the two gaps beside it.
      // Neighbouring tempos lie 29-32 ms apart; inside the full suite the kept period has come 3 ms off.
      const kept = (run[run.length - 1]! - run[0]!) / (run.length - 1);
      expect(Math.abs(kept - period), `run ${index} at ${bpm}: ${run.join(' ')}`).toBeLessThan(10);
      if (index === 0) continue;
      // No beat on the old grid after the tap: the first one is a new period after it.
      const first = run[0]! - from;
      expect(first).toBeGreaterThan(period - 3);
      expect(first).toBeLessThan(period + 40);
      report.push(
        `tap to ${bpm}: first beat ${first.toFixed(0)} ms, then every ${kept.toFixed(1)} ms (period ${period.toFixed(0)})`,
      );
    }
    console.log(`${report.join('; ')} (load ${await loadAverage()})`);
  }, 90_000);
});
