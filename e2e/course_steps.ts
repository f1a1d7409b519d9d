// Steps of the course's browser tests: the course home from a new user's first run, and the keys of its pages.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { topPage as top } from './game_play';
import type { Harness } from './harness';

/** Presses and releases a white key low on its face, where no black key lies over it. */
export async function pressKey(page: Page, midi: number): Promise<void> {
  const box = (await top(page).locator(`.piano-key[data-midi="${midi}"]`).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.88);
  await page.mouse.down();
  await page.waitForTimeout(60);
  await page.mouse.up();
}

/** Loads the app at the size, agrees to the privacy terms when asked and opens the course; the time it took. */
export async function openHome(harness: Harness, page: Page, size: { width: number; height: number }): Promise<number> {
  await page.setViewportSize(size);
  await page.goto(`${harness.baseUrl}/?testHooks=1`);
  await page.waitForFunction(() => window.__webHost !== undefined && window.__pianoTest !== undefined);
  const agree = page
    .getByRole('dialog', { name: '澄弦钢琴隐私协议' })
    .getByRole('button', { name: '同意', exact: true });
  const home = top(page).locator('.home-page');
  await Promise.race([
    agree.waitFor({ state: 'visible', timeout: 60_000 }),
    home.waitFor({ state: 'visible', timeout: 60_000 }),
  ]);
  if (await agree.isVisible()) await agree.click();
  await home.waitFor({ state: 'visible' });
  const started = Date.now();
  await page.getByRole('button', { name: '钢琴课程' }).click();
  await top(page).getByTestId('course-class-tab').waitFor({ state: 'visible' });
  await expect.poll(() => top(page).locator('.course-class__card').count()).toBe(14);
  return Date.now() - started;
}
