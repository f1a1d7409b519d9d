/*
 * Carries one pedal mark between JSON and a typed object. The mark is tied to a note and a measure
 * by id and holds no reference to the other end of its span, so pairing the ends is left to the
 * code that uses them.
 */
import { BaseEntity } from '../base_entity';
import { type PedalType, PedalTypeExt } from '../enum/pedal_type';
import { dropNulls, type JsonObject, Source, type SourceMap } from '../json/source';

/** One end of a pedal span. */
export class PedalEntity extends BaseEntity {
  noteId: number;
  measureId: number;
  staff: number;
  /**
   * Kept apart from staff: both are mandatory, and nothing here requires them to be equal.
   */
  noteStaff: number;
  type: PedalType | undefined;

  constructor(fields: { noteId: number; measureId: number; staff: number; noteStaff: number; type?: PedalType }) {
    super();
    this.noteId = fields.noteId;
    this.measureId = fields.measureId;
    this.staff = fields.staff;
    this.noteStaff = fields.noteStaff;
    this.type = fields.type;
  }

  static fromSource(map: SourceMap): PedalEntity {
    return new PedalEntity({
      noteId: Source.reqInt(map, 'noteId'),
      measureId: Source.reqInt(map, 'measureId'),
      staff: Source.reqInt(map, 'staff'),
      noteStaff: Source.reqInt(map, 'noteStaff'),
      type: PedalTypeExt.fromSource(Source.optString(map, 'type')),
    });
  }

  toSource(): JsonObject {
    // type is the one optional field, and its text is looked up only when it is set.
    return dropNulls({
      noteId: this.noteId,
      measureId: this.measureId,
      staff: this.staff,
      noteStaff: this.noteStaff,
      type: this.type === undefined ? undefined : PedalTypeExt.text(this.type),
    });
  }

  get props(): readonly unknown[] {
    return [this.noteId, this.measureId, this.staff, this.noteStaff, this.type];
  }
}
