/*
 * Carries a slur between JSON and a typed object. The two ends are note ids that are not checked
 * against each other or against the score, and staff and placement may be absent.
 */
import { BaseEntity } from '../base_entity';
import type { Position } from '../enum/position';
import { dropNulls, type JsonObject, Source, type SourceMap } from '../json/source';
import { placementText, readPlacement } from './placement';

/** A slur; its pitch indexes are always written as 0 and not read. */
export class SlurEntity extends BaseEntity {
  fromNoteId: number;
  toNoteId: number;
  staffId: number | undefined;
  placement: Position | undefined;

  constructor(fields: { fromNoteId: number; toNoteId: number; staffId?: number; placement?: Position }) {
    super();
    this.fromNoteId = fields.fromNoteId;
    this.toNoteId = fields.toNoteId;
    this.staffId = fields.staffId;
    this.placement = fields.placement;
  }

  static fromSource(map: SourceMap): SlurEntity {
    return new SlurEntity({
      fromNoteId: Source.reqInt(map, 'fromNoteId'),
      toNoteId: Source.reqInt(map, 'toNoteId'),
      staffId: Source.optInt(map, 'staffId'),
      placement: readPlacement(map),
    });
  }

  /**
   * Reading and writing is not a full round trip: a map with fromPitchIndex 2 comes back with 0,
   * because the entity has no field to hold the index.
   */
  toSource(): JsonObject {
    return dropNulls({
      fromNoteId: this.fromNoteId,
      fromPitchIndex: 0,
      toNoteId: this.toNoteId,
      toPitchIndex: 0,
      staffId: this.staffId,
      placement: placementText(this.placement),
    });
  }

  get props(): readonly unknown[] {
    return [this.fromNoteId, this.toNoteId, this.staffId, this.placement];
  }
}
