import { BaseEntity } from './base_entity';
import { type ClefType, ClefTypeExt } from './enum/clef_type';
import { dropNulls, type JsonObject, Source, type SourceMap } from './json/source';

/** A clef at a point of one staff. */
export class Clef extends BaseEntity {
  clef: ClefType;
  /** Staff number within the part, the first staff being 1. */
  staff: number | undefined;
  /** Tick offset within the measure. */
  relativeDuration: number;
  /** True only for clefs the model adds to give every staff a clef at the measure's start. */
  completed: boolean;

  constructor(fields: { clef: ClefType; staff?: number; relativeDuration: number; completed?: boolean }) {
    super();
    this.clef = fields.clef;
    this.staff = fields.staff;
    this.relativeDuration = fields.relativeDuration;
    this.completed = fields.completed ?? false;
  }

  static fromSource(map: SourceMap): Clef {
    const clef = ClefTypeExt.fromSource(Source.optString(map, 'clef'));
    const staff = Source.optInt(map, 'staff');
    const relativeDuration = Source.reqInt(map, 'relativeDuration');
    // "line" is checked but not kept: it is written back as the clef type's own line.
    Source.optInt(map, 'line');
    return new Clef({ clef, staff, relativeDuration });
  }

  toSource(): JsonObject {
    return dropNulls({
      clef: ClefTypeExt.text(this.clef),
      staff: this.staff,
      relativeDuration: this.relativeDuration,
      line: ClefTypeExt.line(this.clef),
    });
  }

  /** By staff (none counting 0), then by offset. */
  compareTo(other: Clef): number {
    return (this.staff ?? 0) - (other.staff ?? 0) || this.relativeDuration - other.relativeDuration;
  }

  get props(): readonly unknown[] {
    return [this.clef, this.staff, this.relativeDuration];
  }
}
