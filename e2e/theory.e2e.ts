import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { artifactsDir, type Harness, openHarness } from './harness';

const PHONE_LANDSCAPE = { width: 844, height: 390 };

function poll<T>(read: () => Promise<T> | T, timeout = 15_000) {
  return expect.poll(read, { timeout });
}

async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(artifactsDir, `theory-${name}.png`) });
}

const whiteKey = (page: Page, note: number) => page.locator(`.exercise-keyboard__white[data-note="${note}"]`);

/** A tap low on a white key, below the black keys. */
async function tapKey(page: Page, note: number): Promise<void> {
  const box = (await whiteKey(page, note).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.85);
}

const toasts = (page: Page) => page.evaluate(() => window.__webHost!.toasts());
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`web_host.value.${name}`), key);

describe('music-theory exercises: a new user on a phone in landscape', () => {
  let harness: Harness;
  let page: Page;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    harness = await openHarness({ touch: true });
    page = harness.page;
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    await page.setViewportSize(PHONE_LANDSCAPE);
    await page.goto(`${harness.baseUrl}/?testHooks=1`);
    await page.waitForFunction(() => window.__pianoTest !== undefined && window.__webHost !== undefined);
    await page.evaluate(() => window.__pianoTest!.seedExerciseQuestions(20261227));
    await page
      .getByRole('dialog', { name: '澄弦钢琴隐私协议' })
      .getByRole('button', { name: '同意', exact: true })
      .tap();
    await page.locator('.home-page').waitFor({ state: 'visible' });
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('opens staff reading from the tool list with the guide over the settings button', async () => {
    await page.getByRole('button', { name: '音乐工具' }).tap();
    await page.getByRole('button', { name: '五线谱识谱' }).tap();
    await page.getByTestId('exercise-guide').waitFor({ state: 'visible' });
    await page.locator('[data-testid="compact-row"]').waitFor({ state: 'visible' });
    await screenshot(page, '01-guide');
    await page.getByRole('button', { name: '设置提示' }).tap();
    await page.getByTestId('exercise-setting').waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await screenshot(page, '02-settings');
    await page.getByTestId('exercise-setting').getByRole('button', { name: '返回' }).tap();
    await page.getByTestId('exercise-setting').waitFor({ state: 'detached' });
    await screenshot(page, '03-note');
    expect(pageErrors).toEqual([]);
  });

  it('confirms the right key with "回答正确" and counts the next question; a wrong key counts a wrong answer', async () => {
    const question = page.locator('.exercise-page__question');
    const midi = Number(await question.getAttribute('data-question'));
    const wrong = [0, 2, 4, 5, 7, 9, 11].map((step) => 60 + step).find((note) => note !== midi) ?? 62;
    const bucket = midi < 60 ? -1 : Math.trunc((midi - 60) / 12);
    await tapKey(page, wrong);
    await poll(() => stored(page, `high_${bucket}_count`)).not.toBeNull();
    await tapKey(page, midi);
    await poll(() => toasts(page)).toContain('回答正确');
    await page.getByText('已练习:2 道题').waitFor({ state: 'visible' });
    await screenshot(page, '04-answered');
    expect(pageErrors).toEqual([]);
  });
});
