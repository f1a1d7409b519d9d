/*
 * Feeds a rendered C major scale to Chromium as its microphone and checks the recognised notes,
 * their timing and the recorded take. The rendered samples go into the harness before the page
 * loads; one session then yields both the note events and the audio file. The events are read
 * before the session is stopped, and the file is measured and played only after it. Pitches are
 * compared by edit distance and times by the gaps between first onsets, while latencies are logged
 * without an upper limit.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SessionBatch } from 'piano/test_hooks';
import type {} from 'web_host';
import { agreeToHome, loadWithTestHooks } from './app_home';
import { openHarnessHearing, renderNotes, SAMPLE_RATE } from './fake_microphone';
import type { Harness } from './harness';

const LEAD_MS = 1_000;
const NOTE_SPACING_MS = 500;
const NOTE_LENGTH_MS = 450;
const TAIL_MS = 1_000;
const C_MAJOR_SCALE = [60, 62, 64, 65, 67, 69, 71, 72];
/**
 * Lead, seven steps, the last note and the tail: 1000 + 3500 + 450 + 1000 = 5950 ms.
 */
const CAPTURE_MS = LEAD_MS + (C_MAJOR_SCALE.length - 1) * NOTE_SPACING_MS + NOTE_LENGTH_MS + TAIL_MS;
const AUDIO_DEVICE = 0;
const TAKE_PATH = 'documents/takes/microphone_take.m4a';
/** Model load, then about a second per note for the model to catch up. */
const RECOGNITION_WAIT_MS = 600 + C_MAJOR_SCALE.length * 1_000;
const ONSET_TOLERANCE_MS = 50;

/** The scale on the General MIDI grand piano of FluidR3Mono, mono, after a second of silence. */
function renderScale(): Promise<Float32Array> {
  // On equal times the note-off sorts first. With 450 ms notes every 500 ms no two events
  // coincide, so this matters only if the length reaches the spacing.
  const events = C_MAJOR_SCALE.flatMap((note, i) => {
    const onMs = LEAD_MS + i * NOTE_SPACING_MS;
    return [
      { ms: onMs, on: true, note },
      { ms: onMs + NOTE_LENGTH_MS, on: false, note },
    ];
  }).sort((a, b) => a.ms - b.ms || Number(a.on) - Number(b.on));
  return renderNotes(events, CAPTURE_MS);
}

/** Notes one sequence lacks or adds against the other (insertions plus deletions). */
function indelDistance(a: readonly number[], b: readonly number[]): number {
  // Rows of the longest common subsequence: row[j] is its length for the part of `a` read so far
  // and the first j items of `b`. 60 64 against 60 62 64 share 2, so the distance is 2 + 3 - 4 =
  // 1; a wrong pitch in place of a right one costs 2.
  let previous = new Array<number>(b.length + 1).fill(0);
  for (const x of a) {
    const row = [0];
    b.forEach((y, j) => {
      row.push(x === y ? previous[j] + 1 : Math.max(previous[j + 1], row[j]));
    });
    previous = row;
  }
  return a.length + b.length - 2 * previous[b.length];
}

/**
 * Each note takes the arrival time of its batch, so notes delivered together share one receivedAt.
 */
function noteOns(
  batches: readonly SessionBatch[],
): { event: Record<string, number>; receivedAt: number | undefined }[] {
  return batches
    .filter((batch) => batch.eventType === 'On')
    .flatMap((batch) => batch.events.map((event) => ({ event, receivedAt: batch.receivedAt })));
}

describe('microphone notes and take recording in Chromium', () => {
  let harness: Harness;
  let recognitionReady = 'recognition not ready';

  beforeAll(async () => {
    harness = await openHarnessHearing(await renderScale());
    const page = harness.page;
    // Attached before loading, so a ready message during the load is caught; the text after "on"
    // goes into the bench line.
    page.on('console', (message) => {
      const ready = /note recognition ready on (.*)/.exec(message.text());
      if (ready) recognitionReady = ready[1]!;
    });
    await loadWithTestHooks(page, harness.baseUrl);
    await agreeToHome(page, 'click');
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('hears the scale from the microphone as note events, records the take and plays it back', async () => {
    const page = harness.page;
    const openedAt = await page.evaluate(async (path) => {
      await window.__pianoTest!.openMicrophoneSession(path);
      // Page clock, read after the session has opened: the capture wait and the take's length both
      // count from here.
      return performance.now();
    }, TAKE_PATH);
    const highest = C_MAJOR_SCALE.at(-1)!;
    await expect
      .poll(
        () =>
          page
            .evaluate(() => window.__pianoTest!.sessionEvents())
            .then((batches) => noteOns(batches).map(({ event }) => event.noteNumber)),
        { timeout: CAPTURE_MS + RECOGNITION_WAIT_MS, interval: 250 },
      )
      .toContain(highest);
    // The whole file is captured before the take ends.
    await page.waitForFunction((untilMs) => performance.now() >= untilMs, openedAt + CAPTURE_MS, {
      timeout: CAPTURE_MS + 5_000,
    });
    const batches = await page.evaluate(() => window.__pianoTest!.sessionEvents());
    // The clock is read after the stop resolves, so takeMs includes the time the stop itself
    // takes.
    const takeMs = await page.evaluate(async (startedAt) => {
      await window.__pianoTest!.stopMicrophoneSession();
      return performance.now() - startedAt;
    }, openedAt);

    const ons = noteOns(batches);
    for (const { event } of ons) {
      expect(event.deviceType).toBe(AUDIO_DEVICE);
      expect(event.prob).toBeGreaterThan(0);
      expect(event.prob).toBeLessThanOrEqual(1);
    }
    const pitches = ons.map(({ event }) => event.noteNumber);
    // One missed or one extra note passes; a substituted pitch counts 2 and fails.
    expect(indelDistance(pitches, C_MAJOR_SCALE), `heard ${pitches.join(' ')}`).toBeLessThanOrEqual(1);
    const onsets = ons.map(({ event }) => event.onsetTime);
    expect(onsets).toEqual([...onsets].sort((a, b) => a - b));
    // Neighbouring steps of the scale keep the file's spacing on the session's clock. Each step is timed by its
    // first hearing; like the pitches, one mistaken hearing is allowed.
    const firstOnsets = new Map<number, number>();
    for (const { event } of ons)
      if (!firstOnsets.has(event.noteNumber)) firstOnsets.set(event.noteNumber, event.onsetTime);
    // `i` counts from the sliced array, so C_MAJOR_SCALE[i] is the note before `note`. An unheard
    // note drops the gaps on both its sides.
    const stepGaps = C_MAJOR_SCALE.slice(1).flatMap((note, i) => {
      const onset = firstOnsets.get(note);
      const before = firstOnsets.get(C_MAJOR_SCALE[i]);
      return onset === undefined || before === undefined ? [] : [onset - before];
    });
    // Seven gaps are possible and one unheard inner note removes two, so at least 5 must remain.
    expect(stepGaps.length).toBeGreaterThanOrEqual(C_MAJOR_SCALE.length - 3);
    const offGaps = stepGaps.filter((gap) => Math.abs(gap - NOTE_SPACING_MS) >= ONSET_TOLERANCE_MS);
    expect(offGaps.length, `step gaps ${stepGaps.map(Math.round).join(' ')} ms`).toBeLessThanOrEqual(1);

    const latencies = ons.flatMap(({ event, receivedAt }) =>
      receivedAt === undefined ? [] : [receivedAt - event.onsetTime],
    );
    expect(latencies.length).toBe(ons.length);
    for (const ms of latencies) expect(ms).toBeGreaterThan(0);
    const mean = latencies.reduce((sum, ms) => sum + ms, 0) / latencies.length;
    const sorted = [...latencies].sort((a, b) => a - b);
    // Nearest rank: with 8 notes ceil(7.6) - 1 = 7, the slowest one.
    const p95 = sorted[Math.min(sorted.length - 1, Math.ceil(0.95 * sorted.length) - 1)]!;
    console.log(
      `bench: microphone note latency mean ${Math.round(mean)} ms, p95 ${Math.round(p95)} ms ` +
        `(min ${Math.round(Math.min(...latencies))}, ` +
        `max ${Math.round(Math.max(...latencies))}; ${latencies.length} notes of a rendered scale through Chromium's fake microphone; ${recognitionReady}; load ${readFileSync('/proc/loadavg', 'utf8').split(' ')[0]})`,
    );

    // Compressed audio of a few seconds: well above an empty container, well below raw PCM.
    const size = await page.evaluate((path) => window.__pianoTest!.fileSize(path), TAKE_PATH);
    expect(size).toBeGreaterThan(4_000);
    expect(size).toBeLessThan((takeMs / 1000) * SAMPLE_RATE * 2 * 2);
    const durationS = await page.evaluate((path) => window.__pianoTest!.playAudioFile(path), TAKE_PATH);
    expect(Math.abs(durationS * 1000 - takeMs)).toBeLessThan(750);
  }, 90_000);
});
