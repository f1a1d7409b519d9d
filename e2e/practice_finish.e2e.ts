import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { artifactsDir, type Harness } from './harness';
import { playOnKeyboard, seedChords } from './keyboard_take';
import { openPracticeBrowser, practiseFromLibrary, practiseFromSearch, topPage } from './practice_road';

const DEVICES = [
  { name: 'phone', viewport: { width: 390, height: 844 }, phone: '13912340203' },
  { name: 'tablet', viewport: { width: 1180, height: 820 }, phone: '13912340204' },
];
/** More groups than the engine needs before a free-play take may end early, fewer than the score holds. */
const PLAYED_GROUPS = 24;

describe.each(DEVICES)('ending a free-play take early on a $name', (device) => {
  let harness: Harness;
  let page: Page;
  let hostLog: string[] = [];
  let pageErrors: string[] = [];

  beforeAll(async () => {
    const browser = await openPracticeBrowser(device.viewport);
    ({ harness, page } = browser);
    hostLog = browser.hostLog;
    pageErrors = browser.pageErrors;
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('reaches a score with many notes from the home screen', async () => {
    await practiseFromSearch({ harness, page, hostLog, pageErrors }, device.phone, '小星星');
    await expect
      .poll(() => hostLog.some((line) => line.includes('sdk_practice startOncePractice end')), { timeout: 30_000 })
      .toBe(true);
  });

  it('offers "弹完了" after 3 s without notes; it ends the take, and the result page opens the feedback dialog', async () => {
    await page.evaluate(() => window.__webHost!.midiKeyboard.connect());
    const chords = (await seedChords('twinkle_little_star.json')).slice(0, PLAYED_GROUPS);
    await playOnKeyboard(page, chords);
    const stoppedAt = Date.now();
    const finish = top().getByTestId('practice-finish-bar');
    await finish.waitFor({ state: 'visible', timeout: 10_000 });
    const silence = Date.now() - stoppedAt;
    expect(silence).toBeGreaterThanOrEqual(2900);
    await page.screenshot({ path: join(artifactsDir, `practice_tools-finish-${device.name}.png`) });
    await finish.getByRole('button', { name: '弹完了' }).click();
    const result = top().getByTestId('result-page');
    await result.waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(artifactsDir, `practice_tools-result-${device.name}.png`) });
    await result.getByRole('button', { name: '查看乐谱' }).click();
    await result.getByRole('button', { name: '识别不准' }).click();
    const dialog = page.getByRole('dialog', { name: '意见反馈' });
    await dialog.waitFor({ state: 'visible' });
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(artifactsDir, `practice_tools-result-feedback-${device.name}.png`) });
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
  });

  it('fills the delay-stop bar after the last note of a whole take, before the result page', async () => {
    const takes = hostLog.filter((line) => line.includes('sdk_practice startOncePractice end')).length;
    await top().getByTestId('result-top-bar').getByRole('button', { name: '关闭' }).click();
    await top().getByTestId('practice-page').waitFor({ state: 'visible', timeout: 15_000 });
    await expect
      .poll(() => hostLog.filter((line) => line.includes('sdk_practice startOncePractice end')).length, {
        timeout: 30_000,
      })
      .toBeGreaterThan(takes);
    await playOnKeyboard(page, await seedChords('twinkle_little_star.json'));
    const delay = top().getByTestId('practice-delay-stop');
    await delay.waitFor({ state: 'visible', timeout: 5000 });
    await page.screenshot({ path: join(artifactsDir, `practice_tools-delay-stop-${device.name}.png`) });
    await top().getByTestId('result-page').waitFor({ state: 'visible', timeout: 20_000 });
    console.log(hostLog.filter((line) => line.includes('onPlayFinish delayStopRecordTime')).join('\n'));
    expect(pageErrors).toEqual([]);
  });

  it('lists the scores practised here under "最近练习" on the next practice screen; a tile switches to it', async () => {
    await top().getByTestId('result-page').getByRole('button', { name: '查看乐谱' }).click();
    await top().getByTestId('result-top-bar').getByRole('button', { name: '关闭' }).click();
    await top().getByTestId('practice-page').waitFor({ state: 'visible', timeout: 15_000 });
    // Back to the library's home page, the way the learner came.
    while ((await top().getByTestId('music-item').count()) === 0)
      await top().getByRole('button', { name: '返回' }).first().click();
    const started = () => hostLog.filter((line) => line.includes('sdk_practice startOncePractice end')).length;
    const takes = started();
    await practiseFromLibrary(page, '音阶');
    await expect.poll(started, { timeout: 30_000 }).toBeGreaterThan(takes);
    await top().getByTestId('practice-score-name').click();
    const popup = top().getByTestId('practice-turn-page-popup');
    await popup.waitFor({ state: 'visible' });
    const recent = popup.getByTestId('practice-turn-row-lastPracticePopup').getByTestId('practice-music-item');
    await recent.first().waitFor({ state: 'visible' });
    expect(await recent.evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')))).toContain(
      '小星星',
    );
    await page.screenshot({ path: join(artifactsDir, `practice_tools-recent-${device.name}.png`) });
    const before = started();
    await popup
      .getByTestId('practice-turn-row-lastPracticePopup')
      .getByRole('button', { name: '小星星' })
      .first()
      .click();
    await popup.waitFor({ state: 'hidden' });
    await expect.poll(() => top().getByTestId('practice-score-name').textContent(), { timeout: 15_000 }).toBe('小星星');
    await expect.poll(started, { timeout: 30_000 }).toBeGreaterThan(before);
    expect(pageErrors).toEqual([]);
  });

  const top = () => topPage(page);
});
