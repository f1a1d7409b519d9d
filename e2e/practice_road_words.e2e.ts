// The practice road's words as a learner meets them on a phone: a typed speed past its limit says so, and the report
// of a take counts the time played, not the wait before it.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from 'web_host';
import { loadToHome } from './app_home';
import { artifactsDir, type Harness, openHarness, openedForTests } from './harness';
import { playTimed, seedChords } from './keyboard_take';
import { screenshotSettled } from './page_steps';
import { openPracticeBrowser, plugInMidiKeyboard, practiseFromSearch, topPage } from './practice_road';

const UPRIGHT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
/** How long the learner sits at the practice screen before the first note, and the gap between notes. */
const WAIT_MS = 20_000;
const NOTE_GAP_MS = 300;
/**
 * Waits through screenshotSettled and stores the picture under this suite's own name prefix, so
 * the two suites below only pass the distinguishing part.
 */
const shot = (page: Page, name: string) =>
  screenshotSettled(page, join(artifactsDir, `practice_road_words-${name}.png`));

describe('the AI score page on an upright phone, as a guest', () => {
  let harness: Harness;
  let page: Page;

  beforeAll(async () => {
    harness = await openHarness({ viewport: UPRIGHT });
    page = harness.page;
    await loadToHome(harness, page, UPRIGHT);
    await page.getByRole('button', { name: '钢琴谱库' }).click();
    await topPage(page).getByTestId('score-item').first().locator('.score-item__title').click();
    // A first visit asks for the input, then shows the settings sheet.
    const chooser = page.getByRole('dialog', { name: '选择连接方式' });
    // The first-visit steps go in order: the input chooser must be gone before the upright prompt
    // is answered, and the settings sheet must show its text before it is closed.
    await chooser.getByRole('button', { name: '虚拟键盘-身边没琴' }).click();
    await chooser.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '继续竖屏' }).click();
    await page.getByRole('dialog', { name: '设置' }).getByText('上传用户').waitFor({ state: 'visible' });
    // The click lands 10 pixels in from the element's top left corner, where Playwright would
    // otherwise aim at its centre.
    await page.getByRole('button', { name: '关闭设置' }).click({ position: { x: 10, y: 10 } });
    await page.getByRole('dialog', { name: '设置' }).waitFor({ state: 'detached' });
  });

  afterAll(async () => {
    // If openHarness fails, harness is still undefined here, and the optional call keeps that
    // first error from being followed by a second one.
    await harness?.close();
  });

  it('says the limit when a typed speed is past it, beside the speed taken', async () => {
    await page.getByRole('button', { name: '变速' }).click();
    await page.getByRole('button', { name: '输入速度' }).click();
    await page.getByRole('textbox').fill('300');
    await page.getByRole('button', { name: '确定' }).click();
    const toast = page.locator('.web-host-toast');
    // The anchored pattern takes the toast's whole text: the limit on the first line, the speed in
    // force on the second. The typed 300 must therefore end as 200.
    await expect.poll(() => toast.innerText()).toMatch(/^速度不超过200\n速度200$/);
    await shot(page, '01-speed-limit');
  });
});

describe('the report of a take on a landscape phone', () => {
  const browser = openedForTests(() => openPracticeBrowser(LANDSCAPE));

  it('counts the time from the first note, not from the opening of the take', async () => {
    const { page, hostLog } = browser;
    await practiseFromSearch(browser, '13912340551', '小星星');
    // The take has to be open before the wait starts to count, so the host log is polled for the
    // end of startOncePractice before the keyboard is plugged in.
    await expect
      .poll(() => hostLog.some((line) => line.includes('sdk_practice startOncePractice end')), { timeout: 30_000 })
      .toBe(true);
    await plugInMidiKeyboard(page);
    const chords = await seedChords('twinkle_little_star.json');
    // The first chord falls at 20000 ms, the second at 20300 ms. Holding for 200 ms leaves 100 ms
    // of silence before the next one.
    const played = chords.map((pitches, index) => ({ pitches, atMs: WAIT_MS + index * NOTE_GAP_MS, holdMs: 200 }));
    await playTimed(page, played);
    const time = topPage(page).getByTestId('achievement-time');
    await time.waitFor({ state: 'visible', timeout: 20_000 });
    await shot(page, '02-report-time');
    // If the text is not digits followed by 秒, the match is null, Number(undefined) gives NaN and
    // both comparisons below fail.
    const seconds = Number(/^(\d+)秒$/.exec(await time.innerText())?.[1]);
    const playedSeconds = (chords.length * NOTE_GAP_MS) / 1000;
    // The second of slack allows for rounding and for the last gap, which follows the last chord:
    // 40 chords would give 12 seconds played and a lower bound of 11.
    expect(seconds).toBeGreaterThanOrEqual(Math.floor(playedSeconds) - 1);
    // A time that included the wait would be at least 20 seconds. The bound tells the two apart as
    // long as the playing itself stays under 20 seconds.
    expect(seconds).toBeLessThan(WAIT_MS / 1000);
  });
});
