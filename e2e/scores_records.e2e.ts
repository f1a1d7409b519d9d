import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { artifactsDir, type Harness, openHarness } from './harness';
import { signInByPhone } from './sign_in';

const top = (page: Page) => page.locator('[data-route-kind="page"]:not([aria-hidden="true"])').last();

async function screenshot(page: Page, name: string): Promise<void> {
  await page.evaluate(async () => {
    const ending = document.getAnimations().filter((animation) => animation.playState === 'running');
    await Promise.allSettled(ending.map((animation) => animation.finished));
  });
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((image) => image.complete));
  await page.screenshot({ path: join(artifactsDir, `scores_records-${name}.png`) });
}

const brokenImages = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('[data-route-kind]:not([aria-hidden="true"]) img')]
      .filter((image) => image.complete && image.naturalWidth === 0)
      .map((image) => image.src.slice(0, 80)),
  );

describe.each([
  { name: 'phone', viewport: { width: 390, height: 844 }, phone: '13912340271' },
  { name: 'tablet', viewport: { width: 1180, height: 820 }, phone: '13912340272' },
])('practice calendar and records on a $name', ({ name, viewport, phone }) => {
  let harness: Harness;
  let page: Page;
  const pageErrors: Error[] = [];

  beforeAll(async () => {
    harness = await openHarness();
    page = harness.page;
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.setViewportSize(viewport);
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('opens the calendar from the library home with today selected and an empty day', async () => {
    await page.goto(`${harness.baseUrl}/?testHooks=1`);
    const consent = page.getByRole('dialog', { name: '澄弦钢琴隐私协议' });
    await consent.getByRole('button', { name: '同意', exact: true }).click();
    await signInByPhone(harness, page, phone);
    await page.locator('.web-host-toast').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '智能陪练' }).click();
    await top(page).getByTestId('music-item').first().waitFor({ state: 'visible' });
    await top(page).getByRole('button', { name: '练琴日历' }).click();
    const calendar = top(page);
    await calendar.getByText('今', { exact: true }).waitFor({ state: 'visible' });
    await calendar.getByText('还没有练习记录，快去弹一曲吧').waitFor({ state: 'visible' });
    const today = await page.evaluate(() => {
      const now = new Date();
      return `${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月`;
    });
    await calendar.getByText(today).waitFor({ state: 'visible' });
    expect(await calendar.locator('.calendar-day--selected').textContent()).toBe('今');
    await screenshot(page, `${name}-01-calendar`);
    expect(await brokenImages(page)).toEqual([]);
  });

  it('moves a month on with the arrow and back', async () => {
    const calendar = top(page);
    const shown = await calendar.locator('.calendar-title__month').textContent();
    await calendar.getByRole('button', { name: '下个月' }).click();
    await expect.poll(() => calendar.locator('.calendar-title__month').textContent()).not.toBe(shown);
    expect(await calendar.getByText('今', { exact: true }).count()).toBe(0);
    await calendar.getByRole('button', { name: '上个月' }).click();
    await calendar.getByText('今', { exact: true }).waitFor({ state: 'visible' });
  });

  it('opens the practice records from the header, empty for a new user; its title turns the page', async () => {
    await top(page).locator('.calendar-header__records').click();
    const records = top(page);
    await records.getByText('还没有练习记录', { exact: true }).waitFor({ state: 'visible' });
    await screenshot(page, `${name}-02-records`);
    expect(await brokenImages(page)).toEqual([]);
    const before = await page.evaluate(() => document.documentElement.hasAttribute('data-turned'));
    await records.locator('.ai-app-bar__title').click();
    await expect.poll(() => page.evaluate(() => document.documentElement.hasAttribute('data-turned'))).not.toBe(before);
    await screenshot(page, `${name}-03-records-turned`);
    expect(pageErrors).toEqual([]);
  });
});
