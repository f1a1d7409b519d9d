/*
 * Walks one phone user through the score library in a real browser: sign-in, the home shelves,
 * search, a textbook's detail, collecting a score and the way into practice. The tests share one
 * harness and one page, and each begins where the one before stopped, so they have to run in
 * order. Locators go through `top`, because routes further down stay mounted and could match the
 * same names. The last test also reads the page errors, so an error recorded during an earlier
 * step fails there.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { artifactsDir, type Harness, openHarness } from './harness';
import { agreeAndSignIn } from './sign_in';
import { settled, toasts } from './page_steps';
import { topPage as top } from './top_page';

const PHONE = '13912340000';
const PHONE_PORTRAIT = { width: 390, height: 844 };
const PHONE_LANDSCAPE = { width: 844, height: 390 };

/**
 * Waits for the page to settle and then for the images in the document. `complete` also turns true
 * for an image that failed to load, so a broken picture does not hang the wait; `brokenImages` is
 * what finds it.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((image) => image.complete));
  await page.screenshot({ path: join(artifactsDir, `library-${name}.png`) });
}

/**
 * Entries are turned into JSON text inside the page, so a test can look for an event's name
 * anywhere in an entry without knowing its shape.
 */
const analytics = (page: Page) =>
  page.evaluate(() => window.__webHost!.analytics().map((entry) => JSON.stringify(entry)));
/** The top page of the navigator: routes below it stay mounted but hidden. */

/** Images on the visible page that did not load. */
const brokenImages = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('[data-route-kind]:not([aria-hidden="true"]) img')]
      .filter((image) => image.complete && image.naturalWidth === 0)
      .map((image) => image.src.slice(0, 80)),
  );

describe('library: a new user on a phone finds, collects and opens a score', () => {
  let harness: Harness;
  let page: Page;
  beforeAll(async () => {
    // The phone starts upright for the sign-in; the library test turns it to landscape, and it
    // stays so for the tests after that.
    harness = await openHarness({ viewport: PHONE_PORTRAIT });
    page = harness.page;
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('signs in by phone, as a guest is sent to before collecting', async () => {
    await page.goto(`${harness.baseUrl}/?testHooks=1`);
    // Collecting needs a signed-in user: sign in by phone the way a guest is sent to. Waiting for the sign-in's
    // toast to go keeps it off the library home's first screenshot.
    await agreeAndSignIn(harness, page, PHONE);
  });

  it('opens the library home from the card "智能陪练" with the recommendations shown', async () => {
    await page.setViewportSize(PHONE_LANDSCAPE);
    // The time runs from before the click until the first item is visible. It is only printed: a
    // run over the budget does not fail.
    const opened = Date.now();
    await page.getByRole('button', { name: '智能陪练' }).click();
    await top(page).getByTestId('music-item').first().waitFor({ state: 'visible' });
    console.info(`[bench] library home to first shelf shown: ${Date.now() - opened} ms (budget 500 ms)`);
    expect(await top(page).getByRole('button', { name: '猜你想练' }).getAttribute('aria-current')).toBe('true');
    expect(await top(page).getByTestId('music-item').count()).toBeGreaterThan(3);
    await screenshot(page, '01-home-recommendations');
    // Asked after the screenshot, which has waited for the images. One still loading is not
    // `complete`, and the filter would pass over it.
    expect(await brokenImages(page)).toEqual([]);
  });

  // The empty texts hold only while the account has nothing collected or uploaded, so this has to
  // run before the test that collects.
  it('browses the shelves: nothing practised, collected or uploaded yet', async () => {
    await top(page).getByRole('button', { name: '我的收藏' }).click();
    await top(page).getByText('还没有收藏乐谱哦~').waitFor({ state: 'visible' });
    await top(page).getByRole('button', { name: '我的上传' }).click();
    await top(page).getByText('还没有上传乐谱哦~').waitFor({ state: 'visible' });
    await screenshot(page, '02-home-uploads-empty');
    // Leaves the home on the recommendations again, as it was found.
    await top(page).getByRole('button', { name: '猜你想练' }).click();
    await top(page).getByTestId('music-item').first().waitFor({ state: 'visible' });
  });

  it('searches with a suggestion and shows the score results beside a preview', async () => {
    // On the home this wording is clicked as plain text; the textbox to type in is waited for
    // afterwards.
    await top(page).getByText('乐谱名/教材名/作品号/作者…').click();
    const box = top(page).getByRole('textbox', { name: '搜索' });
    await box.waitFor({ state: 'visible' });
    await top(page).getByText('热门搜索').waitFor({ state: 'visible' });
    await screenshot(page, '03-search-start');
    // Sends the characters one at a time, as typing does, where `fill` would set the whole text at
    // once.
    await box.pressSequentially('小星');
    const suggestion = top(page).locator('.search-suggest__row').first();
    await suggestion.waitFor({ state: 'visible' });
    await screenshot(page, '04-search-suggestions');
    await suggestion.click();
    await top(page).getByTestId('search-left-list').locator('.search-left__row').first().waitFor({ state: 'visible' });
    await top(page).getByTestId('detail-overlay').waitFor({ state: 'visible' });
    await screenshot(page, '05-search-score-results');
  });

  it('finds a textbook and opens its detail with the introduction and the score list', async () => {
    const box = top(page).getByRole('textbox', { name: '搜索' });
    // `pressSequentially` adds to what is already in the box, so the earlier search has to be
    // cleared first.
    await box.fill('');
    await box.pressSequentially('钢琴入门');
    await top(page).getByRole('button', { name: '搜教材' }).click();
    const textbook = top(page).getByTestId('music-item').first();
    await textbook.waitFor({ state: 'visible' });
    await screenshot(page, '06-search-textbooks');
    await textbook.getByRole('button').first().click();
    await top(page).getByTestId('detail-page').waitFor({ state: 'visible' });
    await top(page).getByText('教材介绍').first().waitFor({ state: 'visible' });
    await top(page).getByTestId('detail-message').waitFor({ state: 'visible' });
    await screenshot(page, '07-detail-introduction');
  });

  it('selects a score: its preview is loaded and can be collected and uncollected', async () => {
    const rows = top(page).locator('.left-row__box');
    // `nth` counts from zero, so this is the second row.
    await rows.nth(1).click();
    const overlay = top(page).getByTestId('detail-overlay');
    await overlay.waitFor({ state: 'visible' });
    await screenshot(page, '08-detail-score');
    // Names match by substring unless `exact` is set, and "取消收藏" contains "收藏". Without it this
    // locator would also match the button that undoes the collecting, and the wait after
    // uncollecting could pass too early.
    await overlay.getByRole('button', { name: '收藏', exact: true }).click();
    await overlay.getByRole('button', { name: '取消收藏' }).waitFor({ state: 'visible' });
    await screenshot(page, '09-detail-collected');
    await overlay.getByRole('button', { name: '取消收藏' }).click();
    await overlay.getByRole('button', { name: '收藏', exact: true }).waitFor({ state: 'visible' });
    // Both toasts must be among those shown; their order and other toasts do not matter.
    expect(await toasts(page)).toEqual(expect.arrayContaining(['收藏成功', '取消收藏']));
  });

  it('reaches the practice entry from "去练习"', async () => {
    await top(page).getByRole('button', { name: '去练习' }).click();
    // Polled because the event may be recorded a moment after the click.
    await expect
      .poll(async () => (await analytics(page)).some((entry) => entry.includes('Lib-score-enter')))
      .toBe(true);
    await screenshot(page, '10-practice-entry');
    expect(harness.pageErrors).toEqual([]);
  });
});
