import type { Page } from 'playwright-core';
import { topPage as top } from './game_play';
import type { Harness } from './harness';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';

/** Loads the app with its test hooks and waits until they are there. */
export async function loadWithTestHooks(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/?testHooks=1`);
  await page.waitForFunction(() => window.__pianoTest !== undefined && window.__webHost !== undefined);
}

/** The seeded services' own home card. */
const SERVER_CARD = '新手指南';

/**
 * Waits for the home page with every card, the services' one too: held sideways, the cards shrink and move when it
 * joins them, so a tap aimed before it comes can land beside its card.
 */
export async function homeCardsShown(page: Page): Promise<void> {
  const home = top(page).locator('.home-page');
  await home.waitFor({ state: 'visible' });
  await home.getByRole('button', { name: SERVER_CARD }).waitFor({ state: 'visible' });
}

/** Agrees to the privacy terms a new user is shown first, by a tap or a click, and waits for the home page. */
export async function agreeToHome(page: Page, by: 'tap' | 'click'): Promise<void> {
  const agree = page
    .getByRole('dialog', { name: '澄弦钢琴隐私协议' })
    .getByRole('button', { name: '同意', exact: true });
  await (by === 'tap' ? agree.tap() : agree.click());
  await homeCardsShown(page);
}

/** Loads the app at the size and agrees to the privacy terms when they are asked, up to the home page. */
export async function loadToHome(harness: Harness, page: Page, size: { width: number; height: number }): Promise<void> {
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
  await homeCardsShown(page);
}
