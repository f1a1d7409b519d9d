/*
 * Carries a volta bracket between JSON and a typed object. The measures are referred to by id, and
 * neither direction checks that the ids exist or that the first comes before the last. With all
 * four fields mandatory, toSource returns a plain literal and has nothing to drop.
 */
import { BaseEntity } from '../base_entity';
import { type EndingType, EndingTypeExt } from '../enum/ending_type';
import { type JsonObject, Source, type SourceMap } from '../json/source';

/** A volta bracket over measures. */
export class EndingEntity extends BaseEntity {
  stopType: EndingType;
  /** The ending numbers as text ("1.2."). */
  numbers: string;
  fromMeasureId: number;
  toMeasureId: number;

  constructor(fields: { stopType: EndingType; numbers: string; fromMeasureId: number; toMeasureId: number }) {
    super();
    this.stopType = fields.stopType;
    this.numbers = fields.numbers;
    this.fromMeasureId = fields.fromMeasureId;
    this.toMeasureId = fields.toMeasureId;
  }

  static fromSource(map: SourceMap): EndingEntity {
    // stopType is read as an optional string although the field is mandatory, so
    // EndingTypeExt.fromSource has to settle a missing text.
    return new EndingEntity({
      stopType: EndingTypeExt.fromSource(Source.optString(map, 'stopType')),
      numbers: Source.reqString(map, 'numbers'),
      fromMeasureId: Source.reqInt(map, 'fromMeasureId'),
      toMeasureId: Source.reqInt(map, 'toMeasureId'),
    });
  }

  toSource(): JsonObject {
    return {
      stopType: EndingTypeExt.text(this.stopType),
      numbers: this.numbers,
      fromMeasureId: this.fromMeasureId,
      toMeasureId: this.toMeasureId,
    };
  }

  get props(): readonly unknown[] {
    return [this.stopType, this.numbers, this.fromMeasureId, this.toMeasureId];
  }
}
