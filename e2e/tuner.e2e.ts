/*
 * Runs the violin tuning check from end to end, with rendered tones in place of Chromium's
 * microphone. `harmonicTones` computes the open strings as a WAV file, which must be on disk
 * before the browser starts, since its path is a launch argument. The test then opens the check,
 * notes when the dial first names a string, waits for the page to close by itself and reads the
 * stored date. The timings are only printed beside their budgets; the assertions cover the stored
 * date and the page errors.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { pcm16Wav } from 'platform/wav';
import { artifactsDir, type Harness, openHarness } from './harness';
import { topPage } from './practice_road';
import { signInByPhone } from './sign_in';
import { agreeToHome, loadWithTestHooks } from './app_home';

const RATE = 48_000;
const TONE_SECONDS = 2.5;
/** Silence before the first tone, so the microphone is running when the tone begins. */
const LEAD_SECONDS = 3;
/** The violin's open strings, each held in tune for 2.5 s; Chromium loops the file as its microphone. */
const STRINGS = [55, 62, 69, 76];
/**
 * Decides only the word in the printed line, so a slow machine does not fail the test.
 */
const TONE_TO_DIAL_BUDGET_MS = 700;

/** A mono 16-bit WAV of silence, then harmonic tones (fundamental and four overtones), one after another. */
function harmonicTones(midiNotes: readonly number[]): Uint8Array {
  // 2.5 s at 48,000 samples a second are 120,000 samples for a tone. With a lead of 144,000, four
  // tones make 624,000 samples, or 13 s.
  const perTone = Math.round(TONE_SECONDS * RATE);
  const lead = Math.round(LEAD_SECONDS * RATE);
  // A new typed array is filled with zeros, so the lead is silent without being written.
  const samples = new Int16Array(lead + perTone * midiNotes.length);
  midiNotes.forEach((midi, index) => {
    const hz = 440 * 2 ** ((midi - 69) / 12);
    for (let sample = 0; sample < perTone; sample += 1) {
      const t = sample / RATE;
      // Rises from 0 to 1 in the first 20 ms (0.02 * 50 = 1) and falls likewise at the end, so
      // tones join without a click.
      const fade = Math.min(1, t * 50, (TONE_SECONDS - t) * 50);
      let value = 0;
      for (let harmonic = 1; harmonic <= 5; harmonic += 1)
        value += Math.sin(2 * Math.PI * hz * harmonic * t) / harmonic;
      // The harmonics add up to at most 1 + 1/2 + 1/3 + 1/4 + 1/5, about 2.28; times 0.25 that is
      // 0.57, well inside the 16-bit range. The second tone starts at sample 144,000 + 120,000 =
      // 264,000.
      samples[lead + index * perTone + sample] = Math.round(value * 0.25 * fade * 32767);
    }
  });
  return pcm16Wav(samples, RATE);
}

describe('the pitch checks on the microphone, with tones we render', () => {
  let harness: Harness;
  let page: Page;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    mkdirSync(artifactsDir, { recursive: true });
    const tones = join(artifactsDir, 'tuner_violin_strings.wav');
    writeFileSync(tones, harmonicTones(STRINGS));
    harness = await openHarness({
      chromiumArgs: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-audio-capture=${tones}`,
      ],
    });
    page = harness.page;
    // Attached before the app loads, so errors during its start count too.
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    await page.setViewportSize({ width: 1180, height: 820 });
    await loadWithTestHooks(page, harness.baseUrl);
    await agreeToHome(page, 'click');
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('tunes the four violin strings in tune, stores "AuditionDate" and closes the page', async () => {
    await signInByPhone(harness, page, '13912340221');
    await page.getByRole('button', { name: '智能陪练' }).click();
    await topPage(page).getByTestId('music-item').first().waitFor({ state: 'visible' });
    const before = Date.now();
    // Each animation frame, until the dial first names a string: when it did, ms since the epoch.
    const dialShown = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const look = () => {
            const text = document.querySelector('[data-testid="tuner-note"]')?.textContent ?? '';
            // Only the name of a string letter with an octave of 3 to 5 ends the watch, such as G3
            // or E5; an empty or missing dial is looked at again in the next frame.
            if (/^[GDAE][345]$/.test(text)) resolve(Date.now());
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
    // The watch above is already running and not yet awaited, so the first name on the dial cannot
    // slip by while the page opens.
    await page.evaluate(() => window.__pianoTest!.openViolinCheck());
    const check = topPage(page).getByTestId('tuner-violin-page');
    await check.waitFor({ state: 'visible' });
    const heardAt = await dialShown;
    await page.screenshot({ path: join(artifactsDir, 'practice_tools-violin-listening.png') });
    await check.waitFor({ state: 'detached', timeout: 30_000 });
    const auditionDate = await page.evaluate(() => {
      for (let index = 0; index < window.localStorage.length; index += 1) {
        const key = window.localStorage.key(index) ?? '';
        // Matched by its ending, since the store may put something in front of the name.
        if (key.endsWith('AuditionDate')) return window.localStorage.getItem(key);
      }
      return null;
    });
    // The host's store keeps each value as JSON with its type and text.
    const stored = JSON.parse(auditionDate ?? '{}') as { type?: string; text?: string };
    // With nothing stored, `text` is undefined and its number NaN, which fails the comparison.
    expect(Number(stored.text)).toBeGreaterThanOrEqual(before);
    const latencies = (await page.evaluate(() => window.__webHost!.tunerLatencies())).sort((a, b) => a - b);
    // For 40 sorted latencies this is index 38. With none, the index is -1 and the result NaN.
    const p95 = latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.95))] ?? Number.NaN;
    const [toneAt] = await page.evaluate(() => window.__webHost!.tunerToneOnsets());
    const toneToDial = toneAt === undefined ? Number.NaN : heardAt - toneAt;
    // NaN is not within any limit, so a missing tone onset prints as OVER.
    const verdict = toneToDial <= TONE_TO_DIAL_BUDGET_MS ? 'within' : 'OVER';
    const load = readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
    console.log(
      `steady tone to the dial naming it ${toneToDial} ms (${verdict} the ${TONE_TO_DIAL_BUDGET_MS} ms budget; ` +
        `from the first loud frame posted, which holds up to ${Math.round((1024 / RATE) * 1000)} ms of the tone); ` +
        `frame to reading p95 ${p95} ms over ${latencies.length} frames (budget 30 ms); ` +
        `the tone began ${toneAt === undefined ? '?' : toneAt - before} ms after the page was asked for; load average ${load}`,
    );
    expect(pageErrors).toEqual([]);
  });
});
