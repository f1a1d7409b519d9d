import { Instrument } from 'glint_sdk_music_score';

/** The ids by which the practice services and the recognition models know the instruments. */
const INSTRUMENT_SERVER_IDS = new Map<Instrument, string>([
  [Instrument.guitar, '1d00cbc'],
  [Instrument.ukulele, '1q8f5za'],
  [Instrument.piano, 'oj2p1z'],
  [Instrument.violin, 'aty9jx'],
  [Instrument.wooden, ''],
  [Instrument.guzheng, ''],
]);

export function instrumentServerId(instrument: Instrument): string {
  return INSTRUMENT_SERVER_IDS.get(instrument) ?? '';
}
