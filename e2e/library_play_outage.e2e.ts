import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { agreeToHome, loadWithTestHooks } from './app_home';
import { openedForTests, openHarness } from './harness';
import { playOnKeyboard, seedChords } from './keyboard_take';
import { screenshotsAs, toasts } from './page_steps';
import { plugInMidiKeyboard, practiseFromLibrary, takesStartedIn } from './practice_road';
import { signInByPhone } from './sign_in';
import { topPage as top } from './top_page';

const DEVICES = [
  { name: 'upright', viewport: { width: 390, height: 844 }, scale: 3, phone: '13912347901' },
  { name: 'landscape', viewport: { width: 844, height: 390 }, scale: 3, phone: '13912347902' },
  { name: 'tablet', viewport: { width: 1180, height: 820 }, scale: 2, phone: '13912347903' },
];
const SCORE_FILE = 'c_major_scale.json';
/** Chords played before the services go away. */
const BEFORE_OUTAGE = 7;
const PLAY_SCORE_WAITING_TEXT = '成绩将在网络恢复后上传';

/** The library plays the services hold of the learner signed in with `phone`. */
function storedPlays(dataDir: string, phone: string): unknown[] {
  const services = new Database(join(dataDir, 'services.sqlite'), { readonly: true });
  try {
    return services
      .prepare('SELECT score_id, points FROM library_plays WHERE user_id = (SELECT id FROM users WHERE mobile = ?)')
      .all(phone);
  } finally {
    services.close();
  }
}

describe.each(DEVICES)('a library take played through an outage of the services on a $name', (device) => {
  const browser = openedForTests(async () => {
    const harness = await openHarness({
      viewport: device.viewport,
      deviceScaleFactor: device.scale,
      chromiumArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
    });
    const { page } = harness;
    const hostLog: string[] = [];
    page.on('console', (message) => hostLog.push(message.text()));
    await loadWithTestHooks(page, harness.baseUrl);
    await agreeToHome(page, 'click');
    return { harness, page, hostLog };
  });
  const shot = (name: string) => screenshotsAs(`library_play_outage-${device.name}`)(browser.page, name);

  it('reaches the practice screen of a library score on the MIDI keyboard', async () => {
    const { harness, page } = browser;
    await signInByPhone(harness, page, device.phone);
    await page.getByRole('button', { name: '智能陪练' }).click();
    await practiseFromLibrary(page, '音阶');
    await expect.poll(() => takesStartedIn(browser.hostLog), { timeout: 30_000 }).toBeGreaterThan(0);
    await plugInMidiKeyboard(page);
  });

  it('ends the take while the services are away; once they are back it is listed under 最近练习, once', async () => {
    const { harness, page } = browser;
    const chords = await seedChords(SCORE_FILE);
    await playOnKeyboard(page, chords.slice(0, BEFORE_OUTAGE));
    await harness.stopServices();
    await shot('01-outage');
    await playOnKeyboard(page, chords.slice(BEFORE_OUTAGE));
    const points = top(page).getByTestId('result-points');
    await points.waitFor({ state: 'visible', timeout: 30_000 });
    const shownPoints = Number(await points.getAttribute('data-points'));
    await expect.poll(() => toasts(page), { timeout: 20_000 }).toContain(PLAY_SCORE_WAITING_TEXT);
    await shot('02-result-waiting');
    await harness.startServicesAgain();
    // The result page stays open: the app sends the take again by itself, and the services store it once.
    const plays = () => storedPlays(harness.dataDir, device.phone);
    await expect.poll(plays, { timeout: 60_000 }).toHaveLength(1);

    await top(page).getByRole('button', { name: '查看乐谱' }).click();
    await top(page).getByTestId('result-top-bar').getByRole('button', { name: '关闭' }).click();
    await top(page).getByTestId('practice-page').waitFor({ state: 'visible', timeout: 15_000 });
    while ((await top(page).getByTestId('music-item').count()) === 0)
      await top(page).getByRole('button', { name: '返回' }).first().click();
    await top(page).getByText('最近练习', { exact: true }).click();
    await top(page).getByTestId('music-item').filter({ hasText: 'C大调音阶' }).waitFor({ state: 'visible' });
    await shot('03-recent');
    expect(plays()).toEqual([{ score_id: 'c_major_scale', points: shownPoints }]);
  }, 120_000);
});
