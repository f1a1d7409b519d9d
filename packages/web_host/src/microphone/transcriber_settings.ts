import { DEFAULT_TRANSCRIBER_SETTINGS, type TranscriberSettings } from './streaming_transcriber';

/** The app's description of the recognition model, as far as this host uses it. */
export interface TranscriberModel {
  readonly ver: string;
  readonly thresholds: readonly number[];
}

const inUnitRange = (value: number | undefined): value is number => value !== undefined && value > 0 && value < 1;

/**
 * The recogniser's settings for the app's model description. Only the thresholds mean something for this model:
 * the first is the activation from which a key counts as sounding, the third the likelihood from which an onset is
 * never taken for a harmonic ghost (the app's own "confident" level). The second is the app's wake-up level and is
 * not the host's to apply. The model file, its digest, mel basis, hop length, step count and per-step
 * probabilities describe another model; this host always runs its packaged one with its own framing.
 */
export function settingsForModel(model: TranscriberModel | undefined): TranscriberSettings {
  const [sounding, , confident] = model?.thresholds ?? [];
  return {
    ...DEFAULT_TRANSCRIBER_SETTINGS,
    frameThreshold: inUnitRange(sounding) ? sounding : DEFAULT_TRANSCRIBER_SETTINGS.frameThreshold,
    strongOnset: inUnitRange(confident) ? confident : DEFAULT_TRANSCRIBER_SETTINGS.strongOnset,
  };
}
