// Practice groups on a tablet held in landscape, as a learner meets them: upright, and every tap answered.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { topPage } from './game_play';
import { type Harness, openHarness } from './harness';
import { agreeAndSignIn } from './sign_in';
import { poll, TABLET } from './simulator_helpers';
import { toasts } from './page_steps';
import { shoot } from './tool_pages';

const LEADER = '13912340511';

/**
 * Only the attribute's presence counts: an empty `data-turned` reads as turned too.
 */
const turned = (page: Page) => page.evaluate(() => document.documentElement.hasAttribute('data-turned'));

// The three tests share one page and run in order. The first leaves the guide open, the second
// goes into the search and comes back, and the third creates its group from that guide.
describe('practice groups on a tablet in landscape', () => {
  let harness: Harness;
  let page: Page;

  beforeAll(async () => {
    harness = await openHarness({ touch: true });
    page = harness.page;
    // Set before the first `goto`, so the app lays itself out at the tablet's size from the start.
    await page.setViewportSize(TABLET);
  });

  afterAll(async () => {
    // `harness` is still undefined when `openHarness` failed; the `?.` keeps that first error from
    // being followed by a second one here.
    await harness?.close();
  });

  it('shows the guide as the tablet is held, not turned sideways', async () => {
    await page.goto(`${harness.baseUrl}/?testHooks=1`);
    await agreeAndSignIn(harness, page, LEADER);
    await page.getByRole('button', { name: '练习小组' }).click();
    await topPage(page).getByText('使用小组共享乐谱').waitFor({ state: 'visible' });
    expect(await turned(page)).toBe(false);
    // The box is measured on the screen, after any rotation. A button 200 wide and 48 tall would
    // measure 48 by 200 in a view turned a quarter, and the comparison below would fail.
    const box = (await topPage(page).getByRole('button', { name: '创建小组' }).boundingBox())!;
    // An upright button: wider than tall, as the learner reads it.
    expect(box.width).toBeGreaterThan(box.height);
    await shoot(page, 'learner-groups-guide-tablet');
  });

  it('says so when no group has the searched id', async () => {
    await topPage(page).getByRole('button', { name: '加入小组' }).click();
    const field = topPage(page).getByRole('searchbox', { name: '小组ID' });
    await field.fill('123456');
    await field.press('Enter');
    await topPage(page).getByRole('status').getByText('没有找到ID为“123456”的小组').waitFor({ state: 'visible' });
    await shoot(page, 'learner-groups-search-none-tablet');
    // Back to the guide, where the next test looks for "创建小组".
    await topPage(page).getByRole('button', { name: '返回' }).click();
  });

  it('answers "使用澄弦制谱APP" where the browser cannot open another app', async () => {
    await topPage(page).getByRole('button', { name: '创建小组' }).click();
    await topPage(page).getByRole('textbox', { name: '小组名' }).fill('周末练琴');
    await topPage(page).getByRole('button', { name: '完成' }).click();
    await topPage(page).getByRole('button', { name: '去上传' }).click();
    await topPage(page)
      .getByRole('button', { name: /使用澄弦制谱APP/ })
      .click();
    // Polled because the toast follows the tap; a part of its wording is enough to match.
    await poll(() => toasts(page)).toContainEqual(expect.stringContaining('澄弦制谱'));
    expect(await turned(page)).toBe(false);
    await shoot(page, 'learner-groups-upload-tablet');
  });
});
