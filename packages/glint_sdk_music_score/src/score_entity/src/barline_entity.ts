/*
 * Converts a measure's two barlines between source objects and an entity, with `BarlineTypeExt`
 * mapping each type in both directions. `toSource` leaves out a side that is undefined, and
 * `props` makes equality and hash depend on both sides.
 */
import { BaseEntity } from './base_entity';
import { type BarlineType, BarlineTypeExt } from './enum/barline_type';
import { dropNulls, type JsonObject, Source, type SourceMap } from './json/source';

/** The barlines of a measure: `type` at its end, `leftType` at its start. */
export class BarlineEntity extends BaseEntity {
  type: BarlineType | undefined;
  leftType: BarlineType | undefined;

  constructor(fields: { type?: BarlineType; leftType?: BarlineType } = {}) {
    super();
    this.type = fields.type;
    this.leftType = fields.leftType;
  }

  static fromSource(map: SourceMap | undefined): BarlineEntity | undefined {
    // A missing map gives no entity, while a map whose types are not recognised still gives one,
    // with both sides undefined.
    if (map === undefined) return undefined;
    return new BarlineEntity({
      type: BarlineTypeExt.fromSource(Source.optString(map, 'type')),
      leftType: BarlineTypeExt.fromSource(Source.optString(map, 'left-type')),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      type: this.type === undefined ? undefined : BarlineTypeExt.text(this.type),
      'left-type': this.leftType === undefined ? undefined : BarlineTypeExt.text(this.leftType),
    });
  }

  get props(): readonly unknown[] {
    return [this.type, this.leftType];
  }
}
