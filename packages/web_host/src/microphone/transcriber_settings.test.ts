/*
 * Checks which thresholds of the app's model description reach the recogniser's settings. Each
 * case is decoded from a positional field list and passed to settingsForModel, where the first and
 * third thresholds replace defaults only if strictly between 0 and 1. Malformed lists must already
 * fail in decoding.
 */
import { HostTypeError } from 'glint_sdk_base';
import { AudioTranscriberEntity } from 'glint_sdk_practice/skiffs';
import { describe, expect, it } from 'vitest';
import { DEFAULT_TRANSCRIBER_SETTINGS } from './streaming_transcriber';
import { settingsForModel } from './transcriber_settings';

/**
 * Twelve fields in the order the decoder reads them; only the thresholds vary.
 */
const fields = (thresholds: unknown) => [
  '1.8-stable',
  512,
  8,
  thresholds,
  [1.1, 0.01],
  '/m/x.bin',
  true,
  'a/x.bin',
  'a/mel.bin',
  'x'.repeat(32),
  '1.0.0',
  '3.4.2',
];

describe('the app’s recognition model on this host', () => {
  it.each([
    ['the piano defaults', [0.3, 0.7, 0.8], { frameThreshold: 0.3, strongOnset: 0.8 }],
    [
      'other sounding and confident levels',
      new Float64Array([0.25, 0.6, 0.9]),
      { frameThreshold: 0.25, strongOnset: 0.9 },
    ],
    ['too few thresholds', [0.4], { frameThreshold: 0.4, strongOnset: DEFAULT_TRANSCRIBER_SETTINGS.strongOnset }],
    [
      'levels outside 0 to 1',
      [0, 0.7, 1.1],
      {
        frameThreshold: DEFAULT_TRANSCRIBER_SETTINGS.frameThreshold,
        strongOnset: DEFAULT_TRANSCRIBER_SETTINGS.strongOnset,
      },
    ],
  ])('applies %s', (_case, thresholds, expected) => {
    const settings = settingsForModel(AudioTranscriberEntity.decode(fields(thresholds)));
    // Comparing the whole object also catches a change to a setting the thresholds must not touch.
    expect(settings).toEqual({ ...DEFAULT_TRANSCRIBER_SETTINGS, ...expected });
  });

  // The slice drops the twelfth field, and index 5 is the '/m/x.bin' string.
  it.each([
    ['a missing field', fields([0.3]).slice(0, 11)],
    ['a null field', fields([0.3]).map((field, index) => (index === 5 ? null : field))],
    ['thresholds that are not numbers', fields(['0.3'])],
  ])('refuses %s', (_case, value) => {
    expect(() => AudioTranscriberEntity.decode(value)).toThrow(HostTypeError);
  });
});
