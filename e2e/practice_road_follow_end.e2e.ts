// The AI score page's follow-mode take (one hand, no accompaniment) played to its end with the report switched off
// (upright phone, tablet): the marks stay on the score until the learner's next key or touch starts the next take.
import { join } from 'node:path';
import type { ConsoleMessage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { seededAiScoreEntry } from './ai_score_entry';
import { artifactsDir, openedForTests, openHarness } from './harness';
import { playOnKeyboard, seedMeasureChords } from './keyboard_take';
import { markPixels } from './mark_pixels';
import { topPage } from './practice_road';
import { agreeAndSignIn } from './sign_in';

const PIECE = 'twinkle_little_star';
/**
 * The same log line as the constant of this name in practice_road.ts, which is not exported. If
 * the host's wording changes, both have to follow.
 */
const TAKE_STARTED = 'sdk_practice startOncePractice end';

/**
 * Each device covers one way of going on after the take: a key on the phone, a touch on the
 * tablet.
 */
const devices = [
  { name: 'phone', viewport: { width: 390, height: 844 }, scale: 3, phone: '13912345081', goOn: 'key' },
  { name: 'tablet', viewport: { width: 1180, height: 820 }, scale: 2, phone: '13912345082', goOn: 'touch' },
] as const;

describe.each(devices)('the AI score page, a follow-mode take to its end without the report, $name', (device) => {
  const app = openedForTests(async () => {
    const harness = await openHarness({ touch: true, viewport: device.viewport, deviceScaleFactor: device.scale });
    const pageErrors: string[] = [];
    let takesStarted = 0;
    harness.page.on('pageerror', (error) => pageErrors.push(String(error)));
    harness.page.on('console', (message: ConsoleMessage) => {
      if (message.text().includes(TAKE_STARTED)) takesStarted += 1;
    });
    // takesStarted is handed out as a function because a plain number would be copied here and
    // stay at 0 while the listener counts on.
    return { harness, page: harness.page, pageErrors, takesStarted: () => takesStarted };
  });

  it(`keeps the marks in view until the next ${device.goOn}, which starts the next take`, async () => {
    const { harness, page, pageErrors, takesStarted } = app;
    await page.goto(`${harness.baseUrl}/?testHooks=1`);
    await agreeAndSignIn(harness, page, device.phone);
    // Headless Chromium refuses Web MIDI: a Bluetooth keyboard nearby keeps the host's MIDI input open.
    await page.evaluate(() => window.__webHost!.midiKeyboard.connect('bluetooth'));
    // The entry goes in as an argument because the callback runs inside the page, where the test's
    // own variables do not exist.
    await page.evaluate((arg) => window.__pianoTest!.openAiScorePage(arg), seededAiScoreEntry(harness, PIECE));
    const screen = topPage(page).getByTestId('ai-score-page');
    await screen.waitFor({ state: 'visible' });
    await page.getByRole('dialog', { name: '选择连接方式' }).getByRole('button', { name: 'MIDI连线' }).click();
    const report = page.getByRole('dialog', { name: '设置' }).getByRole('switch', { name: /^显示(测评|评测)成绩$/ });
    await report.click();
    // The click only flips the switch. This check proves it was on before and is off now;
    // otherwise the report would cover the marks looked at later.
    expect(await report.getAttribute('aria-checked')).toBe('false');
    await page.getByRole('button', { name: '关闭设置' }).click({ position: { x: 10, y: 10 } });
    await page.evaluate(() => window.__webHost!.midiKeyboard.connect('usb'));
    await expect.poll(takesStarted, { timeout: 30_000 }).toBeGreaterThan(0);
    // The right hand alone, without accompaniment: the page follows the learner.
    await page.getByRole('button', { name: '分合手' }).click();
    const hands = page.getByRole('dialog', { name: '分合手' });
    // Choosing a hand starts a take anew, so the count is read before the click: from 1, say, the
    // wait below ends at 2. Notes played sooner would go to the take being replaced.
    const started = takesStarted();
    await hands.getByRole('button', { name: '右手', exact: true }).click();
    await expect.poll(takesStarted, { timeout: 30_000 }).toBeGreaterThan(started);
    await page.getByRole('button', { name: '分合手' }).click();
    await hands.waitFor({ state: 'hidden' });

    // Staff 1 is the right hand, the one chosen above. The chords come grouped by bar, and flat()
    // joins them into one run.
    await playOnKeyboard(page, (await seedMeasureChords(`${PIECE}.json`, 1)).flat());
    // Both locators must match the same element, so the mark is looked for on the score page
    // itself. With the report off, it is what tells that the take has ended.
    await screen.and(page.locator('[data-take-ended]')).waitFor({ timeout: 20_000 });
    // The baseline for the rest of the test: the count must stay here through the screenshot and
    // the playback, and rise only at the learner's key or touch.
    const takes = takesStarted();
    const score = screen.locator('.ai-score-page__score');
    expect((await markPixels(score)).hit).toBeGreaterThan(0);
    await page.screenshot({ path: join(artifactsDir, `practice_road_follow_end-${device.name}.png`) });
    expect(takesStarted()).toBe(takes);
    // A control works on the held take without ending it: the score plays to the learner, who stops it.
    const play = page.getByRole('button', { name: '播放' });
    await play.click();
    const strip = page.getByTestId('score-page-keyboard');
    // The strip is there while the score plays and goes when it stops. Waiting for it keeps the
    // second click from arriving before playback has begun.
    await strip.waitFor({ state: 'visible' });
    await play.click();
    await strip.waitFor({ state: 'detached' });
    expect([await screen.getAttribute('data-take-ended'), takesStarted()]).toEqual(['true', takes]);
    expect((await markPixels(score)).hit).toBeGreaterThan(0);

    if (device.goOn === 'key') await playOnKeyboard(page, [[60]]);
    else {
      const box = (await score.boundingBox())!;
      // Box and tap both use viewport coordinates, so the touch lands in the middle of the score:
      // a box at x 0 and 1180 wide is tapped at x 590.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
    await expect.poll(takesStarted, { timeout: 30_000 }).toBeGreaterThan(takes);
    expect(await screen.getAttribute('data-take-ended')).toBeNull();
    // Polled, because the old marks may be wiped from the canvas a little after the new take is
    // logged.
    await expect.poll(async () => (await markPixels(score)).hit).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
