/*
 * Plays the falling-notes game from start to finish in a browser, by MIDI keyboard, recorded
 * playback and touch, and measures its frame loop under load. Songs are built in the test and
 * served through routes at made-up addresses, so the due time and worth of their notes can be
 * computed here. Takes are timed from the end of the countdown. Most tests share one page and run
 * in order: the first answers the question about the input type and connects the keyboard, and
 * later ones rely on that.
 */
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { type FixtureNote, gameMidiBytes } from '../packages/piano/test/fixtures/game_midi';
import { OPENING, playAfterCountdown, type PlayedNote, topPage } from './game_play';
import { artifactsDir, harnessForTests } from './harness';
import { screenshotSettled } from './page_steps';
import { agreeToHome, loadWithTestHooks } from './app_home';

const PHONE_LANDSCAPE = { width: 844, height: 390 };
const SONG_URL = '/test-songs/two_hands.mid';
/**
 * A quarter note is 480 ticks and lasts 500 ms, so 480 ticks give 500 ms and 960 give 1000 ms.
 */
const MS_PER_TICK = 500 / 480;
/**
 * The time between the player's start and tick 0, which keeps the first note from being due at
 * once.
 */
const LEAD_IN_MS = 1000;

/** A short two-hand song: single notes, a chord, a long note; the left hand on and off the right's ticks. */
const RIGHT: FixtureNote[] = [
  ...OPENING,
  { tick: 2400, keys: [67], length: 960 },
  { tick: 3840, keys: [72], length: 480 },
];
const LEFT: FixtureNote[] = [
  { tick: 0, keys: [48], length: 900 },
  { tick: 960, keys: [43], length: 900 },
  { tick: 1200, keys: [47], length: 200 },
  { tick: 1920, keys: [41], length: 900 },
  { tick: 3840, keys: [48], length: 480 },
];
/**
 * The full score of the right hand: 20 points for a key, 40 when its note is longer than 480
 * ticks. The note at tick 2400 brings 40 and the one at tick 3840 brings 20; a chord counts once
 * per key. The left hand adds nothing.
 */
const TOTAL = RIGHT.reduce((sum, note) => sum + note.keys.length * (note.length > 480 ? 40 : 20), 0);

const top = topPage;

/** The right hand as a perfect player plays it, each note `due(tick)` ms after the player's start. */
function takeOf(notes: readonly FixtureNote[], due: (tick: number) => number): PlayedNote[] {
  // Long notes are held for 80 percent of their length, so 960 ticks give 0.8 * 1000 = 800 ms. The
  // others are tapped for 150 ms whatever their length.
  return notes.map((note) => ({
    at: due(note.tick),
    keys: note.keys,
    hold: note.length > 480 ? 0.8 * note.length * MS_PER_TICK : 150,
  }));
}

/**
 * Tick 2400, for example, is due at 1000 + 2500 = 3500 ms.
 */
const fromRunStart = (tick: number) => LEAD_IN_MS + tick * MS_PER_TICK;

describe('the falling-notes game', () => {
  const app = harnessForTests();
  const consoleErrors: string[] = [];

  beforeAll(async () => {
    // Listens before the app is loaded, so errors logged during start-up are recorded as well.
    app.page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    const song = Buffer.from(gameMidiBytes([RIGHT, LEFT]));
    // Answers the song's address with the generated bytes, so the app fetches it like a hosted
    // file.
    await app.page.route(`**${SONG_URL}`, (route) => route.fulfill({ body: song, contentType: 'audio/midi' }));
    await loadWithTestHooks(app.page, app.harness.baseUrl);
    await agreeToHome(app.page, 'click');
    await app.page.setViewportSize(PHONE_LANDSCAPE);
    await top(app.page).locator('.home-page').waitFor({ state: 'visible' });
  });

  // The callback runs in the page and cannot see the constants here, so the address is handed over
  // as an argument.
  const openSong = () =>
    app.page.evaluate(
      (url) => window.__pianoTest!.openGame({ id: 'two_tigers', name: '双手小曲', speed: 1.0, url }),
      SONG_URL,
    );

  it('asks a new user for the input type, then counts down and plays a perfect run to its end', async () => {
    await openSong();
    await top(app.page).getByTestId('game-page').waitFor({ state: 'visible' });
    // This question comes up for a new user. The tests below that use the same page do not answer
    // it again.
    await app.page.getByText('MIDI连线').click();
    await app.page.evaluate(() => window.__webHost!.midiKeyboard.connect());
    await app.page.getByTestId('game-countdown').waitFor({ state: 'visible' });
    await app.page.waitForTimeout(500);
    await app.page.screenshot({ path: join(artifactsDir, 'game-01-countdown.png') });
    const take = takeOf(RIGHT, fromRunStart);
    // Not awaited yet: the take runs on while the picture is taken in the middle of the song.
    // Awaiting it afterwards brings up a failure in the playing itself.
    const playing = playAfterCountdown(app.page, take);
    await app.page.waitForTimeout(3000 + 2200);
    await app.page.screenshot({ path: join(artifactsDir, 'game-02-falling.png') });
    await playing;
    const finish = top(app.page).getByTestId('game-finish-page');
    await finish.waitFor({ state: 'visible', timeout: 10_000 });
    // Exact equality: a perfect take must earn every point, and neither the unplayed left hand nor
    // an extra hit may change the sum.
    expect(Number(await finish.getByTestId('game-finish-score').textContent())).toBe(TOTAL);
    expect(await finish.locator('[data-lit="true"]').count()).toBe(3);
    await app.page.goBack();
    await finish.waitFor({ state: 'detached' });
    expect(app.pageErrors).toEqual([]);
  });

  it('stops 50 ms after a skipped note and goes on when it is played', async () => {
    await openSong();
    await top(app.page).getByTestId('game-page').waitFor({ state: 'visible' });
    // Plays the first two entries and then stops, so the third is the note the game has to wait
    // for.
    await playAfterCountdown(app.page, takeOf(RIGHT.slice(0, 2), fromRunStart));
    const skipped = RIGHT[2] as FixtureNote;
    await app.page.waitForTimeout(800);
    const score = Number(await top(app.page).getByTestId('game-score').textContent());
    await app.page.screenshot({ path: join(artifactsDir, 'game-03-wait.png') });
    await app.page.waitForTimeout(300);
    // Two readings 300 ms apart must agree, which shows that the score does not move on while the
    // game waits.
    expect(Number(await top(app.page).getByTestId('game-score').textContent())).toBe(score);
    // The clock stood at the note's time + 50 ms: what follows is due from there.
    const after = takeOf(RIGHT.slice(2), (tick) =>
      tick === skipped.tick ? 0 : (tick - skipped.tick) * MS_PER_TICK - 50,
    );
    const playing = playAfterCountdown(app.page, after, false);
    await screenshotSettled(app.page, join(artifactsDir, 'game-04-perfect.png'));
    await playing;
    const finish = top(app.page).getByTestId('game-finish-page');
    await finish.waitFor({ state: 'visible', timeout: 10_000 });
    // A lower bound rather than the full total, as the skipped note is played late and the rest is
    // timed from a restarted clock.
    expect(Number(await finish.getByTestId('game-finish-score').textContent())).toBeGreaterThan(TOTAL * 0.8);
    await app.page.goBack();
    await finish.waitFor({ state: 'detached' });
  });

  it('pauses by the button, the system back and hiding the page; resumes, restarts and goes back', async () => {
    await openSong();
    await top(app.page).getByTestId('game-page').waitFor({ state: 'visible' });
    await app.page.getByTestId('game-countdown').waitFor({ state: 'detached', timeout: 10_000 });
    await top(app.page).getByTestId('game-pause').click();
    await app.page.getByTestId('game-pause-page').waitFor({ state: 'visible' });
    await app.page.screenshot({ path: join(artifactsDir, 'game-05-pause.png') });
    await app.page.getByRole('button', { name: '继续练习' }).click();
    await app.page.getByTestId('game-pause-page').waitFor({ state: 'detached' });
    await app.page.goBack();
    await app.page.getByTestId('game-pause-page').waitFor({ state: 'visible' });
    await app.page.goBack();
    // Going back on the pause page neither closes it nor puts a second one on top.
    await expect.poll(() => app.page.getByTestId('game-pause-page').count()).toBe(1);
    await app.page.getByRole('button', { name: '继续练习' }).click();
    await app.page.evaluate(() => {
      // Shadows the browser's read-only value on the document itself. Listeners run during
      // dispatchEvent and see the page as hidden; the value is then set to visible without a
      // second event, so the pause remains for the test to find.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    });
    await app.page.getByTestId('game-pause-page').waitFor({ state: 'visible' });
    await app.page.getByRole('button', { name: '重新开始' }).click();
    // Restarting goes through the countdown again, so it has to appear before its end is awaited.
    await app.page.getByTestId('game-countdown').waitFor({ state: 'visible' });
    await app.page.getByTestId('game-countdown').waitFor({ state: 'detached', timeout: 10_000 });
    await top(app.page).getByTestId('game-pause').click();
    await app.page.getByRole('button', { name: '回到列表' }).click();
    await top(app.page).getByTestId('game-page').waitFor({ state: 'detached' });
    expect(app.pageErrors).toEqual([]);
    // The list has been growing since the group began, so errors logged in the earlier tests would
    // fail here too.
    expect(consoleErrors).toEqual([]);
  });

  it('plays a seeded two-hand song from the content host', async () => {
    await app.page.evaluate(() =>
      window.__pianoTest!.openGame({
        id: 'ode_to_joy',
        name: '欢乐颂',
        speed: 1.0,
        url: '/content/games/ode_to_joy.mid',
      }),
    );
    await top(app.page).getByTestId('game-page').waitFor({ state: 'visible' });
    await app.page.getByTestId('game-countdown').waitFor({ state: 'visible' });
    await app.page.getByTestId('game-countdown').waitFor({ state: 'detached', timeout: 10_000 });
    await screenshotSettled(app.page, join(artifactsDir, 'game-08-seeded-song.png'));
    await top(app.page).getByTestId('game-pause').click();
    await app.page.getByRole('button', { name: '回到列表' }).click();
    await top(app.page).getByTestId('game-page').waitFor({ state: 'detached' });
  });

  it('closes with a toast on a song file that cannot be read', async () => {
    // The answer itself succeeds but its body is not a usable MIDI file, so the failure comes from
    // reading the song and not from fetching it.
    await app.page.route('**/test-songs/broken.mid', (route) => route.fulfill({ body: 'MThd-not-a-song' }));
    await app.page.evaluate(() =>
      window.__pianoTest!.openGame({ id: 'two_tigers', name: '坏文件', speed: 1.0, url: '/test-songs/broken.mid' }),
    );
    await expect.poll(() => app.page.evaluate(() => window.__webHost!.toasts())).toContain('乐谱加载失败, 请稍后重试');
    // Nothing is clicked here: the game page has to close by itself.
    await top(app.page).getByTestId('game-page').waitFor({ state: 'detached' });
  });

  it('measures the frame loop and the press-to-light time on a dense 2,000-note song', async () => {
    // Sixteenths at 150 per minute in both hands: 1,000 right-hand notes and 1,000 left-hand notes.
    const step = 120;
    // Steps of 5 modulo 24 visit 24 different keys before repeating: 60, 65, 70, 75, 80, 61 and so
    // on, up to 83. A length of 100 ticks within a step of 120 leaves a gap before the next note.
    const right = Array.from({ length: 1000 }, (_, i) => ({
      tick: i * step,
      keys: [60 + ((i * 5) % 24)],
      length: 100,
    }));
    // The same idea with steps of 7 modulo 20 keeps the left hand between 36 and 55, clear of the
    // right hand's keys.
    const left = Array.from({ length: 1000 }, (_, i) => ({ tick: i * step, keys: [36 + ((i * 7) % 20)], length: 100 }));
    // The tempo is in microseconds per quarter note: 400000 is 150 quarters a minute.
    const dense = Buffer.from(gameMidiBytes([right, left], { tempo: 400000 }));
    await app.page.route('**/test-songs/dense.mid', (route) => route.fulfill({ body: dense }));
    await app.page.evaluate(() =>
      window.__pianoTest!.openGame({ id: 'two_tigers', name: '密集', speed: 1.0, url: '/test-songs/dense.mid' }),
    );
    await top(app.page).getByTestId('game-page').waitFor({ state: 'visible' });
    // A quarter now lasts 400 ms, so one step of 120 ticks takes 100 ms.
    const msPerTick = 400 / 480;
    const figures = await app.page.evaluate(
      async ({ ticks, msPerTick, leadIn }) => {
        const keyboard = window.__webHost!.midiKeyboard;
        const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
        // Waits for the countdown to appear before waiting for it to go; checking its absence
        // alone would succeed before it had come up.
        while (!document.querySelector('[data-testid="game-countdown"]')) await wait(5);
        while (document.querySelector('[data-testid="game-countdown"]')) await wait(2);
        // Note times below count from this moment, and the 2 ms polling above keeps it close to
        // the countdown's end.
        const start = performance.now();
        const frames: number[] = [];
        const lights: number[] = [];
        let longTasks = 0;
        const observer = new PerformanceObserver((list) => {
          longTasks += list.getEntries().length;
        });
        // Reports main-thread tasks longer than 50 ms. Without buffering, those from before the
        // measurement are left out.
        observer.observe({ type: 'longtask', buffered: false });
        let last = performance.now();
        // Keeps the frame loop asking for further frames; clearing it after the last note lets the
        // loop end.
        let measuring = true;
        const frame = (now: number) => {
          frames.push(now - last);
          last = now;
          if (measuring) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        // At 100 ms a step, 150 notes make a run of about 15 seconds.
        const played = ticks.slice(0, 150);
        for (const [index, tick] of played.entries()) {
          // Waits until a time reckoned from the start and not from the last note, so delays do
          // not add up. Tick 240 is due at 800 + 200 = 1000 ms; when that has passed, the wait is
          // held at zero.
          await wait(leadIn + tick.tick * msPerTick - (performance.now() - start));
          const sent = performance.now();
          keyboard.noteOn(tick.key, 90);
          // Every fifth press is timed to the next animation frame, which gives 30 samples from
          // the 150 notes.
          if (index % 5 === 0) {
            await new Promise((resolve) => requestAnimationFrame(resolve));
            lights.push(performance.now() - sent);
          }
          await wait(30);
          keyboard.noteOff(tick.key);
        }
        measuring = false;
        observer.disconnect();
        const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
        // Picks from a sorted copy, with the index held inside the list. For 30 light times, 0.95
        // gives index 28 and 0.99 gives 29, the largest value.
        const at = (values: number[], q: number) =>
          sorted(values)[Math.min(values.length - 1, Math.floor(q * values.length))];
        // Leaves out the first five gaps, so the start of the loop does not colour the figures.
        // The rate is frames over summed seconds: 600 gaps adding up to 10,000 ms give 60.
        const steady = frames.slice(5);
        return {
          frames: steady.length,
          fps: steady.length / (steady.reduce((sum, value) => sum + value, 0) / 1000),
          p50: at(steady, 0.5),
          p99: at(steady, 0.99),
          longTasks,
          lightP50: at(lights, 0.5),
          lightP95: at(lights, 0.95),
          lightP99: at(lights, 0.99),
        };
      },
      { ticks: right.map((note) => ({ tick: note.tick, key: note.keys[0] as number })), msPerTick, leadIn: 800 },
    );
    // The machine's load, read from Linux's proc file system, is printed beside the timings so
    // they can be judged. The figures are logged and not asserted, since they depend on the
    // machine.
    const load = (await import('node:fs')).readFileSync('/proc/loadavg', 'utf8').trim();
    console.log(
      `game frame loop: ${figures.frames} frames, ${figures.fps.toFixed(1)} fps, p50 ${figures.p50.toFixed(1)} ms, p99 ${figures.p99.toFixed(1)} ms (budget 16.7), long tasks ${figures.longTasks}; MIDI press to its light painted: p50 ${figures.lightP50.toFixed(1)} ms, p95 ${figures.lightP95.toFixed(1)} ms, p99 ${figures.lightP99.toFixed(1)} ms (budget one frame, 16.7 ms); load ${load}`,
    );
    await top(app.page).getByTestId('game-pause').click();
    await app.page.getByRole('button', { name: '回到列表' }).click();
    await top(app.page).getByTestId('game-page').waitFor({ state: 'detached' });

    // The same presses replayed from a recording, every one at its time.
    const events = right.slice(0, 150).flatMap((note) => {
      const at = Math.round(800 + note.tick * msPerTick);
      const key = note.keys[0] as number;
      return [
        { noteNumber: key, time: at, type: 0, dx: 0, state: null },
        { noteNumber: key, time: at + 30, type: 1, dx: 0, state: null },
      ];
    });
    // The last event falls at 800 + 14,900 + 30 = 15,730 ms, inside the stated duration.
    const playback = JSON.stringify({ duration: 16_000, initSpeed: 1.0, events });
    await app.page.evaluate(
      (text) =>
        window.__pianoTest!.openGame({
          id: 'two_tigers',
          name: '密集',
          speed: 1.0,
          url: '/test-songs/dense.mid',
          playback: text,
        }),
      playback,
    );
    await top(app.page).getByTestId('game-page').waitFor({ state: 'visible' });
    const replay = await app.page.evaluate(async () => {
      const frames: number[] = [];
      let last = performance.now();
      // Ten seconds of frames are measured, less than the recording lasts, so the loop ends while
      // playback still has notes to come.
      const until = last + 10_000;
      await new Promise<void>((resolve) => {
        const frame = (now: number) => {
          frames.push(now - last);
          last = now;
          if (now < until) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      });
      // Slicing first leaves the original order alone; the sorted copy serves the percentiles and
      // the sum does not depend on order.
      const steady = frames.slice(5).sort((a, b) => a - b);
      const total = frames.slice(5).reduce((sum, value) => sum + value, 0);
      return {
        frames: steady.length,
        fps: steady.length / (total / 1000),
        p50: steady[Math.floor(0.5 * steady.length)] ?? 0,
        p99: steady[Math.min(steady.length - 1, Math.floor(0.99 * steady.length))] ?? 0,
        score: document.querySelector('[data-route-kind="page"]:not([aria-hidden="true"]) [data-testid="game-score"]')
          ?.textContent,
      };
    });
    console.log(
      `game replay frame loop: ${replay.frames} frames, ${replay.fps.toFixed(1)} fps, p50 ${replay.p50.toFixed(1)} ms, p99 ${replay.p99.toFixed(1)} ms (budget 16.7); score ${replay.score}; load ${(await import('node:fs')).readFileSync('/proc/loadavg', 'utf8').trim()}`,
    );
    // Shows that the replay really pressed keys; frame figures from an idle game would say little.
    expect(Number(replay.score)).toBeGreaterThan(0);
    await top(app.page).getByRole('button', { name: '返回', exact: true }).click();
    await top(app.page).getByTestId('game-page').waitFor({ state: 'detached' });
  });

  it('fits the turned view on an upright phone and a tablet', async () => {
    // Opens the song anew at each size, so the view is laid out for that size from the start, and
    // leaves it through the pause menu before the next.
    for (const [name, size] of [
      ['phone-upright', { width: 390, height: 844 }],
      ['tablet', { width: 1180, height: 820 }],
    ] as const) {
      await app.page.setViewportSize(size);
      await openSong();
      await top(app.page).getByTestId('game-page').waitFor({ state: 'visible' });
      await app.page.getByTestId('game-countdown').waitFor({ state: 'detached', timeout: 10_000 });
      await app.page.waitForTimeout(1200);
      await app.page.screenshot({ path: join(artifactsDir, `game-06-${name}.png`) });
      await top(app.page).getByTestId('game-pause').click();
      await app.page.getByRole('button', { name: '回到列表' }).click();
      await top(app.page).getByTestId('game-page').waitFor({ state: 'detached' });
    }
    // Puts the shared page back to the size the group started with.
    await app.page.setViewportSize(PHONE_LANDSCAPE);
  });

  it('plays by touch on the on-screen keyboard: a slide of one finger and a chord of three', async () => {
    // Touch support is fixed when a context is created, so the shared page cannot be switched
    // over. The new context also starts with empty storage, which is why the input type is asked
    // again below.
    const context = await app.harness.browser.newContext({
      viewport: PHONE_LANDSCAPE,
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    const touchPage = await context.newPage();
    const errors: string[] = [];
    touchPage.on('pageerror', (error) => errors.push(String(error)));
    // Routes and error listeners belong to one page, so the song and the error list are set up
    // anew for this one.
    const song = Buffer.from(gameMidiBytes([RIGHT, LEFT]));
    await touchPage.route(`**${SONG_URL}`, (route) => route.fulfill({ body: song, contentType: 'audio/midi' }));
    await loadWithTestHooks(touchPage, app.harness.baseUrl);
    await agreeToHome(touchPage, 'tap');
    await top(touchPage).locator('.home-page').waitFor({ state: 'visible' });
    await touchPage.evaluate(
      (url) => window.__pianoTest!.openGame({ id: 'two_tigers', name: '双手小曲', speed: 1.0, url }),
      SONG_URL,
    );
    await top(touchPage).getByTestId('game-page').waitFor({ state: 'visible' });
    await touchPage.getByText('虚拟键盘-身边没琴').tap();
    await touchPage.getByTestId('game-countdown').waitFor({ state: 'attached' });
    await touchPage.getByTestId('game-countdown').waitFor({ state: 'detached', timeout: 10_000 });
    // The touches are timed from here, once the countdown has gone.
    const start = Date.now();
    const keyboard = await top(touchPage).getByTestId('game-keyboard').boundingBox();
    if (!keyboard) throw new Error('no keyboard');
    // The song spans C4 to C5: 16 white keys from F3 are shown.
    const whiteWidth = keyboard.width / 16;
    // Positions counted from F3 as 0: G3, A3 and B3 follow, so C4 (60) is 4, and C5 (72), seven
    // white keys on, is 11.
    const whiteIndex = { 60: 4, 62: 5, 64: 6, 65: 7, 67: 8, 72: 11 } as Record<number, number>;
    // The half aims at the middle of the key. On a keyboard 960 px wide a white key takes 60 px,
    // so C4 is touched at 4.5 * 60 = 270 px from the left edge.
    const keyX = (note: number) => keyboard.x + ((whiteIndex[note] ?? 0) + 0.5) * whiteWidth;
    const y = keyboard.y + keyboard.height * 0.8;
    const cdp: CDPSession = await context.newCDPSession(touchPage);
    // Sends a raw touch event at one fixed height. The list names the fingers still down, so an
    // empty list with touchEnd lifts them all.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; id: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map((point) => ({ x: point.x, y, id: point.id, radiusX: 4, radiusY: 4, force: 1 })),
      });
    // Waits for a moment counted from the start and returns at once if it has passed, so the time
    // spent sending touches does not shift the later ones.
    const at = async (ms: number) => {
      const left = start + ms - Date.now();
      if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
    };
    // One finger slides C, D, E at their times.
    await at(1000);
    // The id stays 1 through the moves, so the browser sees a single finger that never leaves the
    // glass. The times are the lead-in of 1000 ms plus 0, 500 and 1000.
    await touch('touchStart', [{ x: keyX(60), id: 1 }]);
    await at(1500);
    await touch('touchMove', [{ x: keyX(62), id: 1 }]);
    await at(2000);
    await touch('touchMove', [{ x: keyX(64), id: 1 }]);
    await at(2200);
    await touch('touchEnd', []);
    // Three fingers for the chord C, E, G.
    await at(2500);
    // The three points go out in one event, so the keys go down together. They carry new ids
    // because the first finger has been lifted.
    await touch('touchStart', [
      { x: keyX(60), id: 2 },
      { x: keyX(64), id: 3 },
      { x: keyX(67), id: 4 },
    ]);
    // Holds the chord briefly, so the picture shows its keys pressed.
    await touchPage.waitForTimeout(120);
    await touchPage.screenshot({ path: join(artifactsDir, 'game-07-touch-chord.png') });
    await touch('touchEnd', []);
    const score = Number(await top(touchPage).getByTestId('game-score').textContent());
    // Sixty points are three short keys at 20. The slide and the chord press six, so some may miss
    // their time under load.
    expect(score).toBeGreaterThanOrEqual(60);
    expect(errors).toEqual([]);
    // Closes this context alone; the browser belongs to the shared harness.
    await context.close();
  });
});
