import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { artifactsDir, type Harness, openHarness } from './harness';
import { pieceChordsAt } from './seed_scores';
import { signInByPhone } from './sign_in';

const PHONE = '13912340400';
const PORTRAIT = { width: 390, height: 844 };
const TABLET = { width: 820, height: 1180 };
/** The official group's first score. */
const PIECE = 'twinkle_little_star';

const top = (page: Page) => page.locator('[data-route-kind="page"]:not([aria-hidden="true"])').last();

async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = document
      .getAnimations()
      .filter(
        (animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
      );
    await Promise.allSettled(ending.map((animation) => animation.finished));
  });
}

async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: join(artifactsDir, `groups-${name}.png`) });
}

const load = async () => (await readFile('/proc/loadavg', 'utf8')).split(' ')[0];

describe('practice groups, the member’s road', () => {
  let harness: Harness;
  let page: Page;

  beforeAll(async () => {
    harness = await openHarness({ touch: true });
    page = harness.page;
    await page.setViewportSize(PORTRAIT);
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('reaches the guide from the home card and joins the official group', async () => {
    await page.goto(`${harness.baseUrl}/?testHooks=1`);
    await page
      .getByRole('dialog', { name: '澄弦钢琴隐私协议' })
      .getByRole('button', { name: '同意', exact: true })
      .click();
    await signInByPhone(harness, page, PHONE);
    await page.locator('.web-host-toast').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '练习小组' }).click();
    await top(page).getByText('使用小组共享乐谱').waitFor({ state: 'visible' });
    expect(await top(page).getByRole('button', { name: '更多' }).count()).toBe(1);
    await screenshot(page, 'guide');
    const pushed = Date.now();
    await top(page).getByRole('button', { name: '体验小组' }).click();
    await top(page).getByText('我的排名：0/53').waitFor({ state: 'visible' });
    console.info(
      `[bench] group detail from the tap to its data drawn: ${Date.now() - pushed} ms (budget 300 ms, load ${await load()})`,
    );
  });

  it('shows the ranking strip, two lanes of moments entering 7 s apart, and the scores', async () => {
    const detail = top(page);
    expect(await detail.locator('.pg-rank-avatar').count()).toBe(5);
    expect(await detail.locator('.pg-rank-frame').count()).toBe(3);
    expect(await detail.locator('.pg-score-row').count()).toBe(8);
    await detail.locator('[data-lane="0"] .pg-barrage-bubble').waitFor({ state: 'visible' });
    const firstAt = Date.now();
    await detail.locator('[data-lane="1"] .pg-barrage-bubble').waitFor({ state: 'visible', timeout: 10_000 });
    const apart = Date.now() - firstAt;
    expect(apart).toBeGreaterThan(6000);
    await page.waitForTimeout(1500);
    await screenshot(page, 'detail-moments');
  });

  it('plays a score from its button: the ring grows, the synthesizer sounds it, a second tap stops it', async () => {
    const row = top(page).getByRole('button', { name: '小星星' });
    const play = row.getByRole('button', { name: '播放' });
    const before = (await page.evaluate(() => window.__webHost!.playedNotes())).length;
    await play.click();
    const stop = row.getByRole('button', { name: '停止播放' });
    await stop.waitFor({ state: 'visible' });
    await expect
      .poll(async () => (await page.evaluate(() => window.__webHost!.playedNotes())).length, { timeout: 10_000 })
      .toBeGreaterThan(before + 2);
    const ring = row.locator('.pg-play-progress');
    const arc = async () => Number((await ring.getAttribute('stroke-dasharray'))?.split(' ')[0]);
    const early = await arc();
    await page.waitForTimeout(1500);
    expect(await arc()).toBeGreaterThan(early);
    await screenshot(page, 'score-playing');
    await stop.click();
    await row.getByRole('button', { name: '播放' }).waitFor({ state: 'visible' });
    await expect.poll(() => page.evaluate(() => window.__webHost!.synthVoiceCount())).toBe(0);
  });

  it('opens a score for practice in the AI score page, and the take counts for the ranking', {
    timeout: 90_000,
  }, async () => {
    // Headless Chromium refuses Web MIDI: a Bluetooth keyboard nearby keeps the host's MIDI input open.
    await page.evaluate(() => window.__webHost!.midiKeyboard.connect('bluetooth'));
    await top(page)
      .getByRole('button', { name: '小星星' })
      .click({ position: { x: 200, y: 20 } });
    await top(page).getByTestId('ai-score-page').waitFor({ state: 'visible' });
    const dialog = page.getByRole('dialog', { name: '选择连接方式' });
    await dialog.waitFor({ state: 'visible' });
    await dialog.getByRole('button', { name: 'MIDI连线' }).click();
    await page.getByRole('button', { name: '关闭设置' }).click({ position: { x: 10, y: 10 } });
    await page.evaluate(() => window.__webHost!.midiKeyboard.connect('usb'));
    await page.getByTestId('not-connected-notice').waitFor({ state: 'detached' });
    await screenshot(page, 'practice-page');
    // The piece at its own tempo, every note held until just before the next.
    const chords = await pieceChordsAt(PIECE);
    await page.evaluate(async (all) => {
      const keyboard = window.__webHost!.midiKeyboard;
      const start = performance.now();
      const until = (ms: number) =>
        new Promise((resolve) => setTimeout(resolve, Math.max(0, start + ms - performance.now())));
      for (const [index, chord] of all.entries()) {
        await until(chord.atMs);
        for (const note of chord.pitches) keyboard.noteOn(note, 90);
        await until((all[index + 1]?.atMs ?? chord.atMs + 1200) - 60);
        for (const note of chord.pitches) keyboard.noteOff(note);
      }
    }, chords);
    const report = page.getByTestId('stave-result-page');
    await report.waitFor({ state: 'visible', timeout: 20_000 });
    await expect.poll(() => page.getByTestId('stave-score-digits').innerText()).toBe('100');
    await screenshot(page, 'practice-report');
  });
});

export { TABLET };
