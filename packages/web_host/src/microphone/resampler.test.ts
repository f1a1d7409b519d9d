/*
 * Feeds synthetic tones through `StreamResampler` chunk by chunk and compares the joined output
 * with tones computed directly at the target rate, or with another cut of the same input.
 */
import { describe, expect, it } from 'vitest';
import { StreamResampler } from './resampler';

const tone = (frequency: number, rate: number, length: number) =>
  Float32Array.from({ length }, (_, i) => Math.sin((2 * Math.PI * frequency * i) / rate));

/**
 * Nothing flushes the resampler at the end, so the result stops short by the kernel's reach.
 */
function resample(input: Float32Array, from: number, to: number, chunk: number): Float32Array {
  const resampler = new StreamResampler(from, to);
  const parts: Float32Array[] = [];
  for (let start = 0; start < input.length; start += chunk)
    parts.push(resampler.push(input.subarray(start, start + chunk)));
  const output = new Float32Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    output.set(part, at);
    at += part.length;
  }
  return output;
}

const rms = (samples: Float32Array) => Math.sqrt(samples.reduce((sum, x) => sum + x * x, 0) / samples.length);

describe('stream resampling to the model rate', () => {
  it.each([48000, 44100, 16000])('keeps a 1 kHz tone from %i Hz, in time and level', (from) => {
    const output = resample(tone(1000, from, from), from, 22050, 1024);
    const expected = tone(1000, 22050, output.length);
    // The first outputs lack input on their left side; at 48 kHz the kernel reaches 38 input
    // samples, about 18 outputs, so 200 is well past it.
    const settled = (a: Float32Array) => a.subarray(200, output.length);
    // One second at 48 kHz yields 22033 samples, 17 short of the full second.
    expect(output.length).toBeGreaterThan(22050 - 100);
    const error = Float32Array.from(settled(output), (x, i) => x - settled(expected)[i]!);
    expect(rms(error)).toBeLessThan(0.01);
  });

  it('gives the same samples however the stream is cut', () => {
    const input = tone(440, 48000, 20000).map((x, i) => x * Math.cos(i / 300));
    expect(resample(input, 48000, 22050, 137)).toEqual(resample(input, 48000, 22050, 4096));
  });

  it('filters out what the lower rate cannot carry', () => {
    // 15 kHz lies above 11025 Hz, half the output rate.
    const output = resample(tone(15000, 48000, 48000), 48000, 22050, 1024);
    expect(rms(output.subarray(200))).toBeLessThan(0.01);
  });

  it('passes audio at the model rate through', () => {
    const input = tone(1000, 22050, 3000);
    expect(resample(input, 22050, 22050, 1000)).toEqual(input);
  });
});
