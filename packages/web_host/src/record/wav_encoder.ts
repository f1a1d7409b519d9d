/** Decoded audio as the WAV encoder needs it (an `AudioBuffer` fits). */
export interface PcmAudio {
  readonly numberOfChannels: number;
  readonly sampleRate: number;
  readonly length: number;
  getChannelData(channel: number): Float32Array;
}

/** 16-bit PCM WAV of the audio, channels interleaved. */
export function encodeWav(audio: PcmAudio): Uint8Array {
  const channels = audio.numberOfChannels;
  // Two bytes per sample: 2 frames of 2 channels give 8 data bytes, and 52 bytes with the header.
  const dataBytes = audio.length * channels * 2;
  const bytes = new Uint8Array(44 + dataBytes);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i++) view.setUint8(at + i, value.charCodeAt(i));
  };
  text(0, 'RIFF');
  // The RIFF size leaves out the 8 bytes up to and including this field, hence 36 and not 44.
  view.setUint32(4, 36 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, audio.sampleRate, true);
  view.setUint32(28, audio.sampleRate * channels * 2, true);
  view.setUint16(32, channels * 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, dataBytes, true);
  const data = Array.from({ length: channels }, (_, channel) => audio.getChannelData(channel));
  let at = 44;
  for (let frame = 0; frame < audio.length; frame++) {
    for (const samples of data) {
      // Clip before scaling, because setInt16 wraps: an unclipped 2 would become 65534 and be
      // stored as -2.
      const sample = Math.max(-1, Math.min(1, samples[frame]!));
      // The 16-bit range is uneven, so -1 maps to -32768 and 1 to 32767; scaling 1 by 0x8000 would
      // wrap to -32768.
      view.setInt16(at, sample < 0 ? Math.round(sample * 0x8000) : Math.round(sample * 0x7fff), true);
      at += 2;
    }
  }
  return bytes;
}
