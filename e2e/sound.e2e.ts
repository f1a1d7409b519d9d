/*
 * Drives one Chromium page through the app's test hooks to check that scores sound through the
 * synthesizer and that simulated MIDI keys reach an input session. The page is opened once and
 * shared, so the tests depend on their order: the first needs a page that has played nothing yet,
 * and the last judges what the earlier ones caused. Console errors and request URLs gather in two
 * arrays from before the page loads. Playback is started by a hook, awaited by polling its playing
 * flag, then compared with the pitches of the seed score.
 */
import { percentile } from './frames';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeToHome, loadWithTestHooks } from './app_home';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { type Harness, openHarness } from './harness';
import { seedPitches } from './seed_scores';

const SCALE_URL_PATH = '/scores/1001.json.zip.enc';
const WALTZ_URL_PATH = '/scores/1003.json.zip.enc';
const SCALE_BPM = 160;
const JITTER_PLAYBACK_MS = 60_000;
const JITTER_BUDGET_MS = 2;

describe('sound and note input in Chromium', () => {
  let harness: Harness;
  const consoleErrors: string[] = [];
  const requests: string[] = [];

  beforeAll(async () => {
    // Playback here starts from a script call, not from a click, and Chromium's autoplay policy
    // would otherwise hold the audio back.
    harness = await openHarness({ chromiumArgs: ['--autoplay-policy=no-user-gesture-required'] });
    const page = harness.page;
    // The listeners go on before the page loads; attached later, they would miss start-up requests
    // and the check that no SoundFont was fetched would prove nothing.
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    page.on('pageerror', (error) => consoleErrors.push(String(error)));
    page.on('request', (request) => requests.push(request.url()));
    await loadWithTestHooks(page, harness.baseUrl);
    // Accepting the privacy policy signs in as a guest; the after-login loading sets the synthesizer up.
    await agreeToHome(page, 'click');
  });

  afterAll(async () => {
    // The harness is still undefined when opening it failed, hence the optional call.
    await harness?.close();
  });

  it('loads the SoundFont for the first playback, not at start-up, and sounds it from its first note', async () => {
    const page = harness.page;
    await page.waitForTimeout(1_000);
    expect(requests.filter((url) => url.includes('FluidR3Mono_GM'))).toEqual([]);
    const pitches = await seedPitches('c_major_scale.json');
    // The callback runs in the browser and can't see this module's constants, so path and tempo
    // travel as its argument.
    await page.evaluate(
      ({ path, bpm }) => window.__pianoTest!.playScore(window.__pianoTest!.contentUrl(path), { bpm }),
      { path: SCALE_URL_PATH, bpm: SCALE_BPM },
    );
    await page.waitForFunction(() => window.__webHost!.synthVoiceCount() > 0, undefined, { timeout: 15_000 });
    await page.waitForFunction(() => !window.__pianoTest!.scorePlayback().playing, undefined, { timeout: 20_000 });
    expect(requests.filter((url) => url.includes('FluidR3Mono_GM'))).toHaveLength(1);
    // Compares the whole log of played notes, which holds only while no earlier test has played
    // anything.
    expect((await page.evaluate(() => window.__webHost!.playedNotes())).map((note) => note.note)).toEqual(pitches);
    expect(consoleErrors.filter((text) => /simulator|synth|soundfont/i.test(text))).toEqual([]);
  }, 40_000);

  it('plays a seeded score through the synthesizer, note by note at the score tempo', async () => {
    const page = harness.page;
    const pitches = await seedPitches('c_major_scale.json');
    // Read from the page's clock, to tell this playback's notes from those the previous test left
    // in the same log.
    const startedAt = await page.evaluate(() => Date.now());
    await page.evaluate(
      ({ path, bpm }) => window.__pianoTest!.playScore(window.__pianoTest!.contentUrl(path), { bpm }),
      { path: SCALE_URL_PATH, bpm: SCALE_BPM },
    );
    await page.waitForFunction(() => window.__webHost!.synthVoiceCount() > 0, undefined, { timeout: 5_000 });
    expect(await page.evaluate(() => window.__pianoTest!.scorePlayback().playing)).toBe(true);
    await page.waitForFunction(() => !window.__pianoTest!.scorePlayback().playing, undefined, { timeout: 20_000 });

    const played = (await page.evaluate(() => window.__webHost!.playedNotes())).filter((note) => note.at >= startedAt);
    expect(played.map((note) => note.note)).toEqual(pitches);
    const quarterMs = 60_000 / SCALE_BPM;
    // slice(1) shifts the index by one, so played[i] is the note before. At 160 bpm a quarter
    // lasts 60000 / 160 = 375 ms, and each gap must fall between 275 and 475 ms.
    const gaps = played.slice(1).map((note, i) => note.at - played[i].at);
    for (const gap of gaps) expect(gap).toBeGreaterThan(quarterMs - 100);
    for (const gap of gaps) expect(gap).toBeLessThan(quarterMs + 100);
  }, 40_000);

  it('hands the simulated MIDI keyboard notes to an input session in order, timed from its start', async () => {
    const page = harness.page;
    await page.evaluate(async () => {
      window.__webHost!.midiKeyboard.connect();
      await window.__pianoTest!.openMidiSession();
    });
    await page.evaluate(async () => {
      const keyboard = window.__webHost!.midiKeyboard;
      const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      for (const note of [60, 64, 67]) {
        keyboard.noteOn(note, 90);
        await wait(120);
        keyboard.noteOff(note);
        await wait(40);
      }
    });
    // Three keys, each pressed and released, make six batches.
    await expect.poll(() => page.evaluate(() => window.__pianoTest!.sessionEvents().length)).toBe(6);

    const batches = await page.evaluate(() => window.__pianoTest!.sessionEvents());
    expect(batches.map((batch) => [batch.eventType, batch.events.map((event) => event.noteNumber)])).toEqual([
      ['On', [60]],
      ['Off', [60]],
      ['On', [64]],
      ['Off', [64]],
      ['On', [67]],
      ['Off', [67]],
    ]);
    expect(batches.filter((batch) => batch.eventType === 'On').map((batch) => batch.events[0].velocity)).toEqual([
      90, 90, 90,
    ]);
    const onsets = batches.map((batch) => batch.events[0].onsetTime);
    expect(onsets[0]).toBeGreaterThanOrEqual(0);
    expect(onsets[0]).toBeLessThan(200);
    // Even indexes are presses, each followed by its release. Keys are held for 120 ms; the upper
    // bound is wide because timers can fire late.
    const held = [0, 2, 4].map((i) => onsets[i + 1] - onsets[i]);
    for (const ms of held) expect(ms).toBeGreaterThanOrEqual(110);
    for (const ms of held) expect(ms).toBeLessThan(400);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect(onsets).toEqual([...onsets].sort((a, b) => a - b));
  });

  it(
    'reports the sequencer timing jitter over a 60 s playback',
    async () => {
      const page = harness.page;
      await page.evaluate(
        ({ path, repeatForMs }) => window.__pianoTest!.playScore(window.__pianoTest!.contentUrl(path), { repeatForMs }),
        { path: WALTZ_URL_PATH, repeatForMs: JITTER_PLAYBACK_MS },
      );
      // Polls once a second instead of on every animation frame, which keeps the waiting from
      // disturbing the timing being measured.
      await page.waitForFunction(() => !window.__pianoTest!.scorePlayback().playing, undefined, {
        timeout: JITTER_PLAYBACK_MS + 30_000,
        polling: 1_000,
      });
      const { events, passes } = await page.evaluate(() => window.__pianoTest!.stopScore());
      expect(events.length).toBeGreaterThan(0);

      // Early and late events count alike. The ascending order makes the last element the maximum.
      const lateness = events.map((event) => Math.abs(event.atMs - event.dueMs)).sort((a, b) => a - b);
      const p95 = percentile(lateness, 0.95);
      console.log(
        `bench: sequencer jitter p95 ${p95.toFixed(2)} ms in Chromium (budget ${JITTER_BUDGET_MS} ms); ` +
          `median ${percentile(lateness, 0.5).toFixed(2)} ms, max ${lateness.at(-1)!.toFixed(2)} ms, ` +
          `${events.length} note events over ${passes} passes of a seeded score`,
      );
    },
    JITTER_PLAYBACK_MS + 60_000,
  );

  it('loads the SoundFont and sounds it on its audio worklet without a refusal of the content policy', () => {
    // Covers violations the harness gathered during the playbacks above; run alone, this test
    // would have no sound to judge.
    expect(harness.policyViolations).toEqual([]);
  });
});
