/** What the host's synthesizer channel needs of a SoundFont synthesizer. */
export interface SynthEngine {
  noteOn(channel: number, note: number, velocity: number): void;
  noteOff(channel: number, note: number): void;
  stopAll(): void;
  selectProgram(channel: number, bank: number, program: number): void;
  sustain(channel: number, down: boolean): void;
  /** Voices sounding now. */
  readonly voiceCount: number;
}

/** Loads the SoundFont at a URL into a new synthesizer. */
export type SynthEngineLoader = (soundFontUrl: string) => Promise<SynthEngine>;

export const BANK_SELECT = 0;
export const SUSTAIN_PEDAL = 64;
