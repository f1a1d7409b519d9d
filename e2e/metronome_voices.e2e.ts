// The metronome at 300 beats a minute for two minutes: the synthesizer's voices stay bounded.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from './harness';
import { loadAverage } from './tool_pages';
import { PHONE_UPRIGHT, pause, startOnHome } from './simulator_helpers';

describe('the metronome over two minutes', () => {
  let harness: Harness;
  let page: Page;

  beforeAll(async () => {
    ({ harness, page } = await startOnHome(PHONE_UPRIGHT));
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('keeps the synthesizer voice count bounded over two minutes at 300 beats a minute', async () => {
    await page.getByRole('button', { name: '音乐工具' }).click();
    await page.getByRole('button', { name: '节拍器' }).click();
    while ((await page.getByText('300', { exact: true }).count()) === 0) {
      await page.getByRole('button', { name: '加速' }).click();
    }
    await page.getByRole('button', { name: '开始' }).click();
    const voices: number[] = [];
    for (let second = 0; second < 120; second += 1) {
      await pause(1000);
      voices.push(await page.evaluate(() => window.__webHost!.synthVoiceCount()));
    }
    await page.getByRole('button', { name: '返回' }).first().click();
    const load = await loadAverage();
    console.log(
      `metronome at 300 for 120 s (load ${load}): voices each second, max ${Math.max(...voices)}: ${voices.join(' ')}`,
    );
    expect(Math.max(...voices)).toBeLessThan(16);
  }, 180_000);
});
