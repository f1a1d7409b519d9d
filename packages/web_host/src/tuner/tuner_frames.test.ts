/*
 * Checks that the frames cut from a stream do not depend on how the stream is split into pushes.
 */
import { describe, expect, it } from 'vitest';
import { FrameCutter, TUNER_FRAME, TUNER_HOP } from './tuner_frames';

describe('FrameCutter', () => {
  it.each([128, 100, 5000])('cuts a stream pushed %i samples at a time into frames one hop apart', (chunk) => {
    // Each sample's value is its index, so a frame's first value tells where it starts. The 5620
    // samples complete four frames, and the last 500 complete none.
    const signal = Float32Array.from({ length: TUNER_FRAME + 3 * TUNER_HOP + 500 }, (_, index) => index);
    const cutter = new FrameCutter();
    const frames: Float32Array[] = [];
    for (let start = 0; start < signal.length; start += chunk)
      frames.push(...cutter.push(signal.subarray(start, start + chunk)));
    expect(frames.map((frame) => [frame.length, frame[0], frame[TUNER_FRAME - 1]])).toEqual(
      [0, 1, 2, 3].map((hop) => [TUNER_FRAME, hop * TUNER_HOP, hop * TUNER_HOP + TUNER_FRAME - 1]),
    );
    expect(frames[2]).toEqual(signal.slice(2 * TUNER_HOP, 2 * TUNER_HOP + TUNER_FRAME));
  });
});
