// The falling-notes game's frames on a dense two-hand song, on an upright phone at pixel ratio 3, a landscape
// phone and a tablet at ratio 2: dropped frames and long tasks from the countdown's end, printed against their
// budgets, never asserted. Headless Chromium here draws canvases in software.
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { gameMidiBytes } from '../packages/piano/test/fixtures/game_midi';
import { topPage } from './game_play';
import { artifactsDir, type Harness, openHarness } from './harness';

const DENSE_URL = '/test-songs/dense.mid';
const MEASURED_MS = 6000;
const DROPPED_BUDGET = 0.02;
const SETUPS = [
  { name: 'upright phone', viewport: { width: 390, height: 844 }, ratio: 3 },
  { name: 'landscape phone', viewport: { width: 844, height: 390 }, ratio: 2 },
  { name: 'tablet', viewport: { width: 1180, height: 820 }, ratio: 2 },
];

const STEP_TICKS = 120;
/**
 * A quarter note is 480 ticks and lasts 400 ms, matching the tempo of 400000 microseconds written
 * into the song below. One step of 120 ticks is therefore 100 ms. Change the tempo in both places,
 * or the presses drift away from the notes.
 */
const MS_PER_TICK = 400 / 480;
const LEAD_IN_MS = 800;
/**
 * The stride walks through the span and wraps: for (60, 24, 5) the keys run 60, 65, 70, 75, 80,
 * then 61, since 25 % 24 is 1. The hands stay within 60 to 83 and 36 to 55, so they never share a
 * key. A thousand steps last about 100 seconds, far longer than the measured time.
 */
const hand = (low: number, span: number, stride: number) =>
  Array.from({ length: 1000 }, (_, i) => ({ tick: i * STEP_TICKS, keys: [low + ((i * stride) % span)], length: 100 }));
/** Sixteenths at 150 per minute in both hands. */
const HANDS = [hand(60, 24, 5), hand(36, 20, 7)];

interface FrameFigures {
  frames: number;
  dropped: number;
  p50: number;
  p99: number;
  longTasks: number[];
}

async function measureSetup(browser: Browser, baseUrl: string, setup: (typeof SETUPS)[number]): Promise<FrameFigures> {
  // The pixel ratio and touch support are fixed when a context is created, so each setup gets its
  // own, closed in the finally block even when a step fails.
  const context = await browser.newContext({
    viewport: setup.viewport,
    deviceScaleFactor: setup.ratio,
    hasTouch: true,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    const song = Buffer.from(gameMidiBytes(HANDS, { tempo: 400000 }));
    await page.route(`**${DENSE_URL}`, (route) => route.fulfill({ body: song, contentType: 'audio/midi' }));
    await page.goto(`${baseUrl}/?testHooks=1`);
    await page.waitForFunction(() => window.__webHost !== undefined && window.__pianoTest !== undefined);
    await page
      .getByRole('dialog', { name: '澄弦钢琴隐私协议' })
      .getByRole('button', { name: '同意', exact: true })
      .click();
    await topPage(page).locator('.home-page').waitFor({ state: 'visible' });
    await page.evaluate(
      (url) => window.__pianoTest!.openGame({ id: 'two_tigers', name: '密集', speed: 1.0, url }),
      DENSE_URL,
    );
    await topPage(page).getByTestId('game-page').waitFor({ state: 'visible' });
    await page.getByText('MIDI连线').click();
    await page.evaluate(() => window.__webHost!.midiKeyboard.connect());
    await page.getByTestId('game-countdown').waitFor({ state: 'visible' });
    await page.getByTestId('game-countdown').waitFor({ state: 'detached', timeout: 15_000 });
    // Both hands played on time from the countdown's end, so the game never waits for a key.
    const presses = HANDS.flatMap((notes) =>
      notes.map((note) => ({ at: LEAD_IN_MS + note.tick * MS_PER_TICK, key: note.keys[0]! })),
    );
    const figures = await page.evaluate(
      async ({ measuredMs, presses }) => {
        const keyboard = window.__webHost!.midiKeyboard;
        const begun = performance.now();
        // A press that is already late gives a negative wait, which becomes zero. Since waits are
        // reckoned from the common start and not from the previous press, delays don't add up.
        const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
        let playing = true;
        const player = (async () => {
          // The list holds one whole hand after the other; sorting by time interleaves them, so
          // both keys of a step go down together.
          for (const press of [...presses].sort((a, b) => a.at - b.at)) {
            if (!playing) break;
            await wait(press.at - (performance.now() - begun));
            keyboard.noteOn(press.key, 90);
            // The release comes before the next step, 100 ms after the press, and isn't awaited,
            // so it doesn't hold up the other hand.
            setTimeout(() => keyboard.noteOff(press.key), 60);
          }
        })();
        const longTasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longTasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask', buffered: false });
        const intervals: number[] = [];
        await new Promise<void>((resolve) => {
          let last = 0;
          let start = 0;
          const frame = (now: number) => {
            // The first callback only sets the starting time, so n + 1 callbacks give n intervals.
            if (last === 0) start = now;
            else intervals.push(now - last);
            last = now;
            if (now - start < measuredMs) requestAnimationFrame(frame);
            else resolve();
          };
          requestAnimationFrame(frame);
        });
        observer.disconnect();
        // The player looks at this flag before each press, so awaiting it takes no longer than the
        // wait it is already in.
        playing = false;
        await player;
        const period = 1000 / 60;
        const elapsed = intervals.reduce((sum, value) => sum + value, 0);
        // Counts the 60 Hz refreshes that passed without a frame: an interval of 50 ms is three
        // periods, so two were missed, while one of 17 ms counts as none. The share below divides
        // this by the refreshes that fit into the elapsed time.
        const missed = intervals.reduce((sum, value) => sum + Math.max(0, Math.round(value / period) - 1), 0);
        const sorted = [...intervals].sort((a, b) => a - b);
        // Takes the value at the given fraction of the sorted list: with 360 intervals, 0.99 picks
        // index 356. The clamp keeps the index inside the list when the fraction reaches 1.
        const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
        return {
          frames: intervals.length,
          dropped: missed / (elapsed / period),
          p50: at(0.5),
          p99: at(0.99),
          longTasks,
        };
      },
      { measuredMs: MEASURED_MS, presses },
    );
    const name = setup.name.replace(' ', '_');
    await page.screenshot({ path: join(artifactsDir, `game_frames-${name}-${setup.ratio}x.png`) });
    return figures;
  } finally {
    await context.close();
  }
}

describe('the game’s frames on a dense song', () => {
  let harness: Harness;

  beforeAll(async () => {
    harness = await openHarness();
  });

  afterAll(async () => {
    // The harness is still undefined here if opening it failed, and the optional call keeps that
    // first error from being joined by a second.
    await harness?.close();
  });

  it('reports dropped frames and long tasks on a phone upright and turned and on a tablet', async () => {
    // The first field is the one-minute load average on Linux, printed so that figures from a busy
    // machine can be told apart.
    const load = (await import('node:fs')).readFileSync('/proc/loadavg', 'utf8').split(' ')[0];
    for (const setup of SETUPS) {
      const figures = await measureSetup(harness.browser, harness.baseUrl, setup);
      const long = figures.longTasks.filter((ms) => ms > 50);
      const within = figures.dropped <= DROPPED_BUDGET && long.length === 0;
      console.log(
        `bench: game, dense song, ${setup.name} ${setup.viewport.width} x ${setup.viewport.height} at ratio ${setup.ratio}: ` +
          `${(figures.dropped * 100).toFixed(1)} % of frames dropped (budget ${DROPPED_BUDGET * 100} %), frame p50 ${figures.p50.toFixed(1)} ms, ` +
          `p99 ${figures.p99.toFixed(1)} ms over ${figures.frames} frames; long tasks over 50 ms: ${long.length === 0 ? 'none' : long.map((ms) => ms.toFixed(0)).join(', ')} ` +
          `(budget none) ${within ? 'within budget' : 'OVER BUDGET'}; load ${load}`,
      );
      expect(figures.frames).toBeGreaterThan(0);
    }
  }, 180_000);
});
