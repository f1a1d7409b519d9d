import { beforeAll, describe, expect, it } from 'vitest';
import type { BasicPitchModel } from './basic_pitch_model';
import { DEFAULT_TRANSCRIBER_SETTINGS } from './streaming_transcriber';
import { fixtureNotes } from './test/fixture_notes';
import { loadNodeModel } from './test/node_model';
import { matchOnsets } from './test/onset_match';
import { recognizeLive, recognizeOffline } from './test/recognize';
import { renderPiano } from './test/render_piano';

const RATE = 48000;
const LEAD_MS = 300;
const SECONDS = 5;
/** Offline runs judge 16 new frames (186 ms) a run, about what one run of the model takes here in real time. */
const OFFLINE = { ...DEFAULT_TRANSCRIBER_SETTINGS, minHopFrames: 16 };

let model: BasicPitchModel;
beforeAll(async () => {
  model = await loadNodeModel();
}, 30_000);

describe('microphone recognition of single melodies on rendered piano', () => {
  it.each(['scale', 'twinkle_jianpu_lyrics'])('finds the onsets of %s within 50 ms', async (name) => {
    const played = fixtureNotes(name, SECONDS - 0.5, LEAD_MS);
    const audio = await renderPiano(played, SECONDS + 0.5, RATE);
    const result = matchOnsets(await recognizeOffline(model, audio, RATE, OFFLINE), played, 50);
    console.log(
      `recognition ${name}: ${played.length} notes, precision ${result.precision.toFixed(2)}, recall ${result.recall.toFixed(2)}, ` +
        `F1 ${result.f1.toFixed(2)}, onset error ${result.meanErrorMs.toFixed(1)} ms`,
    );
    expect(result.f1).toBeGreaterThanOrEqual(0.9);
    expect(Math.abs(result.meanErrorMs)).toBeLessThan(20);
  }, 60_000);

  it('delivers each note while the melody plays on, a fraction of a second after its onset', async () => {
    const played = fixtureNotes('scale', SECONDS - 0.5, LEAD_MS);
    const audio = await renderPiano(played, SECONDS + 0.5, RATE);
    const { notes, computeMs } = await recognizeLive(audio, RATE, DEFAULT_TRANSCRIBER_SETTINGS);
    const result = matchOnsets(notes, played, 50);
    const latencies = result.matched.map(({ played: note, heard }) => (heard as (typeof notes)[number]).receivedMs - note.onMs).sort((a, b) => a - b);
    const mean = latencies.reduce((sum, ms) => sum + ms, 0) / latencies.length;
    console.log(
      `recognition latency, real time on this machine (wasm): onset to event mean ${mean.toFixed(0)} ms, ` +
        `max ${latencies.at(-1)!.toFixed(0)} ms over ${latencies.length} notes; model run ${(computeMs.reduce((s, ms) => s + ms, 0) / computeMs.length).toFixed(0)} ms ` +
        `over ${computeMs.length} runs; F1 ${result.f1.toFixed(2)}`,
    );
    expect(result.f1).toBeGreaterThanOrEqual(0.9);
    expect(latencies.at(-1)!).toBeLessThan(1500);
  }, 60_000);
});
