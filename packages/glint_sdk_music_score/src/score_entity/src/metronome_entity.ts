import { BaseEntity } from './base_entity';
import { BeatType, BeatTypeExt } from './enum/beat_type';
import { BeatTypeModelExt } from './extension/beat_type_ext';
import { dropNulls, type JsonObject, ScoreValueError, Source, type SourceMap } from './json/source';

/** The metronome mark of a measure. */
export class MetronomeEntity extends BaseEntity {
  beatUnit: BeatType;
  /** Present and not 0 means dotted. */
  beatUnitDot: number | undefined;
  perMinute: number;

  constructor(fields: { beatUnit: BeatType; beatUnitDot?: number; perMinute: number }) {
    super();
    this.beatUnit = fields.beatUnit;
    this.beatUnitDot = fields.beatUnitDot;
    this.perMinute = fields.perMinute;
  }

  /** An unknown beat unit or a missing speed drops the whole mark. */
  static fromSource(map: SourceMap | undefined): MetronomeEntity | undefined {
    if (map === undefined) return undefined;
    const beatUnit = BeatTypeExt.fromSource(Source.optString(map, 'beatUnit'));
    if (beatUnit === undefined) return undefined;
    const perMinute = Source.optInt(map, 'perMinute');
    if (perMinute === undefined) return undefined;
    return new MetronomeEntity({ beatUnit, perMinute, beatUnitDot: Source.optInt(map, 'beatUnitDot') });
  }

  toSource(): JsonObject {
    return dropNulls({
      beatUnit: BeatTypeExt.text(this.beatUnit),
      perMinute: this.perMinute,
      beatUnitDot: this.beatUnitDot,
    });
  }

  /** The speed counted in beats of `unit`; any dot count adds one half. */
  tempo(unit: BeatType): number {
    const d = BeatTypeModelExt.divisor;
    const ratio = d(unit) / d(this.beatUnit);
    const dotted = this.beatUnitDot !== undefined && this.beatUnitDot !== 0;
    const extra = dotted ? d(unit) / (2 * d(this.beatUnit)) : 0;
    return Math.trunc(this.perMinute * (ratio + extra));
  }

  get toQuarterTempo(): number {
    return this.tempo(BeatType.quarter);
  }

  get props(): readonly unknown[] {
    return [this.beatUnit, this.beatUnitDot, this.perMinute];
  }
}

export const MetronomeEntityExt = {
  /** Microseconds per quarter note; a mark of 0 quarters per minute has none. */
  microsecondsPerQuarter(metronome: MetronomeEntity): number {
    const quarterTempo = metronome.toQuarterTempo;
    if (quarterTempo === 0) throw new ScoreValueError('a metronome mark of 0 per minute has no duration per quarter');
    return Math.trunc(60000000 / quarterTempo);
  },
} as const;
