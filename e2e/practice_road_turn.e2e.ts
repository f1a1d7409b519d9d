// The AI score page opened on an upright phone with the on-screen keyboard, then turned sideways as it suggests:
// the row being played stands above the keys. On a tablet, a take on the simulated MIDI keyboard, report, replay.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { seededAiScoreEntry } from './ai_score_entry';
import { artifactsDir, openedForTests } from './harness';
import { playOnKeyboard, seedChords } from './keyboard_take';
import { screenshotSettled } from './page_steps';
import { chooseMidiCable, openTouchBrowser, rowAboveKeyboard, topPage } from './practice_road';
import { agreeAndSignIn } from './sign_in';

const UPRIGHT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
const TABLET = { width: 1180, height: 820 };
/**
 * Names both the score entry that is opened and, with `.json` added, the chords played on it, so
 * the take always plays the piece on screen.
 */
const PIECE = 'twinkle_little_star';

/** Gravity along the device's short axis, as a phone held sideways reports it. */
const tiltSideways = (page: Page) =>
  page.evaluate(() =>
    window.dispatchEvent(
      new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: 9.81, y: 0, z: 0 } }),
    ),
  );

describe('the AI score page turned from upright to sideways for the on-screen keyboard', () => {
  const app = openedForTests(() => openTouchBrowser(UPRIGHT));

  it('shows the first row above the keys once the phone is turned', async () => {
    // Vitest runs a describe body while it collects the tests, before any hook, so the fields of
    // `app` are read here, inside the running test.
    const { harness, page, pageErrors } = app;
    await page.goto(`${harness.baseUrl}/?testHooks=1`);
    await agreeAndSignIn(harness, page, '13912345065');
    const entry = seededAiScoreEntry(harness, PIECE);
    // The entry is built in Node and handed over as an argument: the callback runs in the browser,
    // where `harness` and `PIECE` don't exist.
    await page.evaluate((arg) => window.__pianoTest!.openAiScorePage(arg), entry);
    await topPage(page).getByTestId('ai-score-page').waitFor({ state: 'visible' });
    const dialog = page.getByRole('dialog', { name: '选择连接方式' });
    await dialog.getByRole('button', { name: '虚拟键盘-身边没琴' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '切换横屏' }).click();
    // Resizing swaps width and height, 390 x 844 to 844 x 390, but sends no motion reading; the
    // tilt dispatched next supplies that half of the turn.
    await page.setViewportSize(LANDSCAPE);
    await tiltSideways(page);
    // Playwright clicks an element's centre by default; the offset moves the click to 10 px from
    // its top left corner.
    await page.getByRole('button', { name: '关闭设置' }).click({ position: { x: 10, y: 10 } });
    await topPage(page).getByTestId('score-page-keyboard').waitFor({ state: 'visible' });
    // Polled because the layout may still be moving after the turn, and measured against
    // `LANDSCAPE`, the size now set, not the one the browser was opened with.
    await expect.poll(() => rowAboveKeyboard(page, LANDSCAPE)).toMatchObject({ inside: true, aboveKeys: true });
    await screenshotSettled(page, join(artifactsDir, 'practice_road_turn-01-turned.png'));
    expect(pageErrors).toEqual([]);
  });
});

describe('the AI score page on a tablet: a take on the simulated MIDI keyboard, its report and replay', () => {
  const app = openedForTests(() => openTouchBrowser(TABLET));

  it('reports the take over the score and replays it', async () => {
    const { harness, page, pageErrors } = app;
    await page.goto(`${harness.baseUrl}/?testHooks=1`);
    await agreeAndSignIn(harness, page, '13912345066');
    // Headless Chromium refuses Web MIDI: a Bluetooth keyboard nearby keeps the host's MIDI input open.
    await page.evaluate(() => window.__webHost!.midiKeyboard.connect('bluetooth'));
    await page.evaluate((arg) => window.__pianoTest!.openAiScorePage(arg), seededAiScoreEntry(harness, PIECE));
    await topPage(page).getByTestId('ai-score-page').waitFor({ state: 'visible' });
    await chooseMidiCable(page);
    await playOnKeyboard(page, await seedChords(`${PIECE}.json`));
    // A locator looks its element up anew at each use, so this one serves both to await the report
    // here and to see it gone at the end.
    const report = page.getByTestId('stave-result-page');
    await report.waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('stave-score-card').waitFor({ state: 'visible' });
    await screenshotSettled(page, join(artifactsDir, 'practice_road_turn-02-tablet-report.png'));
    await page.getByRole('button', { name: '关闭得分' }).click();
    const bar = page.locator('.stave-result__title');
    await bar.getByRole('button', { name: '回放' }).click();
    // The button reading 停止 is the sign that the replay has begun; the screenshot and the stopping
    // click both depend on it.
    await bar.getByRole('button', { name: '停止' }).waitFor({ state: 'visible' });
    await screenshotSettled(page, join(artifactsDir, 'practice_road_turn-03-tablet-replay.png'));
    await bar.getByRole('button', { name: '停止' }).click();
    // Without `exact`, a role name matches by substring, so 关闭 would also take a longer name such
    // as 关闭得分.
    await bar.getByRole('button', { name: '关闭', exact: true }).click();
    await report.waitFor({ state: 'detached' });
    // Checked last, so that errors raised while the replay stops and the report closes count too.
    expect(pageErrors).toEqual([]);
  });
});
