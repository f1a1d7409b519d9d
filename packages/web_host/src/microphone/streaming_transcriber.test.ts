/*
 * Drives `StreamingTranscriber` with synthetic click tracks and `ClickModel`, so the true time of
 * each onset is known. The tests check frame numbers and capture-clock times across rates, a jump
 * in the stamps, and a backlog too long to judge.
 */
import { describe, expect, it, vi } from 'vitest';
import { FRAME_MS, FRAME_SAMPLES, type PitchModel } from './pitch_model';
import { DEFAULT_TRANSCRIBER_SETTINGS, type HeardNote, StreamingTranscriber } from './streaming_transcriber';
import { CLICK_NOTE, ClickModel, clicks } from './test/click_model';

async function listen(
  transcriber: StreamingTranscriber,
  model: PitchModel,
  audio: Float32Array,
  rate: number,
  startMs: number,
  chunk = 1024,
) {
  const heard: HeardNote[] = [];
  for (let start = 0; start < audio.length; start += chunk) {
    transcriber.push(audio.subarray(start, start + chunk), startMs + (start / rate) * 1000);
    // Each step moves the next frame past the ones it judged, so the loop ends once fewer than
    // `minHopFrames` remain.
    while (transcriber.ready) heard.push(...(await transcriber.step(model)));
  }
  return heard;
}

describe('streaming recognition over overlapping windows', () => {
  it.each([48000, 44100, 22050])(
    'reports each onset once, in its frame and on the capture clock (%i Hz)',
    async (rate) => {
      const model = new ClickModel();
      const heard = await listen(new StreamingTranscriber(rate), model, clicks(rate, 5, [0.5, 3.2]), rate, 1000);
      expect(heard.map((note) => note.noteNumber)).toEqual([CLICK_NOTE, CLICK_NOTE]);
      for (const [note, second] of heard.map((n, i) => [n, [0.5, 3.2][i]!] as const)) {
        expect(note.frameIdx).toBe(Math.floor((second * 22050) / FRAME_SAMPLES));
        // An onset is stamped at the start of its frame, so it may precede the click by up to one
        // frame; the extra millisecond absorbs rounding.
        expect(note.onsetMs).toBeGreaterThan(1000 + second * 1000 - FRAME_MS - 1);
        expect(note.onsetMs).toBeLessThanOrEqual(1000 + second * 1000 + 1);
        // Trailing frames are left unjudged, so at least that much audio follows a decided onset.
        expect(note.decidedAfterMs).toBeGreaterThan(DEFAULT_TRANSCRIBER_SETTINGS.trailingFrames * FRAME_MS);
        expect(note.decidedAfterMs).toBeLessThan(150);
      }
      // Small hops: the model runs for every few new frames.
      expect(model.runs).toBeGreaterThan(5 / ((DEFAULT_TRANSCRIBER_SETTINGS.minHopFrames * 2 * FRAME_MS) / 1000));
    },
  );

  it('follows the capture clock when its stamps jump', async () => {
    const rate = 48000;
    const transcriber = new StreamingTranscriber(rate);
    const model = new ClickModel();
    const first = await listen(transcriber, model, clicks(rate, 2, [1]), rate, 0);
    // The stream goes on at its third second while the stamps leap to 60 s; the click is timed
    // from the chunk holding it, giving 61000.
    const second = await listen(transcriber, model, clicks(rate, 2, [1]), rate, 60_000);
    expect([...first, ...second].map((note) => Math.round(note.onsetMs / 100) * 100)).toEqual([1000, 61000]);
  });

  it('skips audio it cannot keep up with and counts frames on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const rate = 22050;
    const transcriber = new StreamingTranscriber(rate);
    const model = new ClickModel();
    // Eight seconds in one push exceed the 4000 ms backlog limit, so the early click is dropped.
    transcriber.push(clicks(rate, 8, [0.5, 7]), 0);
    const heard: HeardNote[] = [];
    while (transcriber.ready) heard.push(...(await transcriber.step(model)));
    expect(transcriber.skipped).toBeGreaterThan(0);
    // Skipped frames still count, so the number is the click's place in the whole stream.
    expect(heard.map((note) => note.frameIdx)).toEqual([Math.floor((7 * 22050) / FRAME_SAMPLES)]);
    expect(model.runs).toBeLessThan(5);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('fell behind'));
    warn.mockRestore();
  });
});
