/** 16-bit PCM mono WAV of ready-made samples. */
export function pcm16Wav(pcm: Int16Array, sampleRate: number): Uint8Array {
  const bytes = new Uint8Array(44 + pcm.length * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) bytes[at + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + pcm.length * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, pcm.length * 2, true);
  for (let i = 0; i < pcm.length; i++) view.setInt16(44 + i * 2, pcm[i]!, true);
  return bytes;
}

/** 16-bit PCM mono WAV of samples in [-1, 1] (clipped). */
export function encodeMonoWav(samples: ArrayLike<number>, sampleRate: number): Uint8Array {
  const pcm = Int16Array.from({ length: samples.length }, (_, i) =>
    Math.round(Math.max(-1, Math.min(1, samples[i]!)) * 32767),
  );
  return pcm16Wav(pcm, sampleRate);
}
