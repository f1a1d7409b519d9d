import type { ExpandScore, Instrument } from 'glint_sdk_music_score';

/** The recognition model in use. */
export class PTConfig {
  constructor(
    /** The model's "ver". */
    readonly modelId: string,
    /** The model's thresholds; element 1 wakes a waiting take. */
    readonly thresholds: number[],
  ) {}
}

export type CountRange = readonly [min: number, max: number];

export class InvalidBlockInstrumentConfigError extends Error {
  override name = 'InvalidBlockInstrumentConfigError';
}

/** Four (minimum, maximum) pairs of play counts for one instrument's blocking tips; the page that fills them decides their meaning. */
export class BlockInstrumentConfig {
  constructor(readonly ranges: readonly CountRange[]) {
    if (ranges.length !== 4)
      throw new InvalidBlockInstrumentConfigError(`expected 4 count ranges, got ${ranges.length}`);
  }
}

/** Per-instrument tuning of the blocking tips. */
export type BlockToolsConfig = ReadonlyMap<Instrument, BlockInstrumentConfig>;

/** What the worker needs to create the practice AI controller of a room. */
export class PracticeAiControllerConfig {
  constructor(
    /** Play order; only the practised parts when the UI gave a list of them. */
    readonly score: ExpandScore,
    readonly practiseUuid: string,
    readonly instrument: Instrument,
    readonly ptConfig: PTConfig,
    readonly blockToolsConfig: BlockToolsConfig | null,
  ) {}
}
