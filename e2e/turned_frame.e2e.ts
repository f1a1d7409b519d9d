import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { agreeToHome, homeCardsShown, loadWithTestHooks } from './app_home';
import { artifactsDir, openedForTests } from './harness';
import { openTouchBrowser } from './practice_road';
import { topPage as top } from './top_page';

const UPRIGHT = { width: 390, height: 844 };
/** The seeded two-hand piano piece; its note 4 is the chord C3-G3. */
const PIANO_URL_PATH = '/scores/1002.json.zip.enc';

/**
 * The turned view is drawn a quarter turn clockwise: its top left corner at the window's top right, its top edge
 * down the window's right side. This is where its point (x, y) shows in the window.
 */
const shownAt = (x: number, y: number) => ({ x: UPRIGHT.width - y, y: x });

/** A finger moved in steps from a window point by (dx, dy), resting before it lifts so that it starts no fling. */
async function fingerDrag(page: Page, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const steps = 12;
  const at = (step: number) => [{ x: from.x + (dx * step) / steps, y: from.y + (dy * step) / steps }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(200);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** Resolves once nothing on the page has scrolled for 300 ms: a finger lifted in motion leaves a fling running. */
const scrollingStopped = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const done = () => {
          document.removeEventListener('scroll', moved, true);
          resolve();
        };
        let timer = setTimeout(done, 300);
        const moved = () => {
          clearTimeout(timer);
          timer = setTimeout(done, 300);
        };
        document.addEventListener('scroll', moved, true);
      }),
  );

const centreOf = async (page: Page, selector: string) => {
  const box = (await top(page).locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

describe('the turned view on an upright phone (touch)', () => {
  const app = openedForTests(() => openTouchBrowser(UPRIGHT));

  beforeAll(async () => {
    await loadWithTestHooks(app.page, app.harness.baseUrl);
    await agreeToHome(app.page, 'tap');
  });

  it('opens an upright page from its home card without turning, and comes back upright', async () => {
    await app.page.getByRole('button', { name: '钢琴谱库' }).tap();
    await top(app.page).getByTestId('score-library-page').waitFor({ state: 'visible' });
    expect(await app.page.evaluate(() => document.documentElement.hasAttribute('data-turned'))).toBe(false);
    await top(app.page).getByRole('button', { name: '返回' }).tap();
    await app.page.getByTestId('score-library-page').waitFor({ state: 'detached' });
    expect(await app.page.evaluate(() => document.documentElement.hasAttribute('data-turned'))).toBe(false);
  });

  it('lands a tap at a point of the turned page on the element laid out there', async () => {
    await app.page.getByRole('button', { name: '智能陪练' }).tap();
    await top(app.page).getByTestId('music-item').first().waitFor({ state: 'visible' });
    expect(await app.page.evaluate(() => document.documentElement.hasAttribute('data-turned'))).toBe(true);
    expect(
      await app.page.evaluate(() => ({ width: document.body.offsetWidth, height: document.body.offsetHeight })),
    ).toEqual({ width: UPRIGHT.height, height: UPRIGHT.width });
    const tab = top(app.page).getByRole('button', { name: '我的收藏' });
    expect(await tab.getAttribute('aria-current')).not.toBe('true');
    // The tab's centre in the page's own coordinates, from its layout alone.
    const centre = await tab.evaluate((element: HTMLElement) => {
      let x = element.offsetWidth / 2;
      let y = element.offsetHeight / 2;
      for (let box: HTMLElement | null = element; box; box = box.offsetParent as HTMLElement | null) {
        x += box.offsetLeft;
        y += box.offsetTop;
      }
      return { x, y };
    });
    const point = shownAt(centre.x, centre.y);
    // Polled: the page may still be sliding in, and the point is where its layout puts the tab once it stands.
    await expect
      .poll(() =>
        app.page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent, point),
      )
      .toBe('我的收藏');
    await app.page.touchscreen.tap(point.x, point.y);
    await expect.poll(() => tab.getAttribute('aria-current')).toBe('true');
    expect(app.pageErrors).toEqual([]);
  });

  it('scrolls a list with a swipe along the turned page, as the learner holds the phone turned', async () => {
    await top(app.page).getByRole('button', { name: '猜你想练' }).tap();
    await top(app.page).getByTestId('music-item').first().waitFor({ state: 'visible' });
    const scroller = await top(app.page)
      .getByTestId('music-item')
      .first()
      .evaluateHandle((item) => {
        let element = item.parentElement;
        while (element && !['auto', 'scroll'].includes(getComputedStyle(element).overflowY)) {
          element = element.parentElement;
        }
        return element!;
      });
    const scrolled = () => scroller.evaluate((element) => element.scrollTop);
    const before = await scrolled();
    const centre = await scroller.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });
    // The turned page's top is at the window's right: a finger moving right, towards it, pushes the list on.
    const session = await app.page.context().newCDPSession(app.page);
    const steps = 10;
    const at = (step: number) => [{ x: centre.x - 100 + (200 * step) / steps, y: centre.y }];
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let step = 1; step <= steps; step++) {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
      await app.page.waitForTimeout(16);
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(scrolled).toBeGreaterThan(before + 50);
  });

  it('moves the practice calendar a month on and back with a finger swiped along the turned month', async () => {
    await scrollingStopped(app.page);
    await top(app.page).getByRole('button', { name: '练琴日历' }).tap();
    const calendar = top(app.page);
    await calendar.getByTestId('calendar-pager').locator('.calendar-day').first().waitFor({ state: 'visible' });
    const month = () => calendar.locator('.calendar-title__month').textContent();
    const shown = await month();
    // Measured where the page comes to stand once it has slid in.
    await app.page.evaluate(async () => {
      await Promise.allSettled(document.getAnimations().map((animation) => animation.finished));
    });
    const pager = await centreOf(app.page, '[data-testid="calendar-pager"]');
    // Along the turned page's width is down the window: a finger moving up swipes the month to the left, and one
    // resting past the middle of the month leaves the next one in place.
    const reach = (await top(app.page).getByTestId('calendar-pager').boundingBox())!.height * 0.6;
    await fingerDrag(app.page, { x: pager.x, y: pager.y + reach / 2 }, 0, -reach);
    await expect.poll(month).not.toBe(shown);
    await app.page.screenshot({ path: join(artifactsDir, 'turned_frame-calendar-next.png') });
    await fingerDrag(app.page, { x: pager.x, y: pager.y - reach / 2 }, 0, reach);
    await expect.poll(month).toBe(shown);
    await calendar.getByRole('button', { name: '返回' }).tap();
    await top(app.page).getByTestId('music-item').first().waitFor({ state: 'visible' });
    expect(app.pageErrors).toEqual([]);
  });

  it('sends a tap on a note head of a score view in the turned frame to that note', async () => {
    await app.page.evaluate(async (path) => {
      const hooks = window.__pianoTest!;
      await hooks.showScore(hooks.contentUrl(path), 'flow');
    }, PIANO_URL_PATH);
    const view = app.page.getByTestId('test-score-view');
    await view.locator('canvas').first().waitFor({ state: 'visible' });
    // The view is laid out in the turned size.
    expect(await view.evaluate((element: HTMLElement) => [element.offsetWidth, element.offsetHeight])).toEqual([
      UPRIGHT.height,
      UPRIGHT.width,
    ]);
    await app.page.screenshot({ path: join(artifactsDir, 'turned_frame-score.png') });
    for (const [noteId, pitchIndex] of [
      [4, 0],
      [4, 1],
      [1, 0],
    ]) {
      const point = await app.page.evaluate(([note, index]) => window.__pianoTest!.scoreNoteHeadPoint(note, index), [
        noteId,
        pitchIndex,
      ] as const);
      expect(point).toBeDefined();
      expect(point!.x).toBeGreaterThan(0);
      expect(point!.x).toBeLessThan(UPRIGHT.width);
      await app.page.touchscreen.tap(point!.x, point!.y);
    }
    const { taps } = await app.page.evaluate(() => window.__pianoTest!.scoreViewState());
    expect(taps.filter((tap) => tap.kind === 'note')).toEqual([
      { kind: 'note', noteId: 4, pitchIndex: 0 },
      { kind: 'note', noteId: 4, pitchIndex: 1 },
      { kind: 'note', noteId: 1, pitchIndex: 0 },
    ]);
    await app.page.evaluate(() => window.__pianoTest!.closeScore());
    expect(app.pageErrors).toEqual([]);
  });

  it('lifts the turn on leaving the library: the home is upright again', async () => {
    await top(app.page).getByRole('button', { name: '返回' }).first().tap();
    await app.page.locator('.home-page').waitFor({ state: 'visible' });
    await expect.poll(() => app.page.evaluate(() => document.documentElement.hasAttribute('data-turned'))).toBe(false);
    expect(await app.page.evaluate(() => [document.body.offsetWidth, document.body.offsetHeight])).toEqual([
      UPRIGHT.width,
      UPRIGHT.height,
    ]);
    await app.page.screenshot({ path: join(artifactsDir, 'turned_frame-home-again.png') });
    // Every page tapped so far is built: none said it was not there yet.
    expect(
      (await app.page.evaluate(() => window.__webHost!.toasts())).filter((text) => text === '敬请期待'),
    ).toHaveLength(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('turns for a landscape tool; the tool list it returns to keeps the landscape arrangement, still turned', async () => {
    await app.page.getByRole('button', { name: '音乐工具' }).tap();
    await top(app.page).getByRole('button', { name: '节奏训练卡' }).tap();
    await app.page.locator('.rhythm-page').waitFor({ state: 'visible' });
    await expect.poll(() => app.page.evaluate(() => document.documentElement.hasAttribute('data-turned'))).toBe(true);
    await app.page.locator('.rhythm-page .rhythm-page__back').tap();
    await top(app.page).getByRole('button', { name: '节奏训练卡' }).waitFor({ state: 'visible' });
    expect(await app.page.evaluate(() => document.documentElement.hasAttribute('data-turned'))).toBe(true);
    await app.page.screenshot({ path: join(artifactsDir, 'turned_frame-tool-list.png') });
    expect(app.pageErrors).toEqual([]);
  });

  it("opens a song of the game's list at the first tap after a finger scrolled the list", async () => {
    await top(app.page).getByRole('button', { name: '返回' }).first().tap();
    await homeCardsShown(app.page);
    await app.page.getByRole('button', { name: '钢琴娱乐' }).tap();
    await top(app.page).getByTestId('library-item').nth(5).waitFor({ state: 'visible' });
    const list = top(app.page).getByTestId('pull-refresh-list');
    const scrolled = () => list.evaluate((element) => element.scrollTop);
    const centre = await centreOf(app.page, '[data-testid="pull-refresh-list"]');
    // A slow drag along the turned list, the finger resting before it lifts: the list stands still at its end.
    await fingerDrag(app.page, { x: centre.x - 60, y: centre.y }, 120, 0);
    await expect.poll(scrolled).toBeGreaterThan(50);
    // A tap too soon after a lift would count as its second tap.
    await app.page.waitForTimeout(400);
    const row = top(app.page).getByTestId('library-item').nth(6);
    const name = await row.locator('.library-item__line').textContent();
    const box = (await row.boundingBox())!;
    await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const game = top(app.page).getByTestId('game-page');
    await game.waitFor({ state: 'visible' });
    expect(name).toContain(await game.locator('.game-page__name').textContent());
    expect(app.pageErrors).toEqual([]);
  });
});
