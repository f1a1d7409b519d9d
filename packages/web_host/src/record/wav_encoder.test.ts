/*
 * Encodes two frames of two-channel sound and reads the bytes back at fixed offsets, so header
 * fields and sample order are pinned to exact numbers.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav } from './wav_encoder';

describe('encodeWav', () => {
  it('writes a 16-bit PCM header and interleaves clipped samples', () => {
    const channels = [new Float32Array([1, -1]), new Float32Array([0, 2])];
    const bytes = encodeWav({ numberOfChannels: 2, sampleRate: 8000, length: 2, getChannelData: (i) => channels[i]! });
    const view = new DataView(bytes.buffer);
    const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
    expect([text(0), view.getUint32(4, true), text(8), text(12), text(36), view.getUint32(40, true)]).toEqual([
      'RIFF',
      36 + 8,
      'WAVE',
      'fmt ',
      'data',
      8,
    ]);
    // format, channels, rate, byte rate, block align, bits
    expect(
      [20, 22, 24, 28, 32, 34].map((at) =>
        at === 24 || at === 28 ? view.getUint32(at, true) : view.getUint16(at, true),
      ),
    ).toEqual([1, 2, 8000, 32000, 4, 16]);
    // Frame 0 holds 1 and 0, frame 1 holds -1 and 2. The 2 is clipped to 1, so it ends as 32767
    // like the first sample.
    expect([0, 1, 2, 3].map((i) => view.getInt16(44 + i * 2, true))).toEqual([32767, 0, -32768, 32767]);
  });
});
