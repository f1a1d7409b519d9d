// The library's road on an upright phone, a phone held sideways and a tablet: a score's detail, its demonstration
// video started from 示范视频, a take on the simulated MIDI keyboard, its result and replay, and the practice records,
// whose rows open the score's takes.
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { artifactsDir, type Harness } from './harness';
import { playOnKeyboard, seedChords } from './keyboard_take';
import { indicatorOver } from './note_indicator';
import { screenshotSettled } from './page_steps';
import {
  openPracticeBrowser,
  plugInMidiKeyboard,
  practiseFromSearch,
  tapVideoControl,
  takesStartedIn,
  topPage,
} from './practice_road';

/** Where the drawing of each score row ends, from its left edge, in device pixels; 0 for a row not drawn yet. */
function inkEnds(scope: Locator): Promise<number[]> {
  return scope.locator('[data-row-index] canvas').evaluateAll((canvases: HTMLCanvasElement[]) =>
    canvases.map((canvas) => {
      const { data, width } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let end = 0;
      for (let at = 3; at < data.length; at += 4) {
        if (data[at]! > 128) end = Math.max(end, ((at - 3) / 4) % width);
      }
      return end;
    }),
  );
}

const SIZES = [
  { name: 'upright', viewport: { width: 390, height: 844 }, phone: '13912345061' },
  { name: 'landscape', viewport: { width: 844, height: 390 }, phone: '13912345062' },
  { name: 'tablet', viewport: { width: 1180, height: 820 }, phone: '13912345063' },
];

describe.each(SIZES)('the library road on the $name screen', ({ name, viewport, phone }) => {
  let harness: Harness;
  let page: Page;
  let hostLog: string[];
  let pageErrors: string[];
  const shot = (step: string) =>
    screenshotSettled(page, join(artifactsDir, `practice_road_library-${name}-${step}.png`));

  beforeAll(async () => {
    ({ harness, page, hostLog, pageErrors } = await openPracticeBrowser(viewport));
  });

  afterAll(async () => {
    await harness?.close();
  });

  const bar = () => topPage(page).getByTestId('practice-top-bar');
  const melody = async () =>
    (await page.evaluate(() => window.__pianoTest!.shownNoteHeads())).filter((head) => head.staff === 1);
  /** The indicator over a melody note, when the note is on screen. */
  const indicatorOn = async (noteId: number) => {
    const head = (await melody()).find((shown) => shown.noteId === noteId);
    return head === undefined ? 'off screen' : indicatorOver(page, head);
  };
  let firstNote = -1;

  it("示范视频 on a score's detail opens the practice screen playing the score's demonstration", async () => {
    await practiseFromSearch({ harness, page, hostLog, pageErrors }, phone, '小星星', undefined, '示范视频');
    const video = topPage(page).getByTestId('demo-video-window');
    await video.waitFor({ state: 'visible', timeout: 15_000 });
    await shot('01-demonstration');
    await expect.poll(() => takesStartedIn(hostLog), { timeout: 30_000 }).toBeGreaterThan(0);
    firstNote = (await melody())[0]!.noteId;
    // Half way through, the video's indicator has left the first note; closed, the take's comes back to it.
    const player = video.locator('video');
    await expect.poll(() => player.evaluate((element: HTMLVideoElement) => element.duration)).toBeGreaterThan(10);
    await player.evaluate((element: HTMLVideoElement) => {
      element.currentTime = element.duration / 2;
    });
    await expect.poll(() => indicatorOn(firstNote)).not.toBe('demonstration');
    await tapVideoControl(video, '关闭');
    await video.waitFor({ state: 'detached' });
    await expect.poll(() => indicatorOn(firstNote)).toBe('take');
  });

  it('示范 plays the video again; at its end the screen leaves the demonstration for a take from the start', async () => {
    await bar().getByRole('button', { name: '示范' }).click();
    const video = topPage(page).getByTestId('demo-video-window');
    await video.waitFor({ state: 'visible', timeout: 15_000 });
    const player = video.locator('video');
    await expect.poll(() => player.evaluate((element: HTMLVideoElement) => element.duration)).toBeGreaterThan(10);
    const takes = takesStartedIn(hostLog);
    await player.evaluate((element: HTMLVideoElement) => {
      element.currentTime = element.duration - 1;
    });
    await video.waitFor({ state: 'detached', timeout: 15_000 });
    await expect
      .poll(() => bar().getByRole('button', { name: '示范' }).getAttribute('data-image'))
      .toBe('practice_start_play.webp');
    for (const name of ['节拍器', '重新开始', '练习手', '选段', '练反复']) {
      expect(await bar().getByRole('button', { name }).getAttribute('data-image')).not.toContain('disable');
    }
    await expect.poll(() => takesStartedIn(hostLog), { timeout: 30_000 }).toBeGreaterThan(takes);
    await expect.poll(() => indicatorOn(firstNote)).toBe('take');
    await shot('01-demonstration-ended');
  });

  it('plays a take on the simulated MIDI keyboard: the result, then its replay', async () => {
    await expect.poll(() => takesStartedIn(hostLog), { timeout: 30_000 }).toBeGreaterThan(0);
    await plugInMidiKeyboard(page);
    await shot('02-practice');
    await playOnKeyboard(page, await seedChords('twinkle_little_star.json'));
    await topPage(page).getByTestId('result-points').waitFor({ state: 'visible', timeout: 30_000 });
    await shot('03-result');
    // The plate, ribbon and all, leaves the report's title clear; the time and the speed are read on the plate,
    // inside its frame, in text of 12 px or more, not on the dimmed score below it.
    const plate = (await topPage(page).getByAltText('score plate').boundingBox())!;
    const title = (await topPage(page).getByText('评测报告', { exact: true }).boundingBox())!;
    const apart = (a: typeof plate, b: typeof plate) =>
      a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
    expect(apart(plate, title)).toBe(true);
    const time = topPage(page).getByTestId('achievement-time');
    const row = (await time.locator('..').boundingBox())!;
    const [frameX, frameY] = [plate.width * 0.05, plate.height * 0.05];
    expect(row.x).toBeGreaterThanOrEqual(plate.x + frameX);
    expect(row.y).toBeGreaterThanOrEqual(plate.y + frameY);
    expect(row.x + row.width).toBeLessThanOrEqual(plate.x + plate.width - frameX);
    expect(row.y + row.height).toBeLessThanOrEqual(plate.y + plate.height - frameY);
    expect(
      await time.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize)),
    ).toBeGreaterThanOrEqual(12);
    await topPage(page).getByRole('button', { name: '查看乐谱' }).click();
    await topPage(page).getByTestId('result-top-bar').waitFor({ state: 'visible' });
    // The score's short last row keeps its own width, as engraved scores end, instead of being spread over the row.
    await expect
      .poll(async () => {
        const ends = await inkEnds(topPage(page).getByTestId('result-page'));
        return ends.length > 1 && ends.every((end) => end > 0) && ends.at(-1)! < 0.8 * ends[0]!;
      })
      .toBe(true);
    const replay = topPage(page).getByTestId('result-top-bar').getByRole('button', { name: '回放' });
    await replay.click();
    await expect.poll(() => replay.getAttribute('data-image')).toBe('practice_stop_play.webp');
    await shot('04-replay');
    await replay.click();
    await expect.poll(() => replay.getAttribute('data-image')).toBe('practice_result_replay.webp');
    await topPage(page).getByRole('button', { name: '关闭' }).click();
    await topPage(page).getByTestId('practice-page').waitFor({ state: 'visible' });
    await topPage(page).getByTestId('practice-top-bar').getByRole('button', { name: '返回' }).click();
    await topPage(page).getByTestId('detail-overlay').waitFor({ state: 'visible' });
  }, 90_000);

  it("a row of 练习记录 opens that score's takes", async () => {
    // The search page holds the detail; the system back leads to the library's home.
    await page.goBack();
    await topPage(page).getByRole('button', { name: '练琴日历' }).click();
    await topPage(page).locator('.calendar-header__records').click();
    const row = topPage(page).getByRole('button', { name: '小星星的练习记录' });
    await row.waitFor({ state: 'visible' });
    await shot('05-records');
    // "最高…分 · 弹奏1遍" on one line, whole inside the row; so is the longest a learner meets.
    const show = await row.locator('.record-row__show').evaluate((element) => {
      const measure = () => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const row = element.closest('.record-row')!.getBoundingClientRect();
        const box = range.getBoundingClientRect();
        return {
          lines: new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size,
          inside: box.left >= row.left && box.right <= row.right,
        };
      };
      const shown = measure();
      const text = element.firstChild!;
      const original = text.textContent;
      text.textContent = '最高100分 · 弹奏9999遍';
      const longest = measure();
      text.textContent = original;
      return [shown, longest];
    });
    expect(show).toEqual([
      { lines: 1, inside: true },
      { lines: 1, inside: true },
    ]);
    await row.click();
    const takes = topPage(page).getByTestId('score-record-take');
    await takes.first().waitFor({ state: 'visible' });
    expect(await takes.count()).toBe(1);
    await shot('06-score-record');
    expect(pageErrors).toEqual([]);
  });
});
