/*
 * Checks which microphone model version each instrument gets and that the copy made for the host
 * carries the same version, hop length, checksum and path. Violin has its own version, while
 * guitar and guzheng share the piano's.
 */
import { ServiceHosts } from 'glint_sdk_base';
import { Instrument } from 'glint_sdk_music_score';
import { beforeAll, describe, expect, it } from 'vitest';
import { practiceRecognitionModels, transcriberOf } from './recognition_models';

beforeAll(() => ServiceHosts.configure({ pageOrigin: 'http://app.test' }));

describe('the microphone recognition model of an instrument', () => {
  it.each([
    [Instrument.piano, '1.8-stable'],
    [Instrument.violin, '2.0-violin-stable'],
    [Instrument.guitar, '1.8-stable'],
    [Instrument.guzheng, '1.8-stable'],
  ])('for %s is %s, the piano model standing in for instruments without one', (instrument, ver) => {
    const model = practiceRecognitionModels.modelFor(instrument);
    expect(model.ver).toBe(ver);
    expect(transcriberOf(model)).toMatchObject({
      ver,
      hopLength: model.hopLength,
      md5: model.md5,
      localPath: model.localPath,
    });
  });
});
