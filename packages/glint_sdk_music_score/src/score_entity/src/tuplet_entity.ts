/*
 * Carries the tuplet data of one note between JSON and a typed object. For a triplet, actualUnit
 * is 3 and normalUnit is 2, so each note lasts 2/3 of its written length; that sum is not done
 * here.
 */
import { BaseEntity } from './base_entity';
import { type TupletType, TupletTypeExt } from './enum/tuplet_type';
import { asString, type JsonObject, Source, type SourceMap } from './json/source';

/** The tuplet a note belongs to: `actualUnit` notes take the time of `normalUnit`. */
export class TupletEntity extends BaseEntity {
  normalUnit: number;
  actualUnit: number;
  tupletList: TupletType[];

  constructor(fields: { normalUnit: number; actualUnit: number; tupletList?: TupletType[] }) {
    super();
    this.normalUnit = fields.normalUnit;
    this.actualUnit = fields.actualUnit;
    // An omitted list becomes a new empty one, so readers need no undefined check. A given list is
    // kept by reference.
    this.tupletList = fields.tupletList ?? [];
  }

  static fromSource(map: SourceMap): TupletEntity {
    const normalUnit = Source.reqInt(map, 'normalUnit');
    const actualUnit = Source.reqInt(map, 'actualUnit');
    // A missing list reads as empty, and toSource then writes an empty list instead of leaving the
    // key out.
    const list = Source.optList(map, 'tupletList') ?? [];
    const tupletList = list.map((item) => TupletTypeExt.fromSource(asString(item, 'tupletList[]')));
    return new TupletEntity({ normalUnit, actualUnit, tupletList });
  }

  toSource(): JsonObject {
    return {
      normalUnit: this.normalUnit,
      actualUnit: this.actualUnit,
      tupletList: this.tupletList.map((type) => TupletTypeExt.text(type)),
    };
  }

  get props(): readonly unknown[] {
    return [this.tupletList, this.normalUnit, this.actualUnit];
  }
}
