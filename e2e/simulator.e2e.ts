import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { artifactsDir, type Harness, openHarness } from './harness';

const PHONE_UPRIGHT = { width: 390, height: 844 };
const PHONE_LANDSCAPE = { width: 844, height: 390 };
const TABLET = { width: 1180, height: 820 };

async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(artifactsDir, `simulator-${name}.png`) });
}

describe('keyboard simulator: a new user on a phone', () => {
  let harness: Harness;
  let page: Page;
  let cdp: CDPSession;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    harness = await openHarness({ touch: true, chromiumArgs: ['--autoplay-policy=no-user-gesture-required'] });
    page = harness.page;
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    cdp = await page.context().newCDPSession(page);
    await page.setViewportSize(PHONE_UPRIGHT);
    await page.goto(`${harness.baseUrl}/?testHooks=1`);
    await page.waitForFunction(() => window.__pianoTest !== undefined && window.__webHost !== undefined);
    await page
      .getByRole('dialog', { name: '澄弦钢琴隐私协议' })
      .getByRole('button', { name: '同意', exact: true })
      .tap();
    await page.locator('.home-page').waitFor({ state: 'visible' });
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('opens from the home card', async () => {
    await page.getByRole('button', { name: '钢琴键盘' }).tap();
    await page.locator('.simulator-page').waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    await screenshot(page, '01-phone-upright');
    await page.setViewportSize(PHONE_LANDSCAPE);
    await page.waitForTimeout(500);
    await screenshot(page, '02-phone-landscape');
    expect(pageErrors).toEqual([]);
    void cdp;
    void TABLET;
  });
});
