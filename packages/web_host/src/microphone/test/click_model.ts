import { FRAME_SAMPLES, LOWEST_NOTE, type ModelFrames, PITCHES, type PitchModel, WINDOW_FRAMES } from '../pitch_model';

export const CLICK_NOTE = 60;

/** The frames a model would answer for a window: middle C from its loudest sample on, onset in that frame. */
export function clickFrames(window: Float32Array): ModelFrames {
  let loudest = 0;
  for (let i = 1; i < window.length; i++) if (Math.abs(window[i]!) > Math.abs(window[loudest]!)) loudest = i;
  const notes = new Float32Array(WINDOW_FRAMES * PITCHES);
  const onsets = new Float32Array(WINDOW_FRAMES * PITCHES);
  if (Math.abs(window[loudest]!) > 0.2) {
    const frame = Math.floor(loudest / FRAME_SAMPLES);
    const key = CLICK_NOTE - LOWEST_NOTE;
    for (let f = frame; f < WINDOW_FRAMES; f++) notes[f * PITCHES + key] = 0.7;
    for (const [f, value] of [
      [frame - 1, 0.4],
      [frame, 0.9],
      [frame + 1, 0.6],
    ])
      if (f! >= 0 && f! < WINDOW_FRAMES) onsets[f! * PITCHES + key] = value!;
  }
  return { firstFrame: 0, notes, onsets };
}

/** Hears each click of the audio as middle C. */
export class ClickModel implements PitchModel {
  runs = 0;
  async run(window: Float32Array): Promise<ModelFrames> {
    this.runs++;
    return clickFrames(window);
  }
  dispose() {}
}

/** Silence with a full-scale sample at each of the seconds `at`. */
export function clicks(rate: number, seconds: number, at: readonly number[]): Float32Array {
  const audio = new Float32Array(Math.round(rate * seconds));
  for (const second of at) audio[Math.round(second * rate)] = 1;
  return audio;
}
