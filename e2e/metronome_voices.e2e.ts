import { describe, expect, it } from 'vitest';
import { loadAverage } from './tool_pages';
import { PHONE_UPRIGHT, pause, newUserOnHome } from './simulator_helpers';

describe('the metronome over two minutes', () => {
  const app = newUserOnHome(PHONE_UPRIGHT);

  it('keeps the synthesizer voice count bounded over two minutes at 300 beats a minute', async () => {
    await app.page.getByRole('button', { name: '音乐工具' }).click();
    await app.page.getByRole('button', { name: '节拍器' }).click();
    while ((await app.page.getByText('300', { exact: true }).count()) === 0) {
      await app.page.getByRole('button', { name: '加速' }).click();
    }
    await app.page.getByRole('button', { name: '开始' }).click();
    const voices: number[] = [];
    for (let second = 0; second < 120; second += 1) {
      await pause(1000);
      voices.push(await app.page.evaluate(() => window.__webHost!.synthVoiceCount()));
    }
    await app.page.getByRole('button', { name: '返回' }).first().click();
    const load = await loadAverage();
    console.log(
      `metronome at 300 for 120 s (load ${load}): voices each second, max ${Math.max(...voices)}: ${voices.join(' ')}`,
    );
    expect(Math.max(...voices)).toBeLessThan(16);
  }, 180_000);
});
