// The game as a learner meets it on a phone held in landscape: a countdown that waits, an input that is named,
// sheets in the middle and no stand-in rows read out.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gameMidiBytes } from '../packages/piano/test/fixtures/game_midi';
import { agreeToHome, loadWithTestHooks } from './app_home';
import { topPage } from './game_play';
import { type Harness, openHarness } from './harness';
import { PHONE_LANDSCAPE, poll } from './simulator_helpers';
import { toasts } from './page_steps';
import { shoot } from './tool_pages';

/**
 * Used both for the route that serves the song and for the game that loads it, so the two can't
 * drift apart.
 */
const SONG_URL = '/test-songs/learner.mid';

/** Waits until the page has drawn this many frames: at least their count × 16.7 ms. */
const framesPass = (page: Page, count: number) =>
  page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        // Counts inside animation frame callbacks and resolves on the last one: for 3 frames, the
        // first two callbacks ask for another and the third resolves. It follows drawing and not a
        // clock, so a slow machine only makes the wait longer.
        let drawn = 0;
        const next = () => (++drawn >= frames ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );

// The tests share one page and depend on their order: the first picks and connects the MIDI
// keyboard, the second expects that choice to be remembered, and the last goes on from the library
// the third opened.
describe('the game on a phone in landscape', () => {
  let harness: Harness;
  let page: Page;

  beforeAll(async () => {
    harness = await openHarness();
    page = harness.page;
    // The shortest useful song: one track with a single middle C (key 60) at tick 0. The route is
    // set before the page loads, so the request for the song is answered here.
    const song = Buffer.from(gameMidiBytes([[{ tick: 0, keys: [60], length: 480 }]]));
    await page.route(`**${SONG_URL}`, (route) => route.fulfill({ body: song, contentType: 'audio/midi' }));
    await page.setViewportSize(PHONE_LANDSCAPE);
    await loadWithTestHooks(page, harness.baseUrl);
    await agreeToHome(page, 'click');
  });

  afterAll(async () => {
    // If opening the harness failed, `harness` was never assigned; the optional call keeps that
    // first error from being hidden by a second one.
    await harness?.close();
  });

  const openSong = () =>
    page.evaluate((url) => window.__pianoTest!.openGame({ id: 'learner', name: '一个音', speed: 1.0, url }), SONG_URL);

  it('holds the countdown while the settings are open, and counts on when they close', async () => {
    await openSong();
    // The first game asks how the learner will play. The keyboard is connected after that choice,
    // and the countdown appears only then.
    await page.getByText('MIDI连线').click();
    await page.evaluate(() => window.__webHost!.midiKeyboard.connect());
    const countdown = page.getByTestId('game-countdown');
    await countdown.waitFor({ state: 'visible' });
    await topPage(page).getByTestId('game-setting').click();
    const settings = page.getByTestId('game-setting-page');
    await settings.waitFor({ state: 'visible' });
    // Far longer than the whole count: it must still be waiting.
    await framesPass(page, 300);
    expect(await countdown.getAttribute('data-held')).toBe('true');
    // Clicks 40 px in and 200 px down from the button's corner instead of at its centre, the
    // default, so the button has to stay large enough to contain that point.
    await settings.getByRole('button', { name: '关闭设置' }).click({ position: { x: 40, y: 200 } });
    await settings.waitFor({ state: 'detached' });
    // Still visible after the settings have closed, so the count was held and not finished behind
    // them; it then has to run out by itself.
    expect(await countdown.isVisible()).toBe(true);
    await countdown.waitFor({ state: 'detached', timeout: 10_000 });
    // Leaves through the pause menu and waits until the game page is gone, so the next test starts
    // its own game.
    await topPage(page).getByTestId('game-pause').click();
    await page.getByRole('button', { name: '回到列表' }).click();
    await topPage(page).getByTestId('game-page').waitFor({ state: 'detached' });
  });

  it('names the input chosen before when a game starts without asking', async () => {
    await openSong();
    await topPage(page).getByTestId('game-page').waitFor({ state: 'visible' });
    // The toast is polled for first. Once it shows, the game has settled on an input, and the
    // absence of the chooser on the next line means something.
    await poll(() => toasts(page)).toContain('正在使用MIDI连线弹奏，可在设置中更换');
    expect(await page.getByText('选择连接方式').count()).toBe(0);
    await shoot(page, 'learner-game-input-named-landscape');
    await page.getByTestId('game-countdown').waitFor({ state: 'detached', timeout: 10_000 });
    await topPage(page).getByTestId('game-pause').click();
    await page.getByRole('button', { name: '回到列表' }).click();
    await topPage(page).getByTestId('game-page').waitFor({ state: 'detached' });
  });

  it('opens a song row’s “…” sheet in the middle of the bottom edge', async () => {
    await page.getByRole('button', { name: '钢琴娱乐' }).click();
    const row = topPage(page).getByTestId('library-item').first();
    await row.getByRole('button', { name: '更多' }).click();
    const sheet = page.getByTestId('game-more-dialog');
    await sheet.waitFor({ state: 'visible' });
    const box = (await sheet.boundingBox())!;
    // Compares horizontal centres: a sheet at x 222 that is 400 wide has its centre at 422, the
    // middle of an 844 px screen. The 2 px allow for rounding.
    expect(Math.abs(box.x + box.width / 2 - PHONE_LANDSCAPE.width / 2)).toBeLessThan(2);
    await shoot(page, 'learner-game-more-sheet-landscape');
    await sheet.getByRole('button', { name: '取消' }).click();
    await sheet.waitFor({ state: 'detached' });
  });

  it('keeps the blurred stand-in songs of the locked levels from screen readers', async () => {
    await topPage(page).getByRole('button', { name: '闯关' }).click();
    const levels = topPage(page).getByTestId('game-levels');
    await levels.waitFor({ state: 'visible' });
    // The blurred rows have to be on the page first; otherwise their absence from the
    // accessibility tree would prove nothing.
    await poll(() => levels.locator('[data-fuzzy="true"]').count()).toBeGreaterThan(0);
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).not.toMatch(/Nickname \d|Game \d/);
    await shoot(page, 'learner-game-levels-landscape');
  });
});
