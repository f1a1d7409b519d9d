/*
 * Runs the metronome at 300 beats a minute and samples the synthesizer's voice count inside the
 * page while it sounds. After the pause it counts the clicks from the event log and waits for the
 * voices to fall to zero, so both a pile-up during play and a voice left over afterwards fail the
 * test.
 */
import { describe, expect, it } from 'vitest';
import { loadAverage } from './tool_pages';
import { eventsSince, newUserOnHome, now, PHONE_UPRIGHT } from './simulator_helpers';

const SECONDS = 30;

describe('the metronome at its fastest', () => {
  const app = newUserOnHome(PHONE_UPRIGHT);

  it('keeps the synthesizer voice count bounded at 300 beats a minute, and every click dies away after the pause', async () => {
    await app.page.getByRole('button', { name: '音乐工具' }).click();
    await app.page.getByRole('button', { name: '节拍器' }).click();
    // Taps until 300 is the exact text shown, so the number of steps need not be known.
    while ((await app.page.getByText('300', { exact: true }).count()) === 0) {
      await app.page.getByRole('button', { name: '加速' }).click();
    }
    const since = await now(app.page);
    await app.page.getByRole('button', { name: '开始' }).click();
    // Sampled in the page every 10 ms, so a short pile-up between two samples is not missed.
    const voices = await app.page.evaluate(
      (ms) =>
        new Promise<number[]>((resolve) => {
          const counts: number[] = [];
          const end = performance.now() + ms;
          const timer = setInterval(() => {
            // Sampling comes before the deadline check, so there is at least one count for
            // Math.max.
            counts.push(window.__webHost!.synthVoiceCount());
            if (performance.now() < end) return;
            clearInterval(timer);
            resolve(counts);
          }, 10);
        }),
      SECONDS * 1000,
    );
    await app.page.getByRole('button', { name: '暂停' }).click();
    const clicks = (await eventsSince(app.page, since)).filter((event) => event.kind === 'on' && event.channel === 15);
    // The clicks have no note-off: a voice that never ends would stay after the last click.
    await expect.poll(() => app.page.evaluate(() => window.__webHost!.synthVoiceCount())).toBe(0);
    await app.page.getByRole('button', { name: '返回' }).first().click();
    const load = await loadAverage();
    console.log(
      `metronome at 300 for ${SECONDS} s (load ${load}): ${clicks.length} clicks, ${voices.length} samples of the ` +
        `voice count, max ${Math.max(...voices)}`,
    );
    // 300 a minute is 5 clicks a second, 150 in 30 s; more than 120 must have sounded.
    expect(clicks.length).toBeGreaterThan(SECONDS * 4);
    expect(Math.max(...voices)).toBeLessThan(16);
  }, 90_000);
});
