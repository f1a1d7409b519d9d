// Swiping between scores with a finger, on a phone held either way: the swipe is the app's, not the browser's pan.
import type { CDPSession } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { openedForTests } from './harness';
import { openPracticeBrowser, practiseFromSearch, takesStartedIn, topPage } from './practice_road';
import { screenshotsAs } from './page_steps';

const DEVICES = [
  { name: 'landscape phone', viewport: { width: 844, height: 390 }, phone: '13912340207' },
  { name: 'upright phone', viewport: { width: 390, height: 844 }, phone: '13912340208' },
];
/** The travel that makes a swipe count on a phone, in the app's units. */
const THRESHOLD = 165;
const screenshot = screenshotsAs('practice_swipe');

describe.each(DEVICES)('swiping between scores with a finger on a $name', (device) => {
  const browser = openedForTests(() => openPracticeBrowser(device.viewport, undefined, { touch: true }));
  let cdp: CDPSession;
  const scoreName = () => topPage(browser.page).getByTestId('practice-score-name').textContent();
  const takesStarted = () => takesStartedIn(browser.hostLog);

  /**
   * One finger from the middle of the score by dx, dy app units. Upright, the app is shown turned: its x axis runs
   * down the screen and its y axis from right to left.
   */
  async function drag(dx: number, dy = 0) {
    const box = await topPage(browser.page).getByTestId('practice-turn-page').boundingBox();
    if (box === null) throw new Error('no score area');
    const start = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
    const upright = device.viewport.width < device.viewport.height;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
    for (let step = 1; step <= 12; step += 1) {
      const [x, y] = [(dx * step) / 12, (dy * step) / 12];
      const point = upright
        ? { ...start, x: start.x - y, y: start.y + x }
        : { ...start, x: start.x + x, y: start.y + y };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  it('reaches the practice screen', async () => {
    await practiseFromSearch(browser, device.phone, '音阶');
    await expect.poll(takesStarted, { timeout: 30_000 }).toBeGreaterThan(0);
    cdp = await browser.page.context().newCDPSession(browser.page);
  });

  it('a swipe to the left goes to the next score, one to the right to the score before', async () => {
    const first = await scoreName();
    const started = takesStarted();
    await drag(-(THRESHOLD + 20));
    await expect.poll(scoreName, { timeout: 15_000 }).not.toBe(first);
    await expect.poll(takesStarted, { timeout: 30_000 }).toBeGreaterThan(started);
    await screenshot(browser.page, `next-${device.name.replace(' ', '-')}`);
    // The score switched to has its own collection: the swipe back goes to the score before it there.
    const second = await scoreName();
    await drag(THRESHOLD + 20);
    await expect.poll(scoreName, { timeout: 15_000 }).not.toBe(second);
    expect(browser.pageErrors).toEqual([]);
  });

  it('a finger up the score still scrolls it', async () => {
    const flow = topPage(browser.page).getByTestId('score-flow');
    const scrollTop = () => flow.evaluate((element) => element.scrollTop);
    expect(await flow.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    const before = await scrollTop();
    await drag(0, -120);
    await expect.poll(scrollTop).toBeGreaterThan(before);
  });
});
