/*
 * Walks one learner through a practice take in a real browser: sign-in, a score found by search, a
 * take with planted faults, its result page, its stored rows and the way back. The tests share one
 * page and run in order, each starting on the screen the one before it left. What the browser
 * shows is checked against two other sources: the app's own practice rows, read through a test
 * hook, and the services' SQLite file, read directly. The points read from the result page are
 * kept for that comparison, and page errors and console lines pile up over the whole run.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { artifactsDir, type Harness, openHarness } from './harness';
import { toasts } from './page_steps';
import { playOnKeyboard, seedChords } from './keyboard_take';
import { signInByPhone } from './sign_in';
import { agreeToHome, loadWithTestHooks } from './app_home';
import { topPage as top } from './top_page';

const PHONE = '13912340001';
const PHONE_LANDSCAPE = { width: 844, height: 390 };
const SCORE_FILE = 'c_major_scale.json';

/** The take as played: two notes a semitone off and one left out, everything else as written. */
const WRONG_AT = [3, 10];
/**
 * Must differ from the indexes in `WRONG_AT`: the left-out check comes first in `takeWithFaults`,
 * so a shared index would yield a missed group and no wrong one.
 */
const MISSED_AT = 6;
/**
 * Builds the take from the written groups, indexes counted from 0. A group [60] at index 3 comes
 * out as [61], and the group at index 6 disappears, so the result is one group shorter and later
 * groups move up by one place.
 */
function takeWithFaults(chords: readonly number[][]): number[][] {
  return chords.flatMap((pitches, index) => {
    if (index === MISSED_AT) return [];
    // `flatMap` removes one level of nesting, so the group is wrapped in an array to stay one
    // group. Without the wrapper a chord would fall apart into single numbers.
    return [WRONG_AT.includes(index) ? pitches.map((pitch) => pitch + 1) : [...pitches]];
  });
}

/** The practice colours (RGB) of hit, wrong and missed notes. */
const MARK_COLOURS = { hit: [0x37, 0x94, 0x3c], wrong: [0xe1, 0x2e, 0x3f], missed: [0x90, 0x90, 0x90] } as const;
type MarkPixels = Record<keyof typeof MARK_COLOURS, number>;

/** Pixels of each mark colour on the canvases under the element of that test id on the top page. */
function markPixels(page: Page, testId: string): Promise<MarkPixels> {
  // The callback runs inside the browser, where this module's constants don't exist, so the
  // colours go in as an argument and only the plain counts come back.
  return top(page)
    .getByTestId(testId)
    .evaluate((root, colours) => {
      // Starting each name at 0 makes a colour that isn't found read as 0, which the check of the
      // still unmarked score compares against.
      const counts = Object.fromEntries(Object.keys(colours).map((name) => [name, 0])) as Record<string, number>;
      for (const canvas of root.querySelectorAll('canvas')) {
        // `getImageData` throws on a zero width or height, so a canvas without an area must be
        // passed over first.
        if (canvas.width === 0 || canvas.height === 0) continue;
        // The size is that of the canvas's own bitmap, not its CSS box, so the totals depend on
        // the scale it is drawn at. The tests therefore only ask whether a count is zero or above
        // it.
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        // Four bytes a pixel: red, green, blue, alpha.
        for (let i = 0; i < data.length; i += 4) {
          // Mostly see-through pixels, such as the soft edges of a glyph, don't carry a reliable
          // colour and are left out.
          if (data[i + 3] < 200) continue;
          for (const [name, [r, g, b]] of Object.entries(colours)) {
            // The three channel differences are summed. Against the hit colour (55, 148, 60), a
            // pixel (60, 150, 64) differs by 5 + 2 + 4 = 11 and counts, while (60, 152, 64)
            // differs by 13 and doesn't. The mark colours lie more than 170 apart by this measure,
            // so no pixel counts for two of them.
            if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) <= 12) counts[name] += 1;
          }
        }
      }
      return counts as MarkPixels;
    }, MARK_COLOURS);
}

/** The top page of the navigator: routes below it stay mounted but hidden. */
const playedWidth = (page: Page) =>
  top(page)
    .getByTestId('practice-progress-played')
    .evaluate((line) => line.getBoundingClientRect().width);

describe('practice: from the home page to a take on the simulated MIDI keyboard', () => {
  let harness: Harness;
  let page: Page;
  let services: Database.Database | undefined;
  const pageErrors: string[] = [];
  /** The app's step lines as the host's log reporter writes them to the console. */
  const hostLog: string[] = [];
  /** The points the result page showed. */
  let resultPoints = Number.NaN;

  beforeAll(async () => {
    // A fake microphone, so that the screen's default inputs open as on a phone.
    harness = await openHarness({
      chromiumArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
    });
    page = harness.page;
    // Both listeners are attached before the app loads, so that errors and step lines from its
    // start are collected too.
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    page.on('console', (message) => hostLog.push(message.text()));
    await loadWithTestHooks(page, harness.baseUrl);
    await agreeToHome(page, 'click');
    // A read-only open doesn't create a missing file, so this has to come after the harness is up.
    // It also keeps the test from changing what the services stored.
    services = new Database(join(harness.dataDir, 'services.sqlite'), { readonly: true });
  });

  afterAll(async () => {
    // The optional calls cover a `beforeAll` that failed halfway: either variable may still be
    // unset, and a second error here would hide the first. The database closes before the harness
    // that owns its directory.
    services?.close();
    await harness?.close();
  });

  it('signs in by phone', async () => {
    // Practice needs a signed-in user: sign in by phone the way a guest is sent to.
    await signInByPhone(harness, page, PHONE);
    await page.setViewportSize(PHONE_LANDSCAPE);
  });

  it('opens the practice screen of a score found in the library', async () => {
    await page.getByRole('button', { name: '智能陪练' }).click();
    await top(page).getByTestId('music-item').first().waitFor({ state: 'visible' });
    await top(page).getByText('乐谱名/教材名/作品号/作者…').click();
    await top(page).getByRole('textbox', { name: '搜索' }).pressSequentially('音阶');
    await top(page).locator('.search-suggest__row').first().click();
    const overlay = top(page).getByTestId('detail-overlay');
    await overlay.waitFor({ state: 'visible' });
    await top(page).getByRole('button', { name: '去练习' }).click();
    await top(page).getByTestId('practice-page').waitFor({ state: 'visible' });
    await expect.poll(() => top(page).getByTestId('practice-score-name').textContent()).toBe('C大调音阶');
    await top(page).getByTestId('practice-score').waitFor({ state: 'visible' });
    // The score's music and text fonts are in, so its glyphs are drawn, not empty boxes.
    const fontsIn = () =>
      page.evaluate(() => ['24px Bravura', '24px Edwin', '24px OpenSans'].map((font) => document.fonts.check(font)));
    await expect.poll(fontsIn).toEqual([true, true, true]);
    // The keyboard is plugged in on the practice screen, which switches the take to it.
    await page.evaluate(() => window.__webHost!.midiKeyboard.connect());
    await expect
      .poll(() => top(page).getByTestId('practice-device').getAttribute('data-image'))
      .toBe('device_type_usb.webp');
    expect(await toasts(page)).toContain('midi线已连接');
    // The inputs open (the microphone loads its recognition model) before the room is entered and a take starts.
    await expect
      .poll(() => hostLog.some((line) => line.includes('sdk_practice startOncePractice end')), { timeout: 30_000 })
      .toBe(true);
    await page.screenshot({ path: join(artifactsDir, 'practice-01-start.png') });
  });

  it('plays the take with two wrong notes and one missed, with live marks and the progress bar', async () => {
    const played = takeWithFaults(await seedChords(SCORE_FILE));
    // With 15 one-note groups, 14 are played and half is 7: written groups 0 to 5 and 7. The
    // semitone fault at index 3 thus falls in the first half, which the live check for wrong marks
    // relies on; the one at index 10 comes in the second.
    const half = Math.ceil(played.length / 2);
    // Before the first note the score is all black.
    expect(await markPixels(page, 'practice-score')).toEqual({ hit: 0, wrong: 0, missed: 0 });
    await playOnKeyboard(page, played.slice(0, half));
    // A bar wider than zero shows that the notes have reached the screen. Only then are the marks
    // read, once and without polling.
    await expect.poll(() => playedWidth(page)).toBeGreaterThan(0);
    const live = await markPixels(page, 'practice-score');
    await page.screenshot({ path: join(artifactsDir, 'practice-02-half.png') });
    console.log(
      `live marks at half the take: ${JSON.stringify(live)} pixels; progress bar ${(await playedWidth(page)).toFixed(0)} px`,
    );
    expect(live.hit).toBeGreaterThan(0);
    expect(live.wrong).toBeGreaterThan(0);
    // The rest continues the same take, so the two slices together must cover `played` without a
    // gap or an overlap.
    await playOnKeyboard(page, played.slice(half));
    // A free-play take with a report ends on the result page.
    await top(page).getByTestId('result-page').waitFor({ state: 'visible', timeout: 30_000 });
  }, 90_000);

  it('shows the points and the three bars, then the wrong and missed notes marked on the score', async () => {
    const points = top(page).getByTestId('result-points');
    await points.waitFor({ state: 'visible', timeout: 20_000 });
    const bars = ['音准', '节奏', '平稳'];
    const barValues = async () =>
      Promise.all(
        bars.map(async (label) =>
          Number(await top(page).getByTestId(`achievement-${label}`).getAttribute('data-shown')),
        ),
      );
    // The bars count up to their values.
    let settled: number[] = [];
    // Two readings 300 ms apart must agree before the bars count as settled. They are compared as
    // JSON because two arrays with equal contents are still different objects.
    await expect
      .poll(
        async () => {
          const before = await barValues();
          await page.waitForTimeout(300);
          settled = await barValues();
          return JSON.stringify(before) === JSON.stringify(settled);
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    // Kept for the storage test, which expects the same number in both databases. A missing
    // attribute would turn into 0 and fail the lower bound below.
    resultPoints = Number(await points.getAttribute('data-points'));
    console.log(
      `result: ${resultPoints} points; ${bars.map((label, index) => `${label} ${settled[index]}`).join(', ')}`,
    );
    expect(resultPoints).toBeGreaterThan(0);
    // Three groups were played wrong or left out, so full points would mean that the faults didn't
    // count.
    expect(resultPoints).toBeLessThan(100);
    await page.screenshot({ path: join(artifactsDir, 'practice-03-result.png') });

    await top(page).getByRole('button', { name: '查看乐谱' }).click();
    await top(page).getByTestId('result-top-bar').waitFor({ state: 'visible' });
    // The score may be drawn after its top bar is visible, so the missed colour is polled for; the
    // other two are then read from one later count.
    await expect
      .poll(async () => (await markPixels(page, 'result-page')).missed, { timeout: 10_000 })
      .toBeGreaterThan(0);
    const marked = await markPixels(page, 'result-page');
    console.log(`result score marks: ${JSON.stringify(marked)} pixels`);
    expect(marked.wrong).toBeGreaterThan(0);
    expect(marked.hit).toBeGreaterThan(0);
    await page.screenshot({ path: join(artifactsDir, 'practice-04-result-score.png') });
  });

  it('stores the take in the practice database and reports it to the services', async () => {
    const rows = () => page.evaluate(() => window.__pianoTest!.practiceRecordRows());
    // The row is marked uploaded once the services have the report, the recording and the replay.
    await expect.poll(async () => (await rows()).map((row) => row.uploadSuccess), { timeout: 20_000 }).toEqual([2]);
    const [row] = await rows();
    expect(row).toMatchObject({ scoreId: 'c_major_scale', inputDeviceType: 1, finish: 1 });
    // The learner's own plays: the services also hold the seeded groups' takes.
    const plays = services!
      .prepare(
        `SELECT practise_uuid, play_id FROM practice_plays
         WHERE user_id = (SELECT user_id FROM practice_plays WHERE practise_uuid = ?)`,
      )
      .all(row.practiseUuid) as {
      practise_uuid: string;
      play_id: number;
    }[];
    // Comparing the whole list also rules out a second report of the same take. If the services
    // didn't know the take at all, the inner query would give NULL, nothing would match, and the
    // list would be empty.
    expect(plays).toEqual([{ practise_uuid: row.practiseUuid, play_id: row.playId }]);
    // No filter by take here, so the counts below hold only while this take's notes are the only
    // ones in the table.
    const results = services!
      .prepare('SELECT note_number, pitch_result FROM practice_note_results ORDER BY position')
      .all() as {
      note_number: number;
      pitch_result: number;
    }[];
    const count = (code: number) => results.filter((result) => result.pitch_result === code).length;
    console.log(
      `reported notes: ${results.length}; hit ${count(1)}, wrong ${count(2)}, missed ${count(3)}; stored score ${row.score}`,
    );
    // Indexes 3 and 10 give the 2 wrong notes, index 6 the 1 missed, and the other 12 are hits: 15
    // in all. A wrong key must count once as wrong, not as missed as well.
    expect([count(1), count(2), count(3)]).toEqual([12, 2, 1]);
    const points = services!.prepare('SELECT points FROM library_plays').all() as { points: number }[];
    expect(points).toEqual([{ points: resultPoints }]);
    expect(row.score).toBe(resultPoints);
  });

  it('leaves the result and the practice screen, closing the inputs', async () => {
    await top(page).getByRole('button', { name: '关闭' }).click();
    await top(page).getByTestId('practice-page').waitFor({ state: 'visible' });
    await top(page).getByTestId('practice-top-bar').getByRole('button', { name: '返回' }).click();
    await top(page).getByTestId('detail-overlay').waitFor({ state: 'visible' });
    // The list has been filling since before the first load, so this covers the earlier tests too.
    expect(pageErrors).toEqual([]);
  });

  it('still lists the take after the app is reloaded', async () => {
    await page.reload();
    // The reload discards the old window with its hooks; the rows can't be read until the app has
    // installed them again.
    await page.waitForFunction(() => window.__pianoTest !== undefined);
    await page.getByRole('button', { name: '智能陪练' }).click();
    await top(page).getByText('最近练习', { exact: true }).click();
    await top(page).getByTestId('music-item').filter({ hasText: 'C大调音阶' }).waitFor({ state: 'visible' });
    await page.screenshot({ path: join(artifactsDir, 'practice-05-recent-after-reload.png') });
    await expect
      .poll(async () => (await page.evaluate(() => window.__pianoTest!.practiceRecordRows())).length, {
        timeout: 20_000,
      })
      .toBe(1);
    expect(pageErrors).toEqual([]);
  });

  it('sees a keyboard plugged in before the practice screen opens', async () => {
    // Counts the lines instead of looking for one, because the log still holds the start of the
    // first take.
    const takesStarted = () => hostLog.filter((line) => line.includes('sdk_practice startOncePractice end')).length;
    const startedBefore = takesStarted();
    // The simulated keyboard hangs on `window`, which the reload replaced, so it is connected
    // anew, this time before the practice screen exists.
    await page.evaluate(() => window.__webHost!.midiKeyboard.connect());
    // A recent score opens straight on the practice screen.
    await top(page)
      .getByTestId('music-item')
      .filter({ hasText: 'C大调音阶' })
      .getByRole('button', { name: 'C大调音阶' })
      .click();
    await top(page).getByTestId('practice-page').waitFor({ state: 'visible' });
    await expect
      .poll(() => top(page).getByTestId('practice-device').getAttribute('data-image'))
      .toBe('device_type_usb.webp');
    await expect.poll(takesStarted, { timeout: 30_000 }).toBe(startedBefore + 1);
    // One group with middle C is enough: a hit mark shows that the take listens to the keyboard.
    await playOnKeyboard(page, [[60]]);
    await expect.poll(async () => (await markPixels(page, 'practice-score')).hit).toBeGreaterThan(0);
    await page.screenshot({ path: join(artifactsDir, 'practice-06-keyboard-before.png') });
    expect(pageErrors).toEqual([]);
  });
});
