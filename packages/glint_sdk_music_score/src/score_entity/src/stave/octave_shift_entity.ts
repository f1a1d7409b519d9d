/*
 * Carries an octave line between JSON and a typed object. The line is anchored by the ids of its
 * first and last note, and no check is made here that they exist or stand in order. Staff and
 * placement are optional, while type and size must have a value. Pitches are not touched by this
 * code, so nothing has to be transposed when a line is read or written.
 */
import { BaseEntity } from '../base_entity';
import {
  type OctaveShiftSizeType,
  OctaveShiftSizeTypeExt,
  type OctaveShiftType,
  OctaveShiftTypeExt,
} from '../enum/octave_shift_type';
import type { Position } from '../enum/position';
import { dropNulls, type JsonObject, Source, type SourceMap } from '../json/source';
import { placementText, readPlacement } from './placement';

/** An octave line; the covered notes' stored pitches are the sounding pitches. */
export class OctaveShiftEntity extends BaseEntity {
  type: OctaveShiftType;
  staffId: number | undefined;
  fromNoteId: number;
  toNoteId: number;
  size: OctaveShiftSizeType;
  placement: Position | undefined;

  constructor(fields: {
    type: OctaveShiftType;
    staffId?: number;
    fromNoteId: number;
    toNoteId: number;
    size: OctaveShiftSizeType;
    placement?: Position;
  }) {
    super();
    this.type = fields.type;
    this.staffId = fields.staffId;
    this.fromNoteId = fields.fromNoteId;
    this.toNoteId = fields.toNoteId;
    this.size = fields.size;
    this.placement = fields.placement;
  }

  static fromSource(map: SourceMap): OctaveShiftEntity {
    const type = OctaveShiftTypeExt.fromSource(Source.optString(map, 'type'));
    const staffId = Source.optInt(map, 'staffId');
    const fromNoteId = Source.reqInt(map, 'fromNoteId');
    const toNoteId = Source.reqInt(map, 'toNoteId');
    // Unlike type, which is stored as text, size is stored as a number. toSource turns it back
    // with OctaveShiftSizeTypeExt.number, so both calls must keep to one mapping.
    const size = OctaveShiftSizeTypeExt.fromSource(Source.optInt(map, 'size'));
    return new OctaveShiftEntity({ type, staffId, fromNoteId, toNoteId, size, placement: readPlacement(map) });
  }

  toSource(): JsonObject {
    return dropNulls({
      type: OctaveShiftTypeExt.text(this.type),
      fromNoteId: this.fromNoteId,
      toNoteId: this.toNoteId,
      staffId: this.staffId,
      size: OctaveShiftSizeTypeExt.number(this.size),
      placement: placementText(this.placement),
    });
  }

  get props(): readonly unknown[] {
    return [this.type, this.staffId, this.fromNoteId, this.toNoteId, this.size, this.placement];
  }
}
