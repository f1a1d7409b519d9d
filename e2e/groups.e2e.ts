import { readFile } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { frameGaps } from './frames';
import { type Harness, openHarness } from './harness';
import { chooseMidiCable, topPage as top } from './practice_road';
import { pieceChordsAt } from './seed_scores';
import { agreeAndSignIn } from './sign_in';
import { screenshotsAs } from './page_steps';

const PHONE = '13912340400';
const PORTRAIT = { width: 390, height: 844 };
const TABLET = { width: 820, height: 1180 };
/** The official group's first score. */
const PIECE = 'twinkle_little_star';

const screenshot = screenshotsAs('groups');

/** Pulls a scroll view down past its refresh threshold. */
async function pullDown(page: Page, scroller: Locator): Promise<void> {
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 8 });
  await page.mouse.up();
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
    await agreeAndSignIn(harness, page, PHONE);
    await page.getByRole('button', { name: '练习小组' }).click();
    await top(page).getByText('使用小组共享乐谱').waitFor({ state: 'visible' });
    expect(await top(page).getByRole('button', { name: '更多' }).count()).toBe(1);
    await screenshot(page, 'guide');
    const pushed = Date.now();
    await top(page).getByRole('button', { name: '体验小组' }).click();
    await top(page).getByText('我的排名：0/53').waitFor({ state: 'visible' });
    console.info(
      `[bench] first visit of a group, joining it and loading the page's code: ${Date.now() - pushed} ms (load ${await load()})`,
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
    // Frame times while both lanes cross.
    const frames = await frameGaps(page, 2000);
    frames.sort((a, b) => a - b);
    const p95 = frames[Math.floor(frames.length * 0.95)]!;
    console.info(
      `[bench] frame time while both moment lanes cross: p95 ${p95.toFixed(1)} ms over ${frames.length} frames (budget 16.7 ms, load ${await load()})`,
    );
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
    await expect.poll(arc, { timeout: 10_000 }).toBeGreaterThan(early);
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
    await chooseMidiCable(page);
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

  it('comes back to the group held upright, reloaded by itself, and ranks the learner last with one excellent score', async () => {
    await page.getByRole('button', { name: '关闭得分' }).click();
    await page.locator('.stave-result__title').getByRole('button', { name: '关闭', exact: true }).click();
    await page.getByTestId('stave-result-page').waitFor({ state: 'detached' });
    await top(page).getByTestId('ai-score-page').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: '返回' }).first().click();
    await top(page).getByTestId('ai-score-page').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.documentElement.hasAttribute('data-turned'))).toBe(false);
    const detail = top(page);
    // The ranking follows the take without a pull-down.
    await detail.getByText('我的排名：54/54').waitFor({ state: 'visible', timeout: 10_000 });
    await expect.poll(() => detail.getByRole('button', { name: '小星星' }).getByAltText('优秀').count()).toBe(1);
    expect(await detail.locator('.pg-score-ratio').innerText()).toContain('1/8');
  });

  it('pages through the whole ranking: podium, rows from place 4, the learner’s line at the foot', async () => {
    await top(page).getByRole('button', { name: '练琴排行榜' }).click();
    const rank = top(page);
    await rank.locator('.pg-rank-row[data-place="4"]').waitFor({ state: 'visible' });
    expect(await rank.locator('.pg-podium-place').count()).toBe(3);
    const mine = rank.locator('.pg-rank-mine');
    expect(await mine.innerText()).toContain('（我）');
    expect(await mine.locator('.pg-rank-place').innerText()).toBe('54');
    await screenshot(page, 'rank-page');
    await rank.locator('.pg-rank-rows').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await rank.locator('.pg-rank-rows .pg-rank-row[data-place="54"]').waitFor({ state: 'visible' });
    expect(await rank.locator('.pg-rank-rows .pg-rank-row').count()).toBe(51);
    await rank.getByRole('button', { name: '返回' }).click();
    await top(page).getByText('我的排名：54/54').waitFor({ state: 'visible' });
  });

  it('lists the learner’s group and the open ones to join, and opens a group joined from its card', async () => {
    // The list is not reloaded by a join: it still shows the guide until it is opened again.
    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).getByText('使用小组共享乐谱').waitFor({ state: 'visible' });
    await top(page).getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '练习小组' }).click();
    const list = top(page);
    await list.getByRole('button', { name: '官方体验小组' }).waitFor({ state: 'visible' });
    const open = list.getByRole('button', { name: '晨练钢琴小组' });
    expect(await open.getByRole('button', { name: '加入' }).count()).toBe(1);
    expect(await list.getByRole('button', { name: '加入', exact: true }).count()).toBe(4);
    await screenshot(page, 'list');
    await open.getByRole('button', { name: '加入' }).click();
    await top(page).getByText('晨练钢琴小组').waitFor({ state: 'visible' });
    await top(page).getByText('我的排名：0/0').waitFor({ state: 'visible' });
    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).getByRole('button', { name: '官方体验小组' }).waitFor({ state: 'visible' });
    // Nor by a join from a card: the joined group still offers "加入" until a refresh.
    expect(await open.getByRole('button', { name: '加入' }).count()).toBe(1);
  });

  it('shows the network error while the services cannot be reached, and comes back with "重试"', async () => {
    const list = top(page);
    await page.route('**/api/music-base/group/list', (route) => route.abort('connectionrefused'));
    await pullDown(page, list.locator('.pg-refresh').first());
    await list.getByText('哎呀，网络出问题了').waitFor({ state: 'visible' });
    await screenshot(page, 'network-error');
    await page.unroute('**/api/music-base/group/list');
    await list.getByRole('button', { name: '重试' }).click();
    await list.getByRole('button', { name: '官方体验小组' }).waitFor({ state: 'visible' });
  });

  it('draws a group’s data soon after its card is tapped', async () => {
    const times: number[] = [];
    for (let round = 0; round < 5; round++) {
      const list = top(page);
      const card = list.getByRole('button', { name: '官方体验小组' });
      await card.waitFor({ state: 'visible' });
      const started = await page.evaluate(() => performance.now());
      await card.click();
      await top(page).locator('.pg-score-row').first().waitFor({ state: 'visible' });
      const drawn = await page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(resolve)));
      times.push(drawn - started);
      await top(page).getByRole('button', { name: '返回' }).click();
    }
    times.sort((a, b) => a - b);
    console.info(
      `[bench] group detail from the tap on its card to its data drawn: median ${times[2]!.toFixed(0)} ms of 5 (budget 300 ms, load ${await load()})`,
    );
  });

  it('lays the cards two a row on a tablet', async () => {
    await page.setViewportSize(TABLET);
    const list = top(page);
    await list.getByRole('button', { name: '官方体验小组' }).waitFor({ state: 'visible' });
    await expect.poll(() => list.locator('.pg-list-row').count()).toBe(3);
    expect(await list.locator('.pg-list-row').first().locator('.pg-card').count()).toBe(2);
    await screenshot(page, 'tablet-list');
  });
});
