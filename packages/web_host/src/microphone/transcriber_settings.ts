import { asDouble, asList, asString, HostTypeError } from 'glint_sdk_base';
import { DEFAULT_TRANSCRIBER_SETTINGS, type TranscriberSettings } from './streaming_transcriber';

/** Fields of the recognition model the app sends, in their wire order. */
const VER = 0;
const THRESHOLDS = 3;
const FIELD_COUNT = 12;

/** The app's description of the recognition model, as far as this host uses it. */
export interface TranscriberModel {
  readonly ver: string;
  readonly thresholds: readonly number[];
}

/** Reads the model description the app sends with the microphone (twelve fields, all required). */
export function readTranscriberModel(fields: readonly unknown[]): TranscriberModel {
  if (fields.length < FIELD_COUNT)
    throw new HostTypeError(`AudioTranscriberEntity has ${fields.length} of its ${FIELD_COUNT} fields`);
  const missing = fields.slice(0, FIELD_COUNT).findIndex((field) => field === null || field === undefined);
  if (missing >= 0) throw new HostTypeError(`AudioTranscriberEntity field ${missing} is required`);
  return {
    ver: asString(fields[VER], 'AudioTranscriberEntity.ver'),
    thresholds: doubles(fields[THRESHOLDS], 'AudioTranscriberEntity.thresholds'),
  };
}

/** A list of doubles, sent as a list of values or as a float64 list. */
function doubles(value: unknown, what: string): number[] {
  if (value instanceof Float64Array) return Array.from(value);
  return asList(value, what).map((item, index) => asDouble(item, `${what}[${index}]`));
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
