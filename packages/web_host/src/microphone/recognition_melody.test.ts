/*
 * Measures recognition of single melodies on rendered piano audio in two ways. The offline cases
 * run a model loaded once in this process and check the score and the timing of the onsets. The
 * live case sends the audio through the recognition worker in real time, checks the score and logs
 * the delay from a played onset to its arrival.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { BasicPitchModel } from './basic_pitch_model';
import { DEFAULT_TRANSCRIBER_SETTINGS } from './streaming_transcriber';
import { fixtureNotes } from './test/fixture_notes';
import { loadNodeModel } from './node_model.node.js';
import { matchOnsets } from './test/onset_match';
import { recognizeLive, recognizeOffline } from './test/recognize';
import { renderPiano } from './test/render_piano';

const RATE = 48000;
const LEAD_MS = 300;
const SECONDS = 5;
/** Offline runs judge 16 new frames (186 ms) a run, as on a slow device. */
const OFFLINE = { ...DEFAULT_TRANSCRIBER_SETTINGS, minHopFrames: 16 };

let model: BasicPitchModel;
// Loading gets its own 30-second limit, apart from the 60 seconds each case has for rendering and
// recognition.
beforeAll(async () => {
  model = await loadNodeModel();
}, 30_000);

describe('microphone recognition of single melodies on rendered piano', () => {
  it.each(['scale', 'twinkle_jianpu_lyrics'])(
    'finds the onsets of %s within 50 ms',
    async (name) => {
      const played = fixtureNotes(name, SECONDS - 0.5, LEAD_MS);
      const audio = await renderPiano(played, SECONDS + 0.5, RATE);
      const result = matchOnsets(await recognizeOffline(model, audio, RATE, OFFLINE), played, 50);
      console.log(
        `recognition ${name}: ${played.length} notes, precision ${result.precision.toFixed(2)}, recall ${result.recall.toFixed(2)}, ` +
          `F1 ${result.f1.toFixed(2)}, onset error ${result.meanErrorMs.toFixed(1)} ms`,
      );
      expect(result.f1).toBeGreaterThanOrEqual(0.9);
      // The absolute value bounds a lean towards early or late alike; a constant shift of 30 ms
      // could still match within 50 ms, but fails here.
      expect(Math.abs(result.meanErrorMs)).toBeLessThan(20);
    },
    60_000,
  );

  it('delivers the notes in real time through the recognition worker, and measures how late', async () => {
    const played = fixtureNotes('scale', SECONDS - 0.5, LEAD_MS);
    const audio = await renderPiano(played, SECONDS + 0.5, RATE);
    // No model is passed in, unlike the offline runs: `model` plays no part in this case.
    const { notes, computeMs } = await recognizeLive(audio, RATE, DEFAULT_TRANSCRIBER_SETTINGS);
    const result = matchOnsets(notes, played, 50);
    const mean = (values: readonly number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
    // Only matched notes have a delay to measure. Missed ones leave these figures untouched and
    // show up in F1 instead.
    const latencies = result.matched.map(({ played: note, heard }) => heard.receivedMs - note.onMs);
    console.log(
      `recognition latency in real time on this machine (wasm): onset to event mean ${mean(latencies).toFixed(0)} ms, ` +
        `max ${Math.max(...latencies).toFixed(0)} ms over ${latencies.length} notes, of which audio after the onset ` +
        `${mean(result.matched.map(({ heard }) => heard.decidedAfterMs)).toFixed(0)} ms; model run ${mean(computeMs).toFixed(0)} ms; ` +
        `F1 ${result.f1.toFixed(2)}`,
    );
    // The latency depends on the machine and is only reported; every note must still come.
    expect(result.f1).toBeGreaterThanOrEqual(0.9);
  }, 60_000);
});
