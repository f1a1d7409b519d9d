import { Instrument } from '../tool/instrument_channel';

const instrumentNames: ReadonlyMap<string, Instrument> = new Map([
  ['guitar', Instrument.guitar],
  ['ukulele', Instrument.ukulele],
  ['piano', Instrument.piano],
  ['violin', Instrument.violin],
  ['wooden', Instrument.wooden],
  ['guzheng', Instrument.guzheng],
]);

/** Every single decimal digit of the text, in order: "1.2." and "12" both give [1, 2]. */
export function extractNumbers(text: string): number[] {
  return [...text].filter((ch) => ch >= '0' && ch <= '9').map(Number);
}

export const StringScoreExt = {
  /** The instrument of that name; piano for anything else. */
  instrument(text: string | undefined): Instrument {
    return (text === undefined ? undefined : instrumentNames.get(text)) ?? Instrument.piano;
  },
  extractNumbers,
} as const;
