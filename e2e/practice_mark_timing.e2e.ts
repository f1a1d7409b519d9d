// From a key pressed on the simulated MIDI keyboard to its note painted in the hit colour, over a two-hand melody
// played in time: a figure against its budget, never a check. It runs among the timing files, apart from the rest.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { percentile } from './frames';
import { artifactsDir } from './harness';
import { closePracticeGuest, openPracticeGuest, type PracticeGuest, waitForTakeEnd } from './practice_take';
import { type PlayedChord, seedChordsAt } from './seed_scores';

/** A two-hand melody of 16 measures, played in time at a steady pace. */
const MELODY_SOURCE = 'farewell.json';
const MELODY_MS_PER_QUARTER = 600;
/**
 * A learner looks at the opened score and puts the hands on the keys before the first chord; played at once, the
 * chord meets the room's own start (the worker's warm-up, the view's first frames) rather than a learner's wait.
 */
const BREATH_MS = 1500;
/** How long the 99th percentile of key presses may take to their hit marks. */
const P99_BUDGET_MS = 8;

/**
 * Plays the chords on the simulated MIDI keyboard in time, each chord's keys struck together; answers when each
 * chord went down, on the page's clock.
 */
function playChordsOnKeyboard(page: Page, chords: readonly PlayedChord[]): Promise<number[]> {
  return page.evaluate(async (played) => {
    const keyboard = window.__webHost!.midiKeyboard;
    const origin = played[0].atMs;
    const events = played.flatMap((chord, index) => [
      { atMs: chord.atMs - origin, index, on: true, pitch: 0 },
      ...chord.keys.map((key) => ({ atMs: chord.atMs - origin + key.holdMs, index, on: false, pitch: key.pitch })),
    ]);
    events.sort((a, b) => a.atMs - b.atMs || Number(a.on) - Number(b.on));
    const start = performance.now();
    const times: number[] = [];
    for (const event of events) {
      const wait = start + event.atMs - performance.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      if (!event.on) {
        keyboard.noteOff(event.pitch);
        continue;
      }
      times.push(performance.now());
      for (const key of played[event.index].keys) keyboard.noteOn(key.pitch, 90);
    }
    return times;
  }, chords);
}

/**
 * Milliseconds from a key press to each note drawn in the hit colour after it: a take's results do not come in
 * the order of the keys (chords, ties), so each paint goes with the last press before it.
 */
async function pressToHitPaint(page: Page, pressedAt: readonly number[]): Promise<number[]> {
  const paints = (await page.evaluate(() => window.__pianoTest!.practiceHitPaints())).map(([, at]) => at);
  return paints.flatMap((at) => {
    const before = pressedAt.filter((pressed) => pressed <= at);
    return before.length === 0 ? [] : [at - Math.max(...before)];
  });
}

/**
 * The largest difference of one colour channel, as shown over the screen's white, between each canvas on the
 * practice screen as drawn and once every row is drawn whole, in one task so that no result comes between. A part
 * drawn again inside its clip may anti-alias an edge a few steps apart (up to 6 of 255 seen), and an all but
 * transparent edge pixel may take any colour; a stale mark differs by 60 or more.
 */
function differenceFromWholeRepaint(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const canvases = [...document.querySelectorAll<HTMLCanvasElement>('[data-testid="test-practice-room"] canvas')];
    const pixels = () =>
      canvases.map((canvas) =>
        canvas.width === 0 ? undefined : canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data,
      );
    const drawn = pixels();
    window.__pianoTest!.practiceRepaintAll();
    return pixels().map((whole, index) => {
      const before = drawn[index];
      let most = 0;
      if (whole === undefined || before === undefined) return whole === before ? 0 : 255;
      const shown = (pixels: Uint8ClampedArray, channel: number) => {
        const alpha = pixels[channel - (channel % 4) + 3]! / 255;
        return pixels[channel]! * alpha + 255 * (1 - alpha);
      };
      for (let channel = 0; channel < whole.length; channel++) {
        if (channel % 4 !== 3) most = Math.max(most, Math.abs(shown(whole, channel) - shown(before, channel)));
      }
      return most;
    });
  });
}

describe('a practice take on the simulated MIDI keyboard, timed', () => {
  let guest: PracticeGuest;

  beforeAll(async () => {
    guest = await openPracticeGuest();
  });

  afterAll(() => closePracticeGuest(guest));

  it('measures from a MIDI note to its hit mark painted on the score over a two-hand melody', async () => {
    const page = guest.harness.page;
    const { id } = guest.services.prepare('SELECT id FROM scores WHERE source = ?').get(MELODY_SOURCE) as {
      id: number;
    };
    await page.evaluate(
      (path) => window.__pianoTest!.openPracticeRoom(window.__pianoTest!.contentUrl(path)),
      `/scores/${id}.json.zip.enc`,
    );
    const chords = await seedChordsAt(MELODY_SOURCE, MELODY_MS_PER_QUARTER);
    const half = Math.trunc(chords.length / 2);
    await new Promise((resolve) => setTimeout(resolve, BREATH_MS));
    const pressedAt = await playChordsOnKeyboard(page, chords.slice(0, half));
    // Marks drawn note by note leave the rows as drawing them whole does, but for anti-aliasing: a sloped edge
    // drawn under a part's clip comes out up to about 30/255 off its whole drawing; a stale mark is 60 or more.
    const differences = await differenceFromWholeRepaint(page);
    expect(differences.length).toBeGreaterThan(0);
    expect(Math.max(...differences)).toBeLessThanOrEqual(40);
    pressedAt.push(...(await playChordsOnKeyboard(page, chords.slice(half))));
    await waitForTakeEnd(page);
    await page.screenshot({ path: join(artifactsDir, 'practice_mark_timing-melody.png') });
    const latencies = await pressToHitPaint(page, pressedAt);

    // A measurement against its budget, never a check: the machine's load moves the tail.
    const sorted = [...latencies].sort((a, b) => a - b);
    const p99 = percentile(sorted, 0.99);
    console.log(
      `MIDI note → hit mark painted: p50 ${percentile(sorted, 0.5).toFixed(1)} ms, p95 ${percentile(sorted, 0.95).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, ` +
        `max ${sorted.at(-1)!.toFixed(1)} ms over ${sorted.length} notes, the first chord ${BREATH_MS} ms after the room opened (budget p99 ${P99_BUDGET_MS} ms${p99 > P99_BUDGET_MS ? ', OVER' : ''}; ` +
        `load ${readFileSync('/proc/loadavg', 'utf8').split(' ')[0]})`,
    );
    expect(sorted.length).toBeGreaterThan(0);
    expect(guest.pageErrors).toEqual([]);
  }, 90_000);
});
