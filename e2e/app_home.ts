import type { Page } from 'playwright-core';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';

/** Loads the app with its test hooks and waits until they are there. */
export async function loadWithTestHooks(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/?testHooks=1`);
  await page.waitForFunction(() => window.__pianoTest !== undefined && window.__webHost !== undefined);
}

/** Agrees to the privacy terms a new user is shown first, by a tap or a click, and waits for the home page. */
export async function agreeToHome(page: Page, by: 'tap' | 'click'): Promise<void> {
  const agree = page
    .getByRole('dialog', { name: '澄弦钢琴隐私协议' })
    .getByRole('button', { name: '同意', exact: true });
  await (by === 'tap' ? agree.tap() : agree.click());
  await page.locator('.home-page').waitFor({ state: 'visible' });
}
