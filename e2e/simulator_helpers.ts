import type { CDPSession, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { agreeToHome, loadWithTestHooks } from './app_home';
import { type Harness, openedForTests, openHarness } from './harness';
import { screenshotsAs } from './page_steps';

export const PHONE_UPRIGHT = { width: 390, height: 844 };
export const PHONE_LANDSCAPE = { width: 844, height: 390 };
export const TABLET = { width: 1180, height: 820 };

export interface Point {
  x: number;
  y: number;
  id: number;
}

/** Polls long enough for a busy machine. */
export function poll<T>(read: () => Promise<T> | T, timeout = 10_000) {
  return expect.poll(read, { timeout });
}

export const screenshot = screenshotsAs('simulator');

export function block(page: Page, name: '1' | '2'): Locator {
  return page.locator(`[data-keyboard="${name}"]`);
}

/** A point on a big keyboard's key, low on the key (below the black keys for a white one). */
export async function keyPoint(page: Page, keyboard: '1' | '2', midi: number, id: number): Promise<Point> {
  const key = block(page, keyboard).locator(`.simulator-big-keyboard .piano-key[data-midi="${midi}"]`);
  const box = (await key.boundingBox())!;
  // The turned keyboard's keys are upside down: their lower part lies at the top of the box.
  const turned = keyboard === '2' && (await page.locator('.simulator-turned').count()) > 0;
  const share = turned ? 0.15 : 0.85;
  return { x: box.x + box.width / 2, y: box.y + box.height * share, id };
}

export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A tap through the same touch stream as the fingers on the keys. */
export async function tapOn(cdp: CDPSession, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 9 };
  // A tap too soon after the previous touch ends counts as its second tap and gives no click.
  await pause(350);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await pause(40);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A floating panel's buttons hide three seconds after its last touch: a touch on the panel shows them again first. */
export async function tapPanelButton(cdp: CDPSession, panel: Locator, name: string): Promise<void> {
  await tapOn(cdp, panel);
  await tapOn(cdp, panel.getByRole('button', { name }));
}

/** The white key of a big keyboard nearest the middle of the screen. */
export async function middleWhiteKey(page: Page, keyboard: '1' | '2'): Promise<number> {
  return block(page, keyboard)
    .locator('.simulator-big-keyboard')
    .evaluate((element) => {
      const middle = window.innerWidth / 2;
      let best = { midi: 0, distance: Number.POSITIVE_INFINITY };
      for (const key of element.querySelectorAll<HTMLElement>('.piano-key')) {
        const midi = Number(key.dataset.midi);
        if (![0, 2, 4, 5, 7, 9, 11].includes(midi % 12)) continue;
        const box = key.getBoundingClientRect();
        const distance = Math.abs(box.left + box.width / 2 - middle);
        if (distance < best.distance) best = { midi, distance };
      }
      return best.midi;
    });
}

export async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
  // Fingers rest before they lift: a fast lift starts a fling, and the next touch would only stop it.
  if (type === 'touchEnd') await pause(200);
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : points });
}

export type Event = ReturnType<NonNullable<Window['__webHost']>['synthEvents']>[number];

export async function eventsSince(page: Page, since: number): Promise<Event[]> {
  return (await page.evaluate(() => window.__webHost!.synthEvents())).filter((event) => event.at >= since);
}

export function noteEvents(events: Event[]): string[] {
  return events.flatMap((event) => {
    if (event.kind === 'on') return [`on ${event.note}/${event.channel}/${event.velocity}`];
    if (event.kind === 'off') return [`off ${event.note}/${event.channel}`];
    return [];
  });
}

export async function now(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

export async function openSettings(page: Page, cdp: CDPSession): Promise<Locator> {
  await tapOn(cdp, page.getByRole('button', { name: '更多设置' }));
  const dialog = page.getByRole('dialog', { name: '更多设置' });
  await dialog.waitFor({ state: 'visible' });
  return dialog;
}

export async function closeSettings(page: Page, cdp: CDPSession): Promise<void> {
  // A touch outside the dialog closes it.
  await pause(350);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 20, y: 200, id: 9 }] });
  await pause(40);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await pause(350);
  await page.getByRole('dialog', { name: '更多设置' }).waitFor({ state: 'detached' });
}

/** A new user's app on the home screen, privacy terms agreed, with test hooks and touch input. */
export async function startOnHome(
  size: { width: number; height: number },
  pageErrors: string[] = [],
  deviceScaleFactor?: number,
): Promise<{ harness: Harness; page: Page; cdp: CDPSession }> {
  const harness = await openHarness({
    touch: true,
    chromiumArgs: ['--autoplay-policy=no-user-gesture-required'],
    deviceScaleFactor,
  });
  const page = harness.page;
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  const cdp = await page.context().newCDPSession(page);
  await page.setViewportSize(size);
  await loadWithTestHooks(page, harness.baseUrl);
  await agreeToHome(page, 'tap');
  return { harness, page, cdp };
}

/** A new user's page on the home, shared by a describe block's tests: opened before them, closed after them. */
export interface OnHome {
  readonly harness: Harness;
  readonly page: Page;
  readonly cdp: CDPSession;
  /** The page's errors so far. */
  readonly pageErrors: string[];
}

export function newUserOnHome(size: { width: number; height: number }, deviceScaleFactor?: number): OnHome {
  return openedForTests(async () => {
    const pageErrors: string[] = [];
    return { ...(await startOnHome(size, pageErrors, deviceScaleFactor)), pageErrors };
  });
}

/** Taps the home card "钢琴键盘" and waits for the simulator. */
export async function openSimulatorFromHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: '钢琴键盘' }).tap();
  await page.locator('.simulator-page').waitFor({ state: 'visible' });
}

/** Touches C5 until it sounds: the first touch loads the SoundFont, and no note asked for meanwhile sounds late. */
export async function expectFirstNoteSounds(page: Page, cdp: CDPSession): Promise<void> {
  await poll(async () => {
    const since = await now(page);
    await touch(cdp, 'touchStart', [await keyPoint(page, '1', 72, 1)]);
    await touch(cdp, 'touchEnd', []);
    return noteEvents(await eventsSince(page, since)).filter((entry) => entry.startsWith('on'));
  }, 30_000).toEqual(['on 72/0/127']);
}
