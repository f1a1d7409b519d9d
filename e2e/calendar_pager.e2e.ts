// The practice calendar's month pager under a finger and its title arrows, on an upright phone (the library's pages
// shown turned) and a landscape one.
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { agreeToHome, loadWithTestHooks } from './app_home';
import { artifactsDir, openedForTests } from './harness';
import { openTouchBrowser } from './practice_road';
import { topPage as top } from './top_page';

const THIS_MONTH = 1000000;
const ARROW_MS = 500;

interface Along {
  /** Where month page `index` stands along the month, from the pager's start; null when it is not shown. */
  offset: number | null;
  /** The pager's length along the month. */
  width: number;
}

/** Reads, in the page's frame, where a month page stands: down the window when the page is shown turned. */
function along(page: Page, index: number): Promise<Along> {
  return page.evaluate((wanted) => {
    const pagers = document.querySelectorAll(
      '[data-route-kind="page"]:not([aria-hidden="true"]) [data-testid="calendar-pager"]',
    );
    const pager = pagers[pagers.length - 1]!;
    const turned = document.documentElement.hasAttribute('data-turned');
    const box = pager.getBoundingClientRect();
    const slot = pager.querySelector(`[data-page-index="${wanted}"]`)?.getBoundingClientRect();
    const start = (rect: DOMRect) => (turned ? rect.top : rect.left);
    return { offset: slot ? start(slot) - start(box) : null, width: turned ? box.height : box.width };
  }, index);
}

/** The window point `distance` along the month from the pager's centre. */
async function pointAlong(page: Page, distance: number): Promise<{ x: number; y: number }> {
  const box = (await top(page).getByTestId('calendar-pager').boundingBox())!;
  const turned = await page.evaluate(() => document.documentElement.hasAttribute('data-turned'));
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return turned ? { x: centre.x, y: centre.y + distance } : { x: centre.x + distance, y: centre.y };
}

const animationsEnded = (page: Page) =>
  page.evaluate(async () => {
    const running = document.getAnimations().filter((animation) => animation.playState === 'running');
    await Promise.allSettled(running.map((animation) => animation.finished));
  });

async function finger(cdp: CDPSession, type: 'touchStart' | 'touchMove', at: { x: number; y: number }) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ ...at, id: 1 }] });
}

/** Offsets of month page `index` at each frame for `ms` after the arrow is tapped, with their times from the tap. */
function framesAfterArrow(page: Page, arrow: string, index: number, ms: number) {
  return page.evaluate(
    ([label, wanted, duration]) =>
      new Promise<{ at: number; offset: number | null }[]>((resolve) => {
        const root = [...document.querySelectorAll('[data-route-kind="page"]:not([aria-hidden="true"])')].at(-1)!;
        const pager = root.querySelector('[data-testid="calendar-pager"]')!;
        const turned = document.documentElement.hasAttribute('data-turned');
        const start = (rect: DOMRect) => (turned ? rect.top : rect.left);
        const samples: { at: number; offset: number | null }[] = [];
        const began = performance.now();
        const sample = () => {
          const slot = pager.querySelector(`[data-page-index="${wanted}"]`);
          const offset = slot ? start(slot.getBoundingClientRect()) - start(pager.getBoundingClientRect()) : null;
          samples.push({ at: performance.now() - began, offset });
          if (performance.now() - began < duration) requestAnimationFrame(sample);
          else resolve(samples);
        };
        root.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!.click();
        requestAnimationFrame(sample);
      }),
    [arrow, index, ms] as const,
  );
}

describe.each([
  { name: 'upright phone', viewport: { width: 390, height: 844 } },
  { name: 'landscape phone', viewport: { width: 844, height: 390 } },
])('the practice calendar on a $name', ({ name, viewport }) => {
  const app = openedForTests(() => openTouchBrowser(viewport));

  it('moves the month with the finger while it drags, and settles on the next month when it lifts', async () => {
    const { page } = app;
    await loadWithTestHooks(page, app.harness.baseUrl);
    await agreeToHome(page, 'tap');
    await page.getByRole('button', { name: '智能陪练' }).tap();
    await top(page).getByTestId('music-item').first().waitFor({ state: 'visible' });
    await top(page).getByRole('button', { name: '练琴日历' }).tap();
    await top(page).getByTestId('calendar-pager').locator('.calendar-day').first().waitFor({ state: 'visible' });
    // The page slides in: the pager is measured where it comes to stand.
    await animationsEnded(page);
    const title = () => top(page).locator('.calendar-title__month').textContent();
    const shown = await title();
    const { width } = await along(page, THIS_MONTH);
    const cdp = await page.context().newCDPSession(page);
    const from = await pointAlong(page, width / 4);
    await finger(cdp, 'touchStart', from);
    for (let step = 1; step <= 10; step++) {
      await finger(cdp, 'touchMove', await pointAlong(page, width / 4 - (0.3 * width * step) / 10));
      await page.waitForTimeout(16);
    }
    // Held 30 % of the way: this month stands 30 % to the left, the next one follows it in.
    await expect.poll(async () => (await along(page, THIS_MONTH)).offset).toBeCloseTo(-0.3 * width, -1);
    expect((await along(page, THIS_MONTH + 1)).offset).toBeCloseTo(0.7 * width, -1);
    expect(await title()).toBe(shown);
    await page.screenshot({ path: join(artifactsDir, `calendar_pager-${name}-mid-drag.png`) });
    for (let step = 1; step <= 5; step++) {
      await finger(cdp, 'touchMove', await pointAlong(page, width / 4 - 0.3 * width - (0.3 * width * step) / 5));
      await page.waitForTimeout(16);
    }
    // At rest before it lifts: the month goes to the page nearest, the next one.
    await page.waitForTimeout(200);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await along(page, THIS_MONTH + 1)).offset).toBe(0);
    expect((await along(page, THIS_MONTH)).offset).toBeNull();
    expect(await title()).not.toBe(shown);

    // A short drag at rest goes back to where it began.
    await finger(cdp, 'touchStart', from);
    for (let step = 1; step <= 6; step++) {
      await finger(cdp, 'touchMove', await pointAlong(page, width / 4 + (0.3 * width * step) / 6));
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(200);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await along(page, THIS_MONTH + 1)).offset).toBe(0);
    await cdp.detach();
  });

  it('slides a month back over about 500 ms, slow at both ends, when the left arrow is tapped', async () => {
    const { page } = app;
    const { width } = await along(page, THIS_MONTH);
    const samples = await framesAfterArrow(page, '上个月', THIS_MONTH, ARROW_MS + 300);
    // This month comes in from the left: its offset runs from -width to 0.
    const moving = samples.filter((sample) => sample.offset !== null && sample.offset > -width && sample.offset < 0);
    const arrived = samples.find((sample) => sample.offset === 0)!;
    expect(arrived.at).toBeGreaterThan(ARROW_MS - 50);
    expect(arrived.at).toBeLessThan(ARROW_MS + 150);
    expect(moving.length).toBeGreaterThan(3);
    const share = (sample: { offset: number | null }) => 1 + (sample.offset ?? 0) / width;
    const early = moving.filter((sample) => sample.at < ARROW_MS * 0.2);
    const middle = moving.filter((sample) => Math.abs(sample.at - ARROW_MS / 2) < ARROW_MS * 0.1);
    for (const sample of early) expect(share(sample)).toBeLessThan(0.2);
    for (const sample of middle) expect(Math.abs(share(sample) - 0.5)).toBeLessThan(0.2);
    await top(page).getByText('今', { exact: true }).waitFor({ state: 'visible' });
    expect(app.pageErrors).toEqual([]);
  });
});
