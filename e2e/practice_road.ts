import type { CDPSession, ConsoleMessage, Locator, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { openHarnessHearing } from './fake_microphone';
import { type Harness, openHarness } from './harness';
import { signInByPhone } from './sign_in';
import { agreeToHome, loadWithTestHooks } from './app_home';

import { topPage } from './top_page';

export { topPage };

export interface PracticeBrowser {
  readonly harness: Harness;
  readonly page: Page;
  readonly hostLog: string[];
  readonly pageErrors: string[];
}

/**
 * Chromium with a fake microphone at the given size, on the app's home screen with the privacy terms agreed. The
 * microphone hears `hearing` over and over when given, else Chromium's own beeps.
 */
export async function openPracticeBrowser(
  viewport: { width: number; height: number },
  hearing?: Float32Array,
  { touch = false }: { touch?: boolean } = {},
): Promise<PracticeBrowser> {
  const harness = hearing
    ? await openHarnessHearing(hearing, { loop: true, touch })
    : await openHarness({
        touch,
        chromiumArgs: [
          '--use-fake-ui-for-media-stream',
          '--use-fake-device-for-media-stream',
          '--autoplay-policy=no-user-gesture-required',
        ],
      });
  const { page } = harness;
  const hostLog: string[] = [];
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  page.on('console', (message) => hostLog.push(message.text()));
  await page.setViewportSize(viewport);
  await loadWithTestHooks(page, harness.baseUrl);
  await agreeToHome(page, touch ? 'tap' : 'click');
  return { harness, page, hostLog, pageErrors };
}

/** A touch-screen Chromium at the given size, as on a phone or tablet, its page's errors gathered. */
export async function openTouchBrowser(
  viewport: { width: number; height: number },
  chromiumArgs: readonly string[] = [],
): Promise<Omit<PracticeBrowser, 'hostLog'>> {
  const harness = await openHarness({ touch: true, chromiumArgs });
  const pageErrors: string[] = [];
  harness.page.on('pageerror', (error) => pageErrors.push(String(error)));
  await harness.page.setViewportSize(viewport);
  return { harness, page: harness.page, pageErrors };
}

/** Which button of a score's detail starts the practice screen. */
export type PracticeStart = '去练习' | '示范视频';

/**
 * Signs in, opens the library, searches `word` and practises the suggestion holding `pick` (else the first) by the
 * detail's `start` button.
 */
export async function practiseFromSearch(
  browser: PracticeBrowser,
  phone: string,
  word: string,
  pick?: string,
  start: PracticeStart = '去练习',
): Promise<void> {
  const { harness, page } = browser;
  await signInByPhone(harness, page, phone);
  await page.getByRole('button', { name: '智能陪练' }).click();
  await practiseFromLibrary(page, word, pick, start);
}

/** The host's log line that says a take started: it listens from then on. */
const TAKE_STARTED = 'sdk_practice startOncePractice end';

/** Lines of the host's log that say a take started. */
export const takesStartedIn = (hostLog: readonly string[]) =>
  hostLog.filter((line) => line.includes(TAKE_STARTED)).length;

/** The host's log line that says the input a take is about to listen to. */
const SESSION_OPENED = /createAndStartSession ioSession MidiDeviceType\.(\w+)/;

/**
 * Watches the page's log from now on; the answer waits until a take has started since, on `device` (a
 * `MidiDeviceType` name) when given. Notes before that go unheard.
 */
export function watchTakeStart(page: Page, device?: string): () => Promise<void> {
  let started = false;
  let listensTo: string | undefined;
  const listener = (message: ConsoleMessage) => {
    const text = message.text();
    listensTo = SESSION_OPENED.exec(text)?.[1] ?? listensTo;
    if (text.includes(TAKE_STARTED) && (device === undefined || listensTo === device)) started = true;
  };
  page.on('console', listener);
  return async () => {
    await expect.poll(() => started, { timeout: 30_000 }).toBe(true);
    page.off('console', listener);
  };
}

/**
 * Plugs the simulated MIDI keyboard in while a take runs on another input; the take starts again on the keyboard, and
 * notes played before it listens go unheard. Resolves once it listens.
 */
export async function plugInMidiKeyboard(page: Page): Promise<void> {
  const restarted = watchTakeStart(page);
  await page.evaluate(() => window.__webHost!.midiKeyboard.connect());
  await restarted();
}

/**
 * On the AI score page's input dialog: MIDI连线, the settings closed and a USB keyboard plugged in, until the take
 * listens. The notice goes as soon as the keyboard is in, which can be before the take has started.
 */
export async function chooseMidiCable(page: Page): Promise<void> {
  const takeStarted = watchTakeStart(page);
  await page.getByRole('dialog', { name: '选择连接方式' }).getByRole('button', { name: 'MIDI连线' }).click();
  await page.getByRole('button', { name: '关闭设置' }).click({ position: { x: 10, y: 10 } });
  await page.evaluate(() => window.__webHost!.midiKeyboard.connect('usb'));
  await topPage(page).getByTestId('not-connected-notice').waitFor({ state: 'detached' });
  await takeStarted();
}

/** From the home screen, the 钢琴谱库 score of that title, by a tap on its cover. */
export async function openFromScoreLibrary(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: '钢琴谱库' }).click();
  await topPage(page)
    .getByTestId('score-item')
    .filter({ hasText: title })
    .first()
    .click({ position: { x: 40, y: 40 } });
}

/** The system back, until the home screen shows. */
export async function backHome(page: Page): Promise<void> {
  while (!(await page.locator('.home-page').isVisible())) {
    await page.goBack();
    await page.waitForLoadState();
  }
}

/**
 * Holds the score files the page downloads from now on, as a slow network would, until the answer is called: a score
 * page stays in its start-up meanwhile. The answer resolves with how many it held, once they went on.
 */
export async function holdScoreDownloads(page: Page): Promise<() => Promise<number>> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const held: Promise<void>[] = [];
  const hold = (route: Route) => {
    const goneOn = released.then(() => route.continue());
    held.push(goneOn);
    return goneOn;
  };
  await page.route('**/content/scores/**', hold);
  return async () => {
    release();
    await Promise.all(held);
    await page.unroute('**/content/scores/**', hold);
    return held.length;
  };
}

/**
 * From the home screen: MIDI连线 chosen on 钢琴谱库's 小星星, back home, then 两只老虎 opened and 声音识别 chosen in its
 * settings (更多, then the input row) while its score still downloads, and the settings closed. Resolves once a take
 * listens to the microphone.
 */
export async function chooseMicrophoneWhileScoreLoads(page: Page): Promise<void> {
  await openFromScoreLibrary(page, '小星星');
  const connect = page.getByRole('dialog', { name: '选择连接方式' });
  await connect.getByRole('button', { name: 'MIDI连线' }).click();
  await connect.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '关闭设置' }).click({ position: { x: 10, y: 10 } });
  await backHome(page);

  const releaseScore = await holdScoreDownloads(page);
  await openFromScoreLibrary(page, '两只老虎');
  await topPage(page).getByTestId('ai-score-page').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: '更多' }).click();
  await page
    .getByRole('dialog', { name: '设置' })
    .getByRole('button', { name: /MIDI连线/ })
    .click();
  const takeStarted = watchTakeStart(page, 'audio');
  await connect.getByRole('button', { name: '声音识别' }).click();
  await connect.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '关闭设置' }).click({ position: { x: 10, y: 10 } });
  expect(await releaseScore()).toBeGreaterThan(0);
  await takeStarted();
}

/** Waits for the take's result page, opens its score and screenshots it once drawn; answers the result page. */
export async function resultScoreShown(page: Page, screenshotPath: string): Promise<Locator> {
  const result = topPage(page).getByTestId('result-page');
  await result.waitFor({ state: 'visible', timeout: 30_000 });
  await result.getByRole('button', { name: '查看乐谱' }).click();
  await expect.poll(() => result.locator('canvas').count()).toBeGreaterThan(0);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.screenshot({ path: screenshotPath });
  return result;
}

/**
 * Taps a button of the video controls. They hide a few seconds after the last tap on them: a tap on the controls
 * first shows them and starts that time again, as a learner's does, so that the button is still there for the next.
 */
export async function tapVideoControl(scope: Locator, name: string): Promise<void> {
  await scope.getByTestId('video-controls').click({ position: { x: 4, y: 4 } });
  await scope.getByRole('button', { name }).click();
}

/**
 * From the library's home page: searches `word` and practises the suggestion holding `pick` (else the first) by the
 * detail's `start` button.
 */
export async function practiseFromLibrary(
  page: Page,
  word: string,
  pick?: string,
  start: PracticeStart = '去练习',
): Promise<void> {
  await topPage(page).getByTestId('music-item').first().waitFor({ state: 'visible' });
  await topPage(page).getByText('乐谱名/教材名/作品号/作者…').click();
  await topPage(page).getByRole('textbox', { name: '搜索' }).pressSequentially(word);
  await topPage(page)
    .locator('.search-suggest__row', pick === undefined ? {} : { hasText: pick })
    .first()
    .click();
  await topPage(page).getByTestId('detail-overlay').waitFor({ state: 'visible' });
  await topPage(page).getByTestId('detail-overlay').getByRole('button', { name: start }).click();
  await topPage(page).getByTestId('practice-page').waitFor({ state: 'visible' });
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not shown');
  return box;
}

/** Where the first row of a score page stands against its keyboard strip: inside the screen and above the keys. */
export async function rowAboveKeyboard(
  page: Page,
  screen: { width: number },
): Promise<{ inside: boolean; aboveKeys: boolean; height: number }> {
  const keyboard = await boxOf(topPage(page).getByTestId('score-page-keyboard'));
  // A flowing row has its own canvas (without the space above it); a page draws its rows on its own canvas.
  const rowView = topPage(page).locator('[data-row-index="0"]').first();
  const canvas = rowView.locator('canvas');
  const row = await boxOf((await canvas.count()) > 0 ? canvas.first() : rowView);
  return {
    inside: row.x >= 0 && row.x + row.width <= screen.width + 1 && row.y >= 0,
    aboveKeys: row.y + row.height <= keyboard.y + 1,
    height: Math.round(row.height),
  };
}

/** From the home screen to the practice screen of a piece found by its title, with the MIDI keyboard plugged in. */
export async function practiseOnMidiKeyboard(browser: PracticeBrowser, phone: string, title: string): Promise<void> {
  await practiseFromSearch(browser, phone, title);
  await expect.poll(() => takesStartedIn(browser.hostLog), { timeout: 30_000 }).toBeGreaterThan(0);
  await plugInMidiKeyboard(browser.page);
}

/**
 * In the describe block that calls it: a practice browser at the device's size opened before the block and closed
 * after it, and a first step that reaches the piece's practice screen with the MIDI keyboard plugged in. Answers
 * the browser, for the steps after.
 */
export function onPracticeScreenWithMidiKeyboard(
  device: { viewport: { width: number; height: number }; phone: string },
  title: string,
): () => PracticeBrowser {
  let browser: PracticeBrowser | undefined;
  beforeAll(async () => {
    browser = await openPracticeBrowser(device.viewport);
  });
  afterAll(async () => {
    await browser?.harness.close();
  });
  const opened = () => {
    if (browser === undefined) throw new Error('the practice browser did not open');
    return browser;
  };
  it(`reaches ${title} from the home screen`, () => practiseOnMidiKeyboard(opened(), device.phone, title));
  return opened;
}

/** Fingers down on the strip's keys at once, lifted once the keys show pressed. */
export async function pressOnStrip(page: Page, cdp: CDPSession, notes: readonly number[]): Promise<void> {
  const keys = notes.map((note) => topPage(page).getByTestId('score-page-keyboard').locator(`[data-note="${note}"]`));
  const touchPoints = await Promise.all(
    keys.map(async (key, id) => {
      const box = await key.boundingBox();
      if (!box) throw new Error('the key is not shown');
      return { x: box.x + box.width / 2, y: box.y + box.height * 0.8, id };
    }),
  );
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  await expect
    .poll(() => Promise.all(keys.map((key) => key.getAttribute('data-look'))))
    .toEqual(keys.map(() => 'pressed'));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Where the row holding the note indicator (the practice cursor's band) stands against the keyboard strip: the flowing
 * row canvas with the most of the band's colour.
 */
export async function indicatorRowAboveKeyboard(page: Page): Promise<{ top: number; bottom: number; keysTop: number }> {
  const keyboard = await boxOf(topPage(page).getByTestId('score-page-keyboard'));
  const rows = await topPage(page)
    .locator('[data-row-index] canvas')
    .evaluateAll((canvases: HTMLCanvasElement[]) =>
      canvases.map((canvas) => {
        // The practising band: orange (255, 169, 0) at 40 % on the row's clear canvas.
        const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        let band = 0;
        for (let at = 0; at < data.length; at += 4) {
          const orange = data[at]! > 245 && Math.abs(data[at + 1]! - 169) < 10 && data[at + 2]! < 12;
          if (orange && Math.abs(data[at + 3]! - 102) < 20) band += 1;
        }
        const box = canvas.getBoundingClientRect();
        return { band, top: Math.round(box.top), bottom: Math.round(box.bottom) };
      }),
    );
  const row = rows.reduce((best, next) => (next.band > best.band ? next : best), { band: 0, top: 0, bottom: 0 });
  if (row.band === 0) throw new Error('no row shows the note indicator');
  return { top: row.top, bottom: row.bottom, keysTop: Math.round(keyboard.y) };
}
