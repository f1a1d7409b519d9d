import type { PcmAudio } from '../record/wav_encoder';

export interface DecodedAudio extends PcmAudio {
  /** Seconds. */
  readonly duration: number;
}

/** Decodes a whole audio file. */
export type AudioDecoder = (bytes: Uint8Array) => Promise<DecodedAudio>;

/** The browser's decoder, or undefined when it has none. */
export function browserAudioDecoder(window: Window): AudioDecoder | undefined {
  const Context = (window as Window & { OfflineAudioContext?: typeof OfflineAudioContext }).OfflineAudioContext;
  if (!Context) return undefined;
  return (bytes) => new Context(1, 1, 44100).decodeAudioData(new Uint8Array(bytes).buffer);
}
