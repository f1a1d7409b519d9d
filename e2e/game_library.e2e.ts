/*
 * Walks one browser page through the game library: paging the hot list, listening, playing a song,
 * replaying it, collecting, searching and the tablet layout. The tests share the page and the list
 * of MIDI requests, and each starts on the screen where the one before it stopped, so they depend
 * on their order. The song played by MIDI is answered with a short fixture, which makes its score,
 * stars and sounded keys predictable. Its stored result and replay are then what the later tests
 * look for in the lists.
 */
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { type FixtureNote, gameMidiBytes } from '../packages/piano/test/fixtures/game_midi';
import { OPENING, playPerfectly, topPage } from './game_play';
import { artifactsDir, harnessForTests } from './harness';
import { agreeToHome, loadWithTestHooks } from './app_home';
import { eventsSince, now } from './simulator_helpers';

const PHONE_UPRIGHT = { width: 390, height: 844 };
const PHONE_LANDSCAPE = { width: 844, height: 390 };
const TABLET = { width: 1180, height: 820 };
/** The first song of the hot list; its file is answered with the short song below. */
const FIRST_SONG = { id: 'amazing_grace', midi: '/content/games/amazing_grace.mid' };

const RIGHT = OPENING;
/**
 * Part of the song's file but not of what is played: only the right hand is handed to
 * playPerfectly, and the expected score counts only its keys.
 */
const LEFT: FixtureNote[] = [{ tick: 0, keys: [48], length: 900 }];
/**
 * Counts keys, not notes, so a chord of two keys adds two. A perfect run earns 20 points for each.
 */
const KEYS = RIGHT.reduce((sum, note) => sum + note.keys.length, 0);
const TOTAL = KEYS * 20;

const top = topPage;
/** The keys the learner plays; the app's own sound of them is off for a MIDI keyboard. */
const PLAYED = new Set(RIGHT.flatMap((note) => note.keys));
/** The played keys the app sounded on the game's channel since a moment. */
async function soundedPlayedKeys(page: Page, since: number): Promise<number[]> {
  // Keeps the order of the events and any repeats, because the replay test compares the result
  // with the whole sequence of presses. The channel check leaves out what the app sounds
  // elsewhere.
  return (await eventsSince(page, since)).flatMap((event) =>
    event.kind === 'on' && event.channel === 0 && PLAYED.has(event.note) ? [event.note] : [],
  );
}
const shot = (page: Page, name: string) => page.screenshot({ path: join(artifactsDir, `game-lib-${name}.png`) });

/** The screen's four corner pixels (2 px in) as [r, g, b], from a screenshot at this size. */
async function cornerColours(page: Page, size: { width: number; height: number }): Promise<number[][]> {
  // The new size stays in force after the call, so the caller's last size is the one later steps
  // run at.
  await page.setViewportSize(size);
  // With the CSS scale one image pixel is one CSS pixel, so the offsets below mean the same at any
  // device pixel ratio.
  const image = await loadImage(await page.screenshot({ scale: 'css' }));
  const context = createCanvas(image.width, image.height).getContext('2d');
  context.drawImage(image, 0, 0);
  // Pixels count from zero, so 2 and width - 3 both leave two pixels outside: at a width of 844
  // the right-hand one is 841, with 842 and 843 beyond it.
  const corners = [
    [2, 2],
    [image.width - 3, 2],
    [2, image.height - 3],
    [image.width - 3, image.height - 3],
  ];
  // The slice drops alpha, which at 255 would otherwise break the caller's test of the brightest
  // channel.
  return corners.map(([x, y]) => [...context.getImageData(x!, y!, 1, 1).data.slice(0, 3)]);
}

/** The finish page shows its dark background to every corner of each screen, turned like the game when upright. */
async function expectFinishFillsEachScreen(page: Page): Promise<void> {
  // Landscape comes last on purpose of order: the steps that follow a call expect the phone on its
  // side.
  for (const size of [PHONE_UPRIGHT, TABLET, PHONE_LANDSCAPE]) {
    const corners = await cornerColours(page, size);
    // All three channels must stay below 200 in all four corners, so a single white or strongly
    // coloured corner fails, and the message names the size.
    expect(
      corners.every((rgb) => Math.max(...rgb) < 200),
      `corners at ${size.width}×${size.height}`,
    ).toBe(true);
    const turned = await page.evaluate(() => document.documentElement.hasAttribute('data-turned'));
    // Compares the size objects themselves, so the loop must use the constants and not copies of
    // them. The tablet, wider than tall, has to stay unturned.
    expect(turned).toBe(size === PHONE_UPRIGHT);
  }
}

/** Drags the list by `dy` with the mouse, in steps, from its top (down) or bottom (up) part. */
async function dragList(page: Page, dy: number): Promise<void> {
  // The box is null when the list isn't visible, so the list must be on screen before a drag.
  const box = (await top(page).getByTestId('pull-refresh-list').boundingBox())!;
  const x = box.x + box.width / 2;
  // Starting 20 px inside the edge opposite to the direction of travel leaves the drag the list's
  // height to move through.
  const y = dy < 0 ? box.y + box.height - 20 : box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves give the list a run of positions to follow instead of one jump: for -300 they lie at
  // -30, -60 and so on to -300.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (dy * step) / 10);
  await page.mouse.up();
}

describe('the game library on a phone, from the home card to the finish page', () => {
  const app = harnessForTests();
  const midiRequests: string[] = [];

  beforeAll(async () => {
    // Attached before the page loads so that no song request is missed; later tests read the
    // counts to prove that a file is reused.
    app.page.on('request', (request) => {
      if (request.url().endsWith('.mid')) midiRequests.push(request.url());
    });
    const song = Buffer.from(gameMidiBytes([RIGHT, LEFT]));
    // Only this one song is replaced. The other rows keep the files the server gives them.
    await app.page.route(`**${FIRST_SONG.midi}`, (route) => route.fulfill({ body: song, contentType: 'audio/midi' }));
    await app.page.setViewportSize(PHONE_UPRIGHT);
    await loadWithTestHooks(app.page, app.harness.baseUrl);
    await agreeToHome(app.page, 'click');
    await top(app.page).locator('.home-page').waitFor({ state: 'visible' });
  });

  it('opens the hot list from "钢琴娱乐", turned on the upright phone, and pages it by a pull up', async () => {
    await app.page.getByRole('button', { name: '钢琴娱乐' }).click();
    await top(app.page).getByTestId('game-home-page').waitFor({ state: 'visible' });
    await top(app.page).getByText('热门TOP 50').waitFor({ state: 'visible' });
    await shot(app.page, '01-phone-upright');
    // Turning the screen while the list is open must keep it usable: the checks from here on run
    // in landscape.
    await app.page.setViewportSize(PHONE_LANDSCAPE);
    await expect.poll(() => top(app.page).getByTestId('library-item').count()).toBe(20);
    await shot(app.page, '02-hot-list');
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
    await top(app.page).getByTestId('pull-refresh-list').hover();
    await app.page.mouse.wheel(0, 3000);
    await app.page.waitForTimeout(300);
    // The wheel has brought the list to its end, so this upward pull asks for the next page. It
    // adds four rows to the first twenty, and the footer then reports that no more follow.
    await dragList(app.page, -300);
    await expect.poll(() => top(app.page).getByTestId('library-item').count(), { timeout: 10_000 }).toBe(24);
    await expect.poll(() => top(app.page).getByTestId('pull-refresh-footer').getAttribute('data-state')).toBe('noMore');
    await shot(app.page, '03-second-page');
    await app.page.mouse.wheel(0, -5000);
    await app.page.waitForTimeout(300);
    await dragList(app.page, 300);
    // Pulling down at the top starts over: the count falls from 24 to the twenty rows of the first
    // page.
    await expect.poll(() => top(app.page).getByTestId('library-item').count(), { timeout: 10_000 }).toBe(20);
  });

  it('listens to a song from its row and stops it with a second tap', async () => {
    // Uses the third row, which leaves the count of downloads of the first song to the tests that
    // check it.
    const listen = top(app.page).getByTestId('library-item').nth(2).getByTestId('library-item-listen');
    await listen.click();
    await expect.poll(() => listen.getAttribute('data-playing'), { timeout: 15_000 }).toBe('true');
    await app.page.waitForTimeout(700);
    await shot(app.page, '02b-listening');
    await listen.click();
    await expect.poll(() => listen.getAttribute('data-playing')).toBe('false');
  });

  it('plays the first song by MIDI to its finish page, and the services keep the best run', async () => {
    await top(app.page).getByTestId('library-item').first().click();
    await top(app.page).getByTestId('game-page').waitFor({ state: 'visible' });
    await app.page.getByText('MIDI连线').click();
    await app.page.evaluate(() => window.__webHost!.midiKeyboard.connect());
    // Taken before the run so that the events read afterwards cover all of it.
    const started = await now(app.page);
    await playPerfectly(app.page, RIGHT);
    const finish = top(app.page).getByTestId('game-finish-page');
    await finish.waitFor({ state: 'visible', timeout: 15_000 });
    // The keyboard makes its own sound, so none of the played keys may come from the app on
    // channel 0. The replay test expects the opposite.
    expect(await soundedPlayedKeys(app.page, started)).toEqual([]);
    await expect.poll(() => finish.getByTestId('game-finish-score').textContent()).toBe(String(TOTAL));
    // The two numbers count different things: keys hit perfectly, then entries in the note list.
    // They differ as soon as the song has a chord.
    expect(await finish.getByTestId('game-finish-perfect').textContent()).toBe(`${KEYS} / ${RIGHT.length}`);
    // Three lit marks match the rating of 3 that the services return below.
    expect(await finish.locator('[data-lit="true"]').count()).toBe(3);
    await finish.getByText('新记录').waitFor({ state: 'visible' });
    await finish.getByText('新回放').waitFor({ state: 'visible' });
    await app.page.waitForTimeout(1900);
    await shot(app.page, '04-finish');
    await expectFinishFillsEachScreen(app.page);
    // Asks the services for the stored score instead of trusting the page, which could show a
    // result that was never saved.
    const stored = await app.page.evaluate(
      (id) => window.__pianoTest!.get('main', `/sound/game/music/score/list?musicIds=${id}`, false),
      FIRST_SONG.id,
    );
    expect(stored).toMatchObject({ data: { entries: [{ score: TOTAL, rating: 3, perfectCount: KEYS }] } });
    // Exactly one download so far; the play-again test checks that this is still so.
    expect(midiRequests.filter((url) => url.endsWith(FIRST_SONG.midi))).toHaveLength(1);
  });

  it('replays the run from the finish page to the same score, sounding each press, with the drag hint', async () => {
    const finish = top(app.page).getByTestId('game-finish-page');
    const replayed = await now(app.page);
    await finish.getByRole('button', { name: '查看回放' }).click();
    const game = top(app.page).getByTestId('game-page');
    await game.waitFor({ state: 'visible' });
    const hint = app.page.getByTestId('game-playback-tips');
    await hint.waitFor({ state: 'visible' });
    // The replayed presses bring "PERFECT": on the phone held sideways it stands clear of the hint, both legible.
    const perfect = game.locator('.game-combo__row:not(.game-combo__row--idle)');
    await perfect.waitFor({ state: 'visible', timeout: 15_000 });
    const [banner, tips] = [(await perfect.boundingBox())!, (await hint.boundingBox())!];
    // The boxes may sit in either order but must not overlap vertically: a banner at y 100 with
    // height 40 ends at 140, so a hint below it has to start at 140 or later.
    expect(banner.y + banner.height <= tips.y || tips.y + tips.height <= banner.y).toBe(true);
    await shot(app.page, '04b-replay');
    // The pause page opens by itself when the replay ends, so waiting for its button means that
    // the final score and all the sounds are in.
    await app.page
      .getByTestId('game-pause-page')
      .getByRole('button', { name: '返回' })
      .waitFor({ state: 'visible', timeout: 15_000 });
    expect(Number(await game.getByTestId('game-score').textContent())).toBe(TOTAL);
    // The replay sounds every correct press, though the run was played on a MIDI keyboard.
    expect(await soundedPlayedKeys(app.page, replayed)).toEqual(RIGHT.flatMap((note) => note.keys));
    await shot(app.page, '04c-replay-finished');
    await app.page.getByTestId('game-pause-page').getByRole('button', { name: '返回' }).click();
    await finish.waitFor({ state: 'visible' });
    await expectFinishFillsEachScreen(app.page);
  });

  it('plays again from the finish page without downloading the song a second time', async () => {
    await top(app.page).getByTestId('game-finish-page').getByRole('button', { name: '再来一次' }).click();
    await top(app.page).getByTestId('game-page').waitFor({ state: 'visible' });
    await app.page.getByTestId('game-countdown').waitFor({ state: 'visible' });
    expect(midiRequests.filter((url) => url.endsWith(FIRST_SONG.midi))).toHaveLength(1);
    await app.page.getByTestId('game-countdown').waitFor({ state: 'detached', timeout: 10_000 });
    // A key-label change resumes the run; a speed change restarts it and is reported once.
    const settings = app.page.getByTestId('game-setting-page');
    await top(app.page).getByTestId('game-setting').click();
    await settings.waitFor({ state: 'visible' });
    await shot(app.page, '05a-settings');
    await settings.getByRole('button', { name: '唱名 Do ～ Xi' }).click();
    // The position is measured from the button's own top left corner and replaces the default
    // click at its centre, so the button must reach at least 40 px across and 200 px down.
    await settings.getByRole('button', { name: '关闭设置' }).click({ position: { x: 40, y: 200 } });
    // The pause gives a wrongly started countdown time to appear; a check made at once would pass
    // before it could.
    await app.page.waitForTimeout(300);
    expect(await app.page.getByTestId('game-countdown').count()).toBe(0);
    await top(app.page).getByTestId('game-setting').click();
    await settings.getByRole('button', { name: '加速' }).click();
    expect(await settings.getByTestId('game-setting-speed').textContent()).toBe('1.1');
    await settings.getByRole('button', { name: '关闭设置' }).click({ position: { x: 40, y: 200 } });
    await app.page.getByTestId('game-countdown').waitFor({ state: 'visible' });
    await expect
      .poll(() => app.harness.serviceLog.filter((line) => line.includes('/user/music/config/report')).length)
      .toBe(1);
    // Going back from a running game brings up the choice to return to the list, so leaving takes
    // two steps.
    await app.page.goBack();
    await app.page.getByRole('button', { name: '回到列表' }).click();
    await top(app.page).getByTestId('game-home-page').waitFor({ state: 'visible' });
    const firstRow = top(app.page).getByTestId('library-item').first();
    // The rating comes from the finished run: the second one was left before its end and must not
    // lower it.
    await expect.poll(() => firstRow.getByTestId('library-item-rating').getAttribute('data-rating')).toBe('3');
    await shot(app.page, '05-back-to-list');
  });

  it('collects a song from its more sheet, shows the heart, and lists it under "收藏"', async () => {
    const row = top(app.page).getByTestId('library-item').nth(1);
    await row.getByRole('button', { name: '更多' }).click();
    await app.page.getByTestId('game-more-dialog').waitFor({ state: 'visible' });
    await shot(app.page, '06-more-sheet');
    await app.page.getByTestId('game-more-dialog').getByRole('button', { name: '收藏' }).click();
    await row.getByTestId('library-item-heart').waitFor({ state: 'visible' });
    // Without the exact option a name matches as part of a longer one, so other buttons containing
    // this word could match too.
    await top(app.page).getByRole('button', { name: '收藏', exact: true }).click();
    const list = top(app.page).getByTestId('game-common-list-page');
    await list.waitFor({ state: 'visible' });
    await expect.poll(() => list.getByTestId('library-item').count()).toBe(1);
    await shot(app.page, '07-collected');
    await list.getByRole('button', { name: '返回' }).click();
    await top(app.page).getByRole('button', { name: '回放', exact: true }).click();
    const playbacks = top(app.page).getByTestId('game-common-list-page');
    // One entry, though the song was opened twice, because only the first run reached its finish
    // page.
    await expect.poll(() => playbacks.getByTestId('library-playback-item').count()).toBe(1);
    await shot(app.page, '08-playbacks');
    // Counts requests for all songs, not just the first, so the comparison after the replay shows
    // that no MIDI file at all was fetched for it.
    const requests = midiRequests.length;
    await playbacks.getByTestId('library-playback-item').click();
    // The replay opens after its file is read: the list's own back button must not take the tap meanwhile.
    await app.page.getByTestId('game-pause-page').getByRole('button', { name: '返回', exact: true }).click();
    await playbacks.waitFor({ state: 'visible' });
    expect(midiRequests.length).toBe(requests);
    await top(app.page).getByRole('button', { name: '返回' }).click();
    expect(app.pageErrors).toEqual([]);
  });

  it('searches a word, and again from its history chip', async () => {
    await top(app.page).getByRole('button', { name: '搜索', exact: true }).click();
    const search = top(app.page).getByTestId('game-search-page');
    await search.waitFor({ state: 'visible' });
    await search.getByRole('searchbox', { name: '搜索乐谱' }).fill('小星');
    await search.getByRole('searchbox', { name: '搜索乐谱' }).press('Enter');
    await expect.poll(() => search.getByTestId('library-item').count()).toBe(1);
    expect(await search.getByTestId('library-item').textContent()).toContain('小星星');
    await shot(app.page, '10-search-result');
    // Emptying the box first matters: the result and the text checked afterwards can then only
    // come from the history chip.
    await search.getByRole('button', { name: '清除' }).click();
    await search.getByTestId('game-search-history').getByRole('button', { name: '小星' }).click();
    await expect.poll(() => search.getByTestId('library-item').count()).toBe(1);
    // The chip must put its word back into the box as well as run the search.
    expect(await search.getByRole('searchbox', { name: '搜索乐谱' }).inputValue()).toBe('小星');
    await search.getByRole('button', { name: '返回' }).click();
    await top(app.page).getByTestId('game-home-page').waitFor({ state: 'visible' });
  });

  it('lays the hot list out on a tablet', async () => {
    await app.page.setViewportSize(TABLET);
    // The list returns to view from the search page with its first twenty rows, and the new size
    // must not change that number.
    await expect.poll(() => top(app.page).getByTestId('library-item').count()).toBe(20);
    await shot(app.page, '09-tablet');
  });
});
