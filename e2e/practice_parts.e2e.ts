import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { artifactsDir, type Harness, openHarness } from './harness';
import { signInByPhone } from './sign_in';

const DEVICES = [
  { name: 'phone', viewport: { width: 390, height: 844 }, phone: '13912340211' },
  { name: 'tablet', viewport: { width: 1180, height: 820 }, phone: '13912340212' },
];

const top = (page: Page) => page.locator('[data-route-kind="page"]:not([aria-hidden="true"])').last();

describe.each(DEVICES)('the parts panel on a $name', (device) => {
  let harness: Harness;
  let page: Page;
  const hostLog: string[] = [];
  const pageErrors: string[] = [];
  const takesStarted = () => hostLog.filter((line) => line.includes('sdk_practice startOncePractice end')).length;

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

  it('practises the violin part of the two-part score; the play switches keep one part on', async () => {
    await signInByPhone(harness, page, device.phone);
    await page.getByRole('button', { name: '智能陪练' }).click();
    await top(page).getByTestId('music-item').first().waitFor({ state: 'visible' });
    await top(page).getByText('乐谱名/教材名/作品号/作者…').click();
    await top(page).getByRole('textbox', { name: '搜索' }).pressSequentially('小提琴');
    await top(page).locator('.search-suggest__row').first().click();
    await top(page).getByTestId('detail-overlay').waitFor({ state: 'visible' });
    await top(page).getByRole('button', { name: '去练习' }).click();
    await top(page).getByTestId('practice-page').waitFor({ state: 'visible' });
    await expect.poll(takesStarted, { timeout: 30_000 }).toBeGreaterThan(0);

    await top(page).getByRole('button', { name: '多乐器设置' }).click();
    const panel = top(page).getByTestId('practice-instruments-popup');
    await panel.waitFor({ state: 'visible' });
    const pill = (name: string) => panel.getByRole('button', { name, exact: true });
    expect(await pill('钢琴').getAttribute('aria-pressed')).toBe('true');
    const started = takesStarted();
    await pill('小提琴').click();
    await expect.poll(() => pill('小提琴').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(takesStarted, { timeout: 30_000 }).toBeGreaterThan(started);
    const show = panel.getByTestId('instruments-show');
    await expect.poll(() => show.getByRole('switch', { name: '钢琴' }).getAttribute('aria-checked')).toBe('false');
    expect(await show.getByRole('switch', { name: '小提琴' }).getAttribute('aria-checked')).toBe('true');
    const play = panel.getByTestId('instruments-play');
    await play.getByRole('switch', { name: '钢琴' }).click();
    await expect.poll(() => play.getByRole('switch', { name: '钢琴' }).getAttribute('aria-checked')).toBe('false');
    await play.getByRole('switch', { name: '小提琴' }).click();
    expect(await play.getByRole('switch', { name: '小提琴' }).getAttribute('aria-checked')).toBe('true');
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(artifactsDir, `practice_tools-parts-${device.name}.png`) });
    expect(pageErrors).toEqual([]);
  });
});
