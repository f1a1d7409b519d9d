/** The synthesizer the players sound their notes through; argument order is (channel, note, velocity). */
export abstract class PlayerSynthesizer {
  abstract playNote(channel: number, note: number, velocity: number): void;
  abstract stopNote(channel: number, note: number): void;
  /** The strong metronome click. */
  abstract playDon(): void;
  /** The weak metronome click. */
  abstract playDa(): void;
  /** Silences everything; releases nothing. */
  abstract dispose(): void;
  /** Readies the sound ahead of the first note; a synthesizer that is always ready does nothing. */
  prepare(): void {}
  /** Whether a note sounds at once; one that loads its sound first is not until it has. */
  get isReady(): boolean {
    return true;
  }
  /** Completes when a note sounds at once, readying the sound if nobody has asked yet. */
  whenReady(): Promise<void> {
    return Promise.resolve();
  }
}

/** No synthesizer front has registered its default synthesizer. */
export class PlayerSynthesizerMissingError extends Error {
  override name = 'PlayerSynthesizerMissingError';

  constructor() {
    super('No default player synthesizer is installed; import the synthesizer front first.');
  }
}

let makeDefault: (() => PlayerSynthesizer) | undefined;

/** The synthesizer front installs its default synthesizer here (tests install a recording one). */
export function setDefaultPlayerSynthesizer(factory: (() => PlayerSynthesizer) | undefined): void {
  makeDefault = factory;
}

export function createDefaultPlayerSynthesizer(): PlayerSynthesizer {
  if (!makeDefault) throw new PlayerSynthesizerMissingError();
  return makeDefault();
}
