import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { artifactsDir, type Harness, openHarness } from './harness';
import { signInByPhone } from './sign_in';

const DEVICES = [
  { name: 'phone', viewport: { width: 390, height: 844 }, phone: '13912340201' },
  { name: 'tablet', viewport: { width: 1180, height: 820 }, phone: '13912340202' },
];

/** The top page of the navigator: routes below it stay mounted but hidden. */
const top = (page: Page) => page.locator('[data-route-kind="page"]:not([aria-hidden="true"])').last();

describe.each(DEVICES)('the practice screen tools on a $name', (device) => {
  let harness: Harness;
  let page: Page;
  const hostLog: string[] = [];
  const pageErrors: string[] = [];

  beforeAll(async () => {
    harness = await openHarness({
      chromiumArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
    });
    page = harness.page;
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    page.on('console', (message) => hostLog.push(message.text()));
    await page.setViewportSize(device.viewport);
    await page.goto(`${harness.baseUrl}/?testHooks=1`);
    await page.waitForFunction(() => window.__webHost !== undefined && window.__pianoTest !== undefined);
    await page
      .getByRole('dialog', { name: '澄弦钢琴隐私协议' })
      .getByRole('button', { name: '同意', exact: true })
      .click();
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('reaches the practice screen from the home screen', async () => {
    await signInByPhone(harness, page, device.phone);
    await page.getByRole('button', { name: '智能陪练' }).click();
    await top(page).getByTestId('music-item').first().waitFor({ state: 'visible' });
    await top(page).getByText('乐谱名/教材名/作品号/作者…').click();
    await top(page).getByRole('textbox', { name: '搜索' }).pressSequentially('音阶');
    await top(page).locator('.search-suggest__row').first().click();
    await top(page).getByTestId('detail-overlay').waitFor({ state: 'visible' });
    await top(page).getByRole('button', { name: '去练习' }).click();
    await top(page).getByTestId('practice-page').waitFor({ state: 'visible' });
    await expect
      .poll(() => hostLog.some((line) => line.includes('sdk_practice startOncePractice end')), { timeout: 30_000 })
      .toBe(true);
    expect(await top(page).getByTestId('piano-keyboard').count()).toBe(0);
  });

  it('slides the keyboard strip up while the score plays and lights the keys it strikes', async () => {
    await top(page).getByRole('button', { name: '示范' }).click();
    const keyboard = top(page).getByTestId('piano-keyboard');
    await keyboard.waitFor({ state: 'visible' });
    await expect.poll(() => keyboard.locator('[data-note]').count()).toBe(88);
    await expect.poll(() => keyboard.locator('[data-look="struck"]').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    const strip = await keyboard.boundingBox();
    const screen = await top(page).getByTestId('practice-page').boundingBox();
    if (strip === null || screen === null) throw new Error('the strip is not laid out');
    // Along the screen's bottom edge, as wide as the screen (the turned frame swaps the axes on an upright phone).
    const across = device.viewport.width < device.viewport.height;
    const [stripLong, screenLong] = across ? [strip.height, screen.height] : [strip.width, screen.width];
    expect(Math.abs(stripLong - screenLong)).toBeLessThan(2);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(artifactsDir, `practice_tools-keyboard-${device.name}.png`) });
    await top(page).getByRole('button', { name: '示范' }).click();
    await expect.poll(() => keyboard.count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('changes the settings in the panel: mode, the refused switches, note size, eye protection', async () => {
    await top(page).getByRole('button', { name: '设置' }).click();
    const panel = top(page).getByTestId('practice-more-popup');
    await panel.waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(artifactsDir, `practice_tools-settings-${device.name}.png`) });
    await panel.getByRole('button', { name: '新曲识谱' }).click();
    await expect.poll(() => panel.getByRole('button', { name: '新曲识谱' }).getAttribute('aria-pressed')).toBe('true');
    await panel.getByRole('switch', { name: '显示评测成绩' }).click();
    await expect.poll(() => page.evaluate(() => window.__webHost!.toasts())).toContain('切换智能模式才能设置');
    expect(await panel.getByRole('switch', { name: '显示评测成绩' }).getAttribute('aria-checked')).toBe('true');
    await panel.getByRole('button', { name: '智能模式' }).click();
    await expect.poll(() => panel.getByRole('button', { name: '智能模式' }).getAttribute('aria-pressed')).toBe('true');
    const height = () => panel.locator('[data-staff-height]').getAttribute('data-staff-height');
    const start = Number(await height());
    await panel.getByRole('button', { name: '放大音符' }).click();
    await expect.poll(height).toBe(String(start + 2));
    await panel.getByRole('button', { name: '恢复默认' }).click();
    await expect.poll(height).toBe(String(start));
    await panel.getByRole('switch', { name: '护眼模式' }).click();
    await expect.poll(() => panel.getByRole('switch', { name: '护眼模式' }).getAttribute('aria-checked')).toBe('true');
    await panel.getByRole('button', { name: '呼吸光标说明' }).click();
    await page.getByText('开启后，演奏过程中光标会自动隐藏').waitFor({ state: 'visible' });
    await page.screenshot({ path: join(artifactsDir, `practice_tools-settings-help-${device.name}.png`) });
    await page.getByText('我知道了').click();
    await panel.getByRole('switch', { name: '护眼模式' }).click();
    // A touch on the score outside the panel closes it.
    await top(page)
      .getByTestId('practice-score')
      .click({ position: { x: 20, y: 20 } });
    await panel.waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
  });

  it('sets the tempo in the metronome popup, which hides 3 s after the last change', async () => {
    await top(page).getByRole('button', { name: '节拍器' }).click();
    await top(page).getByTestId('practice-bpm').waitFor({ state: 'visible' });
    await top(page).getByRole('button', { name: '展开' }).click();
    const popup = top(page).getByTestId('metronome-popup');
    await popup.waitFor({ state: 'visible' });
    const tempo = () => popup.getByTestId('metronome-tempo').textContent();
    const start = Number(await tempo());
    await popup.getByRole('button', { name: '加速' }).click();
    await expect.poll(tempo).toBe(String(start + 1));
    const knob = await popup.getByTestId('metronome-knob').boundingBox();
    if (knob === null) throw new Error('no knob');
    const x = knob.x + knob.width / 2;
    const y = knob.y + knob.height / 2;
    // A drag far towards the fast end (down on the screen; to the left on the turned frame of an upright phone).
    const upright = device.viewport.width < device.viewport.height;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(upright ? x - 400 : x, upright ? y : y + 400, { steps: 8 });
    await page.mouse.up();
    await expect.poll(tempo).toBe('250');
    await page.screenshot({ path: join(artifactsDir, `practice_tools-metronome-${device.name}.png`) });
    await popup.getByRole('button', { name: '恢复原速' }).click();
    await expect.poll(tempo).not.toBe('250');
    await popup.waitFor({ state: 'detached', timeout: 4500 });
    await top(page).getByRole('button', { name: '节拍器' }).click();
    expect(pageErrors).toEqual([]);
  });
});
