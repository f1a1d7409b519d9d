import { BaseEntity } from './base_entity';
import { type BeatType, BeatTypeExt } from './enum/beat_type';
import { type JsonObject, Source, type SourceMap } from './json/source';

/** A time signature, stored as "beat-type" and "beats" of the measure object. */
export class TimeEntity extends BaseEntity {
  constructor(
    public beatType: BeatType,
    public beats: number,
  ) {
    super();
  }

  /** Reads from the measure object; no time signature when either half is missing or unknown. */
  static fromSource(measure: SourceMap): TimeEntity | undefined {
    const beats = Source.optInt(measure, 'beats');
    const beatType = BeatTypeExt.fromSource(Source.optString(measure, 'beat-type'));
    if (beatType === undefined || beats === undefined) return undefined;
    return new TimeEntity(beatType, beats);
  }

  /** The two keys the measure writer merges into its own object. */
  toSource(): JsonObject {
    return { 'beat-type': BeatTypeExt.text(this.beatType), beats: this.beats };
  }

  get props(): readonly unknown[] {
    return [this.beatType, this.beats];
  }
}
