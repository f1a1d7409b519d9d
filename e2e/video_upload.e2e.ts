/*
 * Drives the practice page in a browser at a phone and a tablet size through two video flows:
 * uploading a clip as a performance video, and watching the help video. Both tests of a device
 * share one browser and depend on their order, since the first brings it to the practice page and
 * the second starts from there. What the page shows is checked together with what lies behind it:
 * the rows in the services' database after the upload, and the recorded analytics events after the
 * help video.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artifactsDir, repoRoot, openedForTests } from './harness';
import { openPracticeBrowser, type PracticeBrowser, practiseFromSearch, topPage as top } from './practice_road';
import { screenshotSettled } from './page_steps';
import { phoneAndTablet } from './devices';

/**
 * Opens the database anew for each call, read-only so that the check cannot alter what the
 * services store, and closes it even when the query throws. The query has no filter, so the test's
 * expectation of a single row also means that nothing else was published.
 */
const published = (browser: PracticeBrowser) => {
  const db = new Database(join(browser.harness.dataDir, 'services.sqlite'), { readonly: true });
  try {
    return db.prepare('SELECT score_id, media_type, media_url, head_img, media_time, status FROM library_videos').all();
  } finally {
    db.close();
  }
};

/**
 * Gives the `time` parameter of each matching event in recorded order. While there is none,
 * `.at(-1)` on the result is undefined, so a poll on it simply goes on.
 */
const helpVideoEvents = (page: Page) =>
  page.evaluate(() =>
    window
      .__webHost!.analytics()
      .filter((entry) => entry.id.endsWith('helpvideo-view'))
      .map((entry) => entry.parameters?.get('time')),
  );

describe.each(phoneAndTablet('13912342731', '13912342732'))(
  'a performance video and the help video on a $name',
  ({ name, viewport, phone }) => {
    const browser = openedForTests(() => openPracticeBrowser(viewport));

    it('uploads a clip picked from the gallery in the play popup: cover, compression, upload, review', async () => {
      await practiseFromSearch(browser, phone, '小星星');
      const { page } = browser;
      // The upload is offered only once the host's log tells that the practice start has ended.
      // This may take longer than the default poll allows, hence the 30 seconds.
      await expect
        .poll(() => browser.hostLog.some((line) => line.includes('sdk_practice startOncePractice end')), {
          timeout: 30_000,
        })
        .toBe(true);
      await page.evaluate(() => window.__pianoTest!.offerVideoUpload());
      await top(page).getByRole('button', { name: '示范' }).click();
      // The score has demo videos: the demonstration is one of them, in its floating window.
      await top(page).getByTestId('demo-video-window').waitFor({ state: 'visible', timeout: 15_000 });
      await top(page).getByRole('button', { name: '展开' }).click();
      const entry = top(page).getByTestId('play-popup').getByRole('button', { name: '上传视频' });
      await entry.waitFor({ state: 'visible' });
      await page.screenshot({ path: join(artifactsDir, `video_upload-${name}-00-entry.png`) });
      // The wait is set up before the click and awaited after it: a chooser that opened before
      // anyone listened would be missed.
      const chooser = page.waitForEvent('filechooser');
      await entry.click();
      await (await chooser).setFiles(join(repoRoot, 'server', 'content', 'video', 'demo_twinkle_slow.webm'));
      await top(page).getByTestId('play-popup').waitFor({ state: 'detached' });
      await expect.poll(() => top(page).getByTestId('video-upload-score-name').textContent()).toBe('小星星');
      await top(page).getByTestId('video-upload-cover').waitFor({ state: 'visible' });
      await top(page).getByRole('button', { name: '上传', exact: true }).waitFor({ state: 'visible' });
      await page.screenshot({ path: join(artifactsDir, `video_upload-${name}-01-cover.png`) });
      await top(page).getByRole('button', { name: '上传', exact: true }).click();
      const veil = top(page).getByTestId('upload-video-loading');
      // Compression can give way to the upload between two polls, so either text passes: "压缩中："
      // with a whole percentage such as 42%, or the uploading line.
      await expect.poll(() => veil.textContent(), { timeout: 30_000 }).toMatch(/^压缩中：\d+%$|^上传中，请稍等\.\.\.$/);
      await page.screenshot({ path: join(artifactsDir, `video_upload-${name}-02-veil.png`) });
      await page.getByText('上传成功').waitFor({ state: 'visible', timeout: 60_000 });
      await top(page).getByTestId('practice-page').waitFor({ state: 'visible' });
      const rows = published(browser) as { media_url: string; head_img: string; media_time: number }[];
      // A .webm file was picked, yet the row must say mp4, as must the name under which the clip
      // is stored.
      expect(rows).toEqual([
        expect.objectContaining({ score_id: 'twinkle_little_star', media_type: 'mp4', status: 'reviewing' }),
      ]);
      expect(rows[0]!.media_url).toMatch(/^\/uploads\/demo-video\/[0-9a-f-]{36}\.mp4$/);
      expect(rows[0]!.head_img).toMatch(/^\/uploads\//);
      expect(rows[0]!.media_time).toBeGreaterThan(0);
      expect(browser.pageErrors).toEqual([]);
    });

    it('plays the help video to its end and closes ("over"); closed early it sends "out"', async () => {
      const { page } = browser;
      await page.evaluate(() => window.__pianoTest!.openRoute('/teach_video'));
      await top(page).locator('video').waitFor({ state: 'attached' });
      // After the page's slide-in.
      await screenshotSettled(page, join(artifactsDir, `video_upload-${name}-03-teach.png`));
      await top(page).getByTestId('practice-page').waitFor({ state: 'visible', timeout: 20_000 });
      // Read by polling, as the event need not be recorded by the time the practice page shows
      // again.
      await expect.poll(async () => (await helpVideoEvents(page)).at(-1)).toBe('over');
      await page.evaluate(() => window.__pianoTest!.openRoute('/teach_video'));
      await top(page).locator('video').waitFor({ state: 'attached' });
      const close = top(page).getByRole('button', { name: '关闭' });
      // The first tap only shows the hidden controls.
      await close.click({ force: true });
      // Without `force`, Playwright waits until the button is visible, stable and able to receive
      // the click, so this one lands on the control itself.
      await close.click();
      await top(page).getByTestId('practice-page').waitFor({ state: 'visible' });
      // The "over" of the first viewing is still in the list, so the poll passes only when a newer
      // event has been added.
      await expect.poll(async () => (await helpVideoEvents(page)).at(-1)).toBe('out');
    });
  },
);
