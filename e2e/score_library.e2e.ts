import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { loadToHome } from './app_home';
import { topPage } from './game_play';
import { artifactsDir, type Harness, openHarness } from './harness';

const PHONE_UPRIGHT = { width: 390, height: 844 };
const TABLET = { width: 1180, height: 820 };
const top = topPage;
const shot = (page: Page, name: string) => page.screenshot({ path: join(artifactsDir, `score_library-${name}.png`) });

/** The tab's view in the middle of the pager, once it has come to rest there. */
const shownView = (page: Page) =>
  top(page).getByTestId('score-library-views').locator('.score-library__view:not([aria-hidden="true"])');

async function settledOn(page: Page, tab: string): Promise<void> {
  await expect.poll(() => top(page).getByRole('tab', { selected: true }).textContent()).toBe(tab);
  const views = top(page).getByTestId('score-library-views');
  await expect
    .poll(() =>
      views.evaluate((element) => {
        const at = Number(element.dataset.index);
        return Math.abs(element.scrollLeft - at * element.clientWidth) < 1;
      }),
    )
    .toBe(true);
}

async function openLibrary(harness: Harness, page: Page, size: { width: number; height: number }): Promise<void> {
  await loadToHome(harness, page, size);
  await page.getByRole('button', { name: '钢琴谱库' }).click();
  await top(page).getByRole('tab', { name: '全部' }).waitFor({ state: 'visible' });
  await top(page).getByTestId('score-item').first().waitFor({ state: 'visible' });
}

describe('the score library from the home grid', () => {
  let harness: Harness;
  let page: Page;
  const pageErrors: string[] = [];
  const pagesAsked: number[] = [];

  beforeAll(async () => {
    harness = await openHarness();
    page = harness.page;
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    page.on('request', (request) => {
      if (!request.url().endsWith('/music/search/list/tag')) return;
      pagesAsked.push((JSON.parse(request.postData() ?? '{}') as { pageNumber: number }).pageNumber);
    });
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('shows the tag tabs and loads the second page of a long tab once at its end', async () => {
    await openLibrary(harness, page, PHONE_UPRIGHT);
    const tabs = await top(page).getByRole('tab').allTextContents();
    expect(tabs[0]).toBe('全部');
    expect(tabs.slice(-2)).toEqual(['我的收藏', '我的上传']);
    await shot(page, '01-phone');
    const items = top(page).getByTestId('score-item');
    expect(await items.count()).toBe(20);
    await items.nth(19).scrollIntoViewIfNeeded();
    await expect.poll(() => items.count()).toBe(28);
    await items.nth(27).scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    expect(pagesAsked.filter((n) => n === 2)).toHaveLength(1);
    const counts = await top(page).locator('.score-item__collect').allTextContents();
    expect(counts.some((text) => /^\d+\.\dw$/.test(text))).toBe(true);
    expect(counts).toContain('收藏');
    await items.nth(0).scrollIntoViewIfNeeded();
  });

  it('previews an entry and stops the preview on a tab change', async () => {
    const first = top(page).getByTestId('score-item').first();
    await first.getByRole('button', { name: '试听' }).click();
    await expect.poll(() => first.getAttribute('data-playing')).toBe('true');
    await expect
      .poll(() => page.evaluate(() => window.__webHost!.synthVoiceCount()), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await shot(page, '02-preview');
    await top(page).getByRole('tab', { name: '儿童歌曲' }).click();
    await expect.poll(() => page.evaluate(() => window.__webHost!.synthVoiceCount())).toBe(0);
    await top(page).getByRole('tab', { name: '全部' }).click();
    expect(await first.getAttribute('data-playing')).toBe('false');
  });

  it('an entry opens on the AI score page; collected there, it is listed under "我的收藏"', async () => {
    // A click while the pager still slides back to 全部 lands on the view passing by; its retry scrolls the list.
    await settledOn(page, '全部');
    const entry = top(page).getByTestId('score-item').nth(1);
    const name = (await entry.getAttribute('aria-label')) ?? '';
    expect(name).not.toBe('');
    await entry.locator('.score-item__title').click();
    const aiPage = top(page).getByTestId('ai-score-page');
    await aiPage.waitFor({ state: 'visible' });
    const inputDialog = page.getByRole('dialog', { name: '选择连接方式' });
    await inputDialog.getByRole('button', { name: 'MIDI连线' }).click();
    await inputDialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '关闭设置' }).click({ position: { x: 10, y: 10 } });
    await page.getByTestId('ai-setting-overlay').waitFor({ state: 'detached' });
    await aiPage.getByRole('button', { name: '收藏', exact: true }).click();
    await aiPage.getByRole('button', { name: '取消收藏' }).waitFor({ state: 'visible' });
    await shot(page, '03-ai-score-collected');
    await aiPage.getByRole('button', { name: '返回' }).click();
    await aiPage.waitFor({ state: 'detached' });
    await top(page).getByRole('tab', { name: '我的收藏' }).click();
    await settledOn(page, '我的收藏');
    await shownView(page).getByTestId('score-item').filter({ hasText: name }).first().waitFor({ state: 'visible' });
    await shot(page, '04-collected-tab');
  });

  it('a swipe moves to the next tab and back; a pull from the top of a list fetches it again', async () => {
    const views = top(page).getByTestId('score-library-views');
    const box = (await views.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(box.width, 0);
    await settledOn(page, '我的上传');
    await shownView(page).getByText('暂无上传歌曲').waitFor({ state: 'visible' });
    const asked = pagesAsked.length;
    await page.mouse.wheel(-box.width, 0);
    await settledOn(page, '我的收藏');
    await shownView(page).getByTestId('score-item').first().waitFor({ state: 'visible' });
    expect(pagesAsked.length).toBeGreaterThan(asked);

    await top(page).getByRole('tab', { name: '全部' }).click();
    await settledOn(page, '全部');
    const before = pagesAsked.length;
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y, id: 1 }] });
    await touch('touchStart', box.y + 40);
    for (let y = box.y + 60; y <= box.y + 260; y += 20) await touch('touchMove', y);
    await top(page).getByTestId('refresh-indicator').waitFor({ state: 'visible' });
    await touch('touchEnd');
    await expect.poll(() => pagesAsked.slice(before)).toEqual([1]);
    await top(page).getByTestId('refresh-indicator').waitFor({ state: 'detached' });
    await shownView(page).getByTestId('score-item').first().waitFor({ state: 'visible' });
    await cdp.detach();
  });

  it('searches with suggestions, then results and the history', async () => {
    await top(page).getByRole('button', { name: '搜索' }).click();
    await top(page).getByTestId('score-search-history').waitFor({ state: 'visible' });
    const field = top(page).getByRole('searchbox', { name: '搜索乐谱' });
    await field.pressSequentially('星', { delay: 50 });
    const hints = top(page).getByTestId('score-search-hints');
    await expect.poll(() => hints.textContent()).toContain('小星星');
    await shot(page, '05-suggestions');
    await field.press('Enter');
    const results = top(page).getByTestId('score-search-results');
    await expect.poll(() => results.getByTestId('score-item').count()).toBeGreaterThan(0);
    await shot(page, '06-results');
    await top(page).getByRole('button', { name: '清除' }).click();
    await expect.poll(() => top(page).getByTestId('score-search-history').textContent()).toContain('星');
    await field.pressSequentially('没有这首', { delay: 30 });
    await field.press('Enter');
    await top(page).getByText('暂未搜索到歌曲').waitFor({ state: 'visible' });
    await shot(page, '07-not-found');
    await page.goBack();
    await top(page).getByTestId('score-search-page').waitFor({ state: 'detached' });
  });

  it('lays the entries two to a row on a tablet', async () => {
    await openLibrary(harness, page, TABLET);
    const row = top(page).locator('.score-list__row').first();
    expect(await row.getByTestId('score-item').count()).toBe(2);
    await shot(page, '08-tablet');
    expect(pageErrors).toEqual([]);
  });
});
