/*
 * Walks through the practice calendar, a score's record page and the practice records, once per
 * device size, against takes written straight into the harness's database. The tests of one size
 * share a page and must run in order: the first signs in, seeds the takes and opens the calendar,
 * and each later one starts where the one before it ended. Screenshots are taken once the page has
 * settled, and the check for broken images follows them because it relies on loading having ended.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { artifactsDir, type Harness, harnessForTests } from './harness';
import { agreeAndSignIn } from './sign_in';
import { phoneAndTablet } from './devices';
import { topPage as top } from './top_page';

/**
 * Waits for running animations and then for images, so that the picture shows a settled page.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.evaluate(async () => {
    const ending = document.getAnimations().filter((animation) => animation.playState === 'running');
    // `allSettled` is used because the `finished` promise of a cancelled animation rejects, which
    // would otherwise fail the screenshot.
    await Promise.allSettled(ending.map((animation) => animation.finished));
  });
  // `complete` is also true for an image that failed to load, so this ends either way;
  // `brokenImages` tells the two apart.
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((image) => image.complete));
  await page.screenshot({ path: join(artifactsDir, `scores_records-${name}.png`) });
}

/** Takes played earlier: two today of the first seed score, the second shared, as the practice room keeps them. */
function seedTakes(harness: Harness, phone: string): void {
  const db = new Database(join(harness.dataDir, 'services.sqlite'));
  try {
    // The user row must exist already, so the caller signs in first. `pluck` makes `get` return
    // the bare column value and not a row object.
    const user = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(phone) as number;
    const score = db.prepare('SELECT id FROM library_scores ORDER BY id LIMIT 1').pluck().get() as string;
    const insert = db.prepare(
      "INSERT INTO library_plays (user_id, score_id, points, instrument_id, practice_uuid, played_at) VALUES (?, ?, ?, 'oj2p1z', 'e2e-practice', ?)",
    );
    const now = Date.now();
    // The two takes lie 60 and 30 seconds before now, which makes the shared one the later.
    insert.run(user, score, 95, now - 60_000);
    // The new row's id ties the share to this very take.
    const shared = insert.run(user, score, 72, now - 30_000).lastInsertRowid;
    db.prepare(
      "INSERT INTO library_play_shares (code, user_id, practise_uuid, play_number, play_id, created_at) VALUES ('e2eSharedTake001', ?, 'e2e-practice', 2, ?, ?)",
    ).run(user, shared, now);
  } finally {
    // Closed even when a statement throws, so that no handle on the database file is left open.
    db.close();
  }
}

/**
 * A finished image with a natural width of 0 did not load. Pages marked `aria-hidden` are left
 * out, and an image still loading is not reported. The source is cut to 80 characters to keep a
 * failure message readable.
 */
const brokenImages = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('[data-route-kind]:not([aria-hidden="true"]) img')]
      .filter((image) => image.complete && image.naturalWidth === 0)
      .map((image) => image.src.slice(0, 80)),
  );

// Each size signs in with its own number, so the takes seeded for one do not add to the counts of
// the other.
describe.each(phoneAndTablet('13912340271', '13912340272'))(
  'practice calendar and records on a $name',
  ({ name, viewport, phone }) => {
    const app = harnessForTests({ viewport });

    it('opens the calendar from the library home: today selected with its stars and records', async () => {
      await app.page.goto(`${app.harness.baseUrl}/?testHooks=1`);
      await agreeAndSignIn(app.harness, app.page, phone);
      // Seeding sits between sign-in, which provides the user row, and opening the calendar, which
      // has to find the takes.
      seedTakes(app.harness, phone);
      await app.page.getByRole('button', { name: '智能陪练' }).click();
      await top(app.page).getByTestId('music-item').first().waitFor({ state: 'visible' });
      await top(app.page).getByRole('button', { name: '练琴日历' }).click();
      const calendar = top(app.page);
      await calendar.getByText('今', { exact: true }).waitFor({ state: 'visible' });
      await calendar.getByTestId('calendar-records').locator('.calendar-record').first().waitFor({ state: 'visible' });
      expect(await calendar.locator('.calendar-day--selected .calendar-day__stars').textContent()).toMatch(/^x\d+$/);
      expect(Number(await calendar.getByTestId('calendar-total-stars').textContent())).toBeGreaterThan(0);
      // Worked out inside the page, so the browser's own clock and time zone decide the month.
      // `getMonth` counts from 0: 2 becomes "03月".
      const today = await app.page.evaluate(() => {
        const now = new Date();
        return `${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月`;
      });
      await calendar.getByText(today).waitFor({ state: 'visible' });
      expect(await calendar.locator('.calendar-day--selected .calendar-day__label').textContent()).toBe('今');
      await screenshot(app.page, `${name}-01-calendar`);
      expect(await brokenImages(app.page)).toEqual([]);
    });

    it('moves a month on with the arrow and back', async () => {
      const calendar = top(app.page);
      const shown = await calendar.locator('.calendar-title__month').textContent();
      // A month page's build and first frame, its stars fetched from the local services included.
      const drawnMs = await app.page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            // The last matching button in the document is used, as more than one page may hold
            // such a button.
            const next = [...document.querySelectorAll<HTMLButtonElement>('button[aria-label="下个月"]')].at(-1)!;
            const today = new Date();
            // Month 12 rolls over, so December leads to January of the next year.
            const month = new Date(today.getFullYear(), today.getMonth() + 1, 1);
            const prefix = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}-`;
            const started = performance.now();
            const check = () => {
              if (document.querySelector(`[data-day^="${prefix}"]`)) {
                // Once the days are in the document, one more frame is awaited before the clock
                // stops, so the frame that draws them is part of the time.
                requestAnimationFrame(() => resolve(performance.now() - started));
              } else requestAnimationFrame(check);
            };
            next.click();
            requestAnimationFrame(check);
          }),
      );
      const { loadavg } = await import('node:os');
      // The budget is only printed, along with the machine's load average, which helps to judge a
      // slow figure.
      console.info(
        `[bench] calendar month page built and drawn: ${drawnMs.toFixed(1)} ms (budget 50 ms, load ${loadavg()[0].toFixed(2)})`,
      );
      await expect.poll(() => calendar.locator('.calendar-title__month').textContent()).not.toBe(shown);
      // The title follows the month past the middle of its slide; this month then slides on out.
      await expect.poll(() => calendar.getByText('今', { exact: true }).count()).toBe(0);
      // Going back to this month restores the selected day's records, which the next test opens.
      await calendar.getByRole('button', { name: '上个月' }).click();
      await calendar.getByText('今', { exact: true }).waitFor({ state: 'visible' });
    });

    it('opens a day record: the score record page with its summary and takes', async () => {
      await top(app.page).locator('.calendar-record').first().click();
      const history = top(app.page);
      await history.getByTestId('score-record-take').first().waitFor({ state: 'visible' });
      // Exactly the two seeded takes; the summary below must give the same number.
      expect(await history.getByTestId('score-record-take').count()).toBe(2);
      expect(await history.getByTestId('score-record-statics').textContent()).toContain('共完整练习：2遍');
      expect(await history.locator('.score-record-practice__time').first().textContent()).toMatch(/^今天 \d\d:\d\d$/);
      // Only one of the two seeded takes has a share row, and a single share button is expected.
      expect(await history.getByRole('button', { name: '分享' }).count()).toBe(1);
      await screenshot(app.page, `${name}-04-score-record`);
      expect(await brokenImages(app.page)).toEqual([]);
      // Returns to the calendar, whose header holds the button that the next test presses.
      await history.getByRole('button', { name: '返回' }).click();
      await top(app.page).locator('.calendar-record').first().waitFor({ state: 'visible' });
    });

    it('opens the practice records from the header; its title turns the page', async () => {
      await top(app.page).locator('.calendar-header__records').click();
      const records = top(app.page);
      await records.locator('.record-row').first().waitFor({ state: 'visible' });
      await screenshot(app.page, `${name}-02-records`);
      expect(await brokenImages(app.page)).toEqual([]);
      // The state before the tap is remembered and the check asks only for a change, so it holds
      // whether or not the page starts out turned.
      const before = await app.page.evaluate(() => document.documentElement.hasAttribute('data-turned'));
      await records.locator('.ai-app-bar__title').click();
      await expect
        .poll(() => app.page.evaluate(() => document.documentElement.hasAttribute('data-turned')))
        .not.toBe(before);
      await screenshot(app.page, `${name}-03-records-turned`);
      // Page errors are checked once, at the end of the last test for this size.
      expect(app.harness.pageErrors).toEqual([]);
    });
  },
);
