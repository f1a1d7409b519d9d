/*
 * Checks on rendered piano audio that a run from a later frame gives exactly the numbers of a run
 * over the whole window, and that frames outside it are refused. The model and window are built
 * once and shared by the cases.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { BasicPitchModel } from './basic_pitch_model';
import { PITCHES, WINDOW_FRAMES, WINDOW_SAMPLES } from './pitch_model';
import { StreamResampler } from './resampler';
import { fixtureNotes } from './test/fixture_notes';
import { loadNodeModel } from './node_model.node.js';
import { renderPiano } from './test/render_piano';

const RATE = 48000;

describe('the packaged note model', () => {
  let model: BasicPitchModel;
  let window: Float32Array;
  beforeAll(async () => {
    model = await loadNodeModel();
    const played = fixtureNotes('minuet_two_hands', 3, 300);
    const audio = new StreamResampler(RATE, 22050).push(await renderPiano(played, 3, RATE));
    window = audio.slice(audio.length - WINDOW_SAMPLES);
  }, 30_000);

  // Frame 1 has fewer than the model's 10 context frames before it, so that run starts at 0; frame
  // 20 starts at 10.
  it.each([1, 20, 100, 160, WINDOW_FRAMES - 1])(
    'answers from frame %i on the same frames as a run over the whole window',
    async (fromFrame) => {
      const whole = await model.run(window, 0);
      const part = await model.run(window, fromFrame);
      expect(part.firstFrame).toBeLessThanOrEqual(fromFrame);
      // Lines both runs up on `fromFrame`: for frame 20, 10 rows are skipped in the partial run
      // and 20 in the whole one.
      const rows = (frames: Float32Array, first: number) => Array.from(frames.subarray((fromFrame - first) * PITCHES));
      expect(rows(part.notes, part.firstFrame)).toEqual(rows(whole.notes, whole.firstFrame));
      expect(rows(part.onsets, part.firstFrame)).toEqual(rows(whole.onsets, whole.firstFrame));
    },
  );

  it('refuses a frame outside the window', async () => {
    await expect(model.run(window, WINDOW_FRAMES)).rejects.toThrow(RangeError);
    await expect(model.run(window, -1)).rejects.toThrow(RangeError);
  });
});
