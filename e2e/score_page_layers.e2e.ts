// The score pages show one layer and say one thing at a time: on a first visit the input dialog comes alone and the
// settings after it; "听音已开启" once; a refused microphone told once and nothing untrue after it; the toolbar in
// landscape with bigger notes hides what scrolls under it; the report's replay buttons clear the tempo mark.
import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from 'web_host';
import { agreeToHome, loadWithTestHooks } from './app_home';
import { artifactsDir, openedForTests, openHarness } from './harness';
import { seedChords } from './keyboard_take';
import { screenshotSettled, toasts } from './page_steps';
import { chooseMidiCable, openFromScoreLibrary, practiseFromSearch, topPage, watchTakeStart } from './practice_road';
import { agreeAndSignIn, signInByPhone } from './sign_in';

const UPRIGHT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
const LISTENING = '听音已开启';
const MICROPHONE_REFUSED = '未允许使用麦克风，请在浏览器的网站设置中允许后重试';
const MICROPHONE_IN_USE = '本页用麦克风听你弹奏，连接MIDI键盘后自动切换';
const NOTE_SIZE_STEPS = 8;

const shot = (page: Page, name: string) => screenshotSettled(page, join(artifactsDir, `score_page_layers-${name}.png`));

/** Pixels of the row canvases under `box` (page coordinates) that carry ink: dark and mostly opaque. */
function inkUnder(scope: Locator, box: { x: number; y: number; width: number; height: number }): Promise<number> {
  return scope.locator('[data-row-index] canvas').evaluateAll((canvases: HTMLCanvasElement[], area) => {
    let ink = 0;
    for (const canvas of canvases) {
      const rect = canvas.getBoundingClientRect();
      const left = Math.max(area.x, rect.left);
      const right = Math.min(area.x + area.width, rect.right);
      const top = Math.max(area.y, rect.top);
      const bottom = Math.min(area.y + area.height, rect.bottom);
      if (right <= left || bottom <= top) continue;
      const scale = canvas.width / rect.width;
      const data = canvas
        .getContext('2d')!
        .getImageData(
          Math.floor((left - rect.left) * scale),
          Math.floor((top - rect.top) * scale),
          Math.max(1, Math.floor((right - left) * scale)),
          Math.max(1, Math.floor((bottom - top) * scale)),
        ).data;
      for (let at = 0; at < data.length; at += 4) if (data[at + 3]! > 128 && data[at]! < 128) ink += 1;
    }
    return ink;
  }, box);
}

/**
 * Pixels of the screenshot inside the toolbar but outside its buttons that are darker than its own grey: what lies
 * under the bar showing through it.
 */
async function showingThroughToolbar(page: Page): Promise<number> {
  const bar = page.getByTestId('ai-score-bottom-bar').locator('.bottom-bar__tools');
  const box = (await bar.boundingBox())!;
  const buttons = await bar.locator('button').evaluateAll((elements) =>
    elements.map((element) => {
      const rect = element.getBoundingClientRect();
      return { left: rect.left, right: rect.right };
    }),
  );
  const png = await page.screenshot({ clip: box, scale: 'css', type: 'png' });
  return page.evaluate(
    async ({ data, gaps, left }) => {
      const image = await createImageBitmap(new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))]));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      let dark = 0;
      for (let y = 0; y < image.height; y++) {
        for (let x = 0; x < image.width; x++) {
          const pageX = left + x + 0.5;
          if (gaps.some((button) => pageX >= button.left - 2 && pageX <= button.right + 2)) continue;
          if (pixels[(y * image.width + x) * 4]! < 225) dark += 1;
        }
      }
      return dark;
    },
    { data: png.toString('base64'), gaps: buttons, left: box.x },
  );
}

/** A touch-screen page of its own in the harness's browser, at the size, on the home screen with the terms agreed. */
async function touchPage(
  browser: { newContext: (options: object) => Promise<BrowserContext> },
  baseUrl: string,
  viewport: { width: number; height: number },
  refuseMicrophone = false,
): Promise<{ context: BrowserContext; page: Page; log: string[] }> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  if (refuseMicrophone) {
    await context.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
    });
  }
  const page = await context.newPage();
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  await loadWithTestHooks(page, baseUrl);
  await agreeToHome(page, 'tap');
  return { context, page, log };
}

/** On the library list: a tap on the cover of the row of that title. */
const tapScoreRow = (page: Page, title: string) =>
  topPage(page)
    .getByTestId('score-item')
    .filter({ hasText: title })
    .first()
    .click({ position: { x: 40, y: 40 } });

describe('the score pages, one layer and one word at a time', () => {
  const app = openedForTests(async () => {
    const harness = await openHarness({
      touch: true,
      viewport: UPRIGHT,
      deviceScaleFactor: 3,
      chromiumArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
    });
    const pageErrors: string[] = [];
    harness.page.on('pageerror', (error) => pageErrors.push(String(error)));
    return { harness, page: harness.page, pageErrors };
  });

  it('asks for the input alone on a first visit, opens the settings once it is chosen, and says listening once', async () => {
    const { harness, page } = app;
    await page.goto(`${harness.baseUrl}/?testHooks=1`);
    await agreeAndSignIn(harness, page, '13912347801');
    await openFromScoreLibrary(page, '小星星');
    const dialog = page.getByRole('dialog', { name: '选择连接方式' });
    await dialog.waitFor({ state: 'visible' });
    await shot(page, '01-first-visit-upright');
    expect(await page.getByRole('dialog', { name: '设置' }).count()).toBe(0);
    const listening = watchTakeStart(page, 'audio');
    await dialog.getByRole('button', { name: '声音识别' }).click();
    await page.getByRole('dialog', { name: '设置' }).getByText('上传用户').waitFor({ state: 'visible' });
    expect(await dialog.count()).toBe(0);
    await shot(page, '02-settings-after-choice');
    await page.getByRole('button', { name: '关闭设置' }).click({ position: { x: 10, y: 10 } });
    await listening();
    // A new notation closes the room and opens the microphone again: nothing new for the learner to hear of.
    const again = watchTakeStart(page, 'audio');
    await page.getByRole('button', { name: '转谱' }).click();
    await again();
    expect((await toasts(page)).filter((text) => text === LISTENING)).toEqual([LISTENING]);
    expect(app.pageErrors).toEqual([]);
  });

  it('takes the input dialog away with its page on the system back; the list under it answers taps', async () => {
    const { context, page } = await touchPage(app.harness.browser, app.harness.baseUrl, UPRIGHT);
    await signInByPhone(app.harness, page, '13912347804');
    await openFromScoreLibrary(page, '小星星');
    const dialog = page.getByRole('dialog', { name: '选择连接方式' });
    await dialog.waitFor({ state: 'visible' });
    await page.goBack();
    await topPage(page).getByTestId('score-item').first().waitFor({ state: 'visible' });
    await dialog.waitFor({ state: 'detached' });
    await shot(page, '03-list-after-back');
    // A tap on a row reaches it (no mask is left over it): the score page opens again, and asks again.
    await tapScoreRow(page, '小星星');
    await topPage(page).getByTestId('ai-score-page').waitFor({ state: 'visible' });
    await dialog.waitFor({ state: 'visible' });
    await context.close();
  });

  it('says the cable is missing only while no keyboard plays into the take', async () => {
    const { context, page } = await touchPage(app.harness.browser, app.harness.baseUrl, UPRIGHT);
    await signInByPhone(app.harness, page, '13912347805');
    await openFromScoreLibrary(page, '小星星');
    const takeStarted = watchTakeStart(page);
    await page.getByRole('dialog', { name: '选择连接方式' }).getByRole('button', { name: 'MIDI连线' }).click();
    await page.getByRole('button', { name: '关闭设置' }).click({ position: { x: 10, y: 10 } });
    const notice = topPage(page).getByTestId('not-connected-notice');
    await notice.waitFor({ state: 'visible' });
    await takeStarted();
    // A keyboard the host tells apart as Bluetooth plays into the cable input: the take hears it, so it is there.
    await page.evaluate(() => window.__webHost!.midiKeyboard.connect('bluetooth'));
    await notice.waitFor({ state: 'detached' });
    await shot(page, '04-keyboard-heard');
    // Gone with its page: after the back the host is told the cable input is closed, and the next visit opens it.
    await page.goBack();
    await topPage(page).getByTestId('score-item').first().waitFor({ state: 'visible' });
    const again = watchTakeStart(page);
    await tapScoreRow(page, '小星星');
    await topPage(page).getByTestId('ai-score-page').waitFor({ state: 'visible' });
    await again();
    expect(await notice.count()).toBe(0);
    await context.close();
  });

  it('tells a refused microphone once on the library practice screen, and not that it listens through it', async () => {
    const { context, page, log } = await touchPage(app.harness.browser, app.harness.baseUrl, UPRIGHT, true);
    await practiseFromSearch({ harness: app.harness, page, hostLog: log, pageErrors: [] }, '13912347802', '小星星');
    // The inputs' opening is refused, then the take's recording: the host's two refusals reach the app's log.
    const refusals = () => log.filter((line) => /code:2 message:/.test(line)).length;
    await expect.poll(refusals, { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
    await shot(page, '03-microphone-refused');
    expect((await toasts(page)).filter((text) => text === MICROPHONE_REFUSED || text === MICROPHONE_IN_USE)).toEqual([
      MICROPHONE_REFUSED,
    ]);
    await context.close();
  });

  it('in landscape with bigger notes, hides what scrolls under the toolbar; the report clears the tempo mark', async () => {
    const { context, page } = await touchPage(app.harness.browser, app.harness.baseUrl, LANDSCAPE);
    await signInByPhone(app.harness, page, '13912347803');
    // Headless Chromium refuses Web MIDI: a Bluetooth keyboard nearby keeps the host's MIDI input open.
    await page.evaluate(() => window.__webHost!.midiKeyboard.connect('bluetooth'));
    await openFromScoreLibrary(page, '小星星');
    await chooseMidiCable(page);
    await page.getByRole('button', { name: '更多', exact: true }).click();
    for (let step = 0; step < NOTE_SIZE_STEPS; step++) await page.getByRole('button', { name: '放大音符' }).click();
    await page.getByRole('button', { name: '关闭设置' }).click({ position: { x: 10, y: 10 } });
    await page.getByRole('dialog', { name: '设置' }).waitFor({ state: 'detached' });
    await shot(page, '04-landscape-bigger-notes');
    expect(await showingThroughToolbar(page)).toBe(0);

    // The first bar played unevenly: its segment, at the first measure under the tempo mark, gets the replay buttons.
    const chords = await seedChords('twinkle_little_star.json');
    await page.evaluate(async (groups) => {
      const keyboard = window.__webHost!.midiKeyboard;
      const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      const gaps = [50, 1500, 50, 1500];
      for (const [index, pitches] of groups.entries()) {
        for (const pitch of pitches) keyboard.noteOn(pitch, 90);
        await wait(150);
        for (const pitch of pitches) keyboard.noteOff(pitch);
        await wait(gaps[index] ?? 300);
      }
    }, chords);
    const report = topPage(page).getByTestId('stave-result-page');
    await report.waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByRole('button', { name: '关闭得分' }).click();
    const above = report.getByTestId('result-above').first();
    await above.waitFor({ state: 'visible' });
    await shot(page, '05-report-landscape');
    expect(await inkUnder(report, (await above.boundingBox())!)).toBe(0);
    await context.close();
  });
});
