/*
 * Carries a hairpin between JSON and a typed object. Its kind and its two end notes are mandatory;
 * staff, placement, niente and spread may each be absent. The end notes are plain ids, and their
 * order is not checked.
 */
import { BaseEntity } from '../base_entity';
import type { Position } from '../enum/position';
import { type WedgeType, WedgeTypeExt } from '../enum/wedge_type';
import { dropNulls, type JsonObject, Source, type SourceMap } from '../json/source';
import { placementText, readPlacement } from './placement';

/** A hairpin. */
export class WedgeEntity extends BaseEntity {
  type: WedgeType;
  fromNoteId: number;
  toNoteId: number;
  staffId: number | undefined;
  placement: Position | undefined;
  /**
   * Three states are possible: true, false and not stated. Code that tests only for truthiness
   * merges the last two.
   */
  niente: boolean | undefined;
  spread: number | undefined;

  constructor(fields: {
    type: WedgeType;
    fromNoteId: number;
    toNoteId: number;
    staffId?: number;
    placement?: Position;
    niente?: boolean;
    spread?: number;
  }) {
    super();
    this.type = fields.type;
    this.fromNoteId = fields.fromNoteId;
    this.toNoteId = fields.toNoteId;
    this.staffId = fields.staffId;
    this.placement = fields.placement;
    this.niente = fields.niente;
    this.spread = fields.spread;
  }

  static fromSource(map: SourceMap): WedgeEntity {
    return new WedgeEntity({
      type: WedgeTypeExt.fromSource(Source.optString(map, 'type')),
      fromNoteId: Source.reqInt(map, 'fromNoteId'),
      toNoteId: Source.reqInt(map, 'toNoteId'),
      staffId: Source.optInt(map, 'staffId'),
      placement: readPlacement(map),
      niente: Source.optBool(map, 'niente'),
      spread: Source.optInt(map, 'spread'),
    });
  }

  toSource(): JsonObject {
    // niente and spread are passed on as they are, without a truthiness test, so false and 0 are
    // not turned into undefined on the way to dropNulls.
    return dropNulls({
      type: WedgeTypeExt.text(this.type),
      fromNoteId: this.fromNoteId,
      toNoteId: this.toNoteId,
      staffId: this.staffId,
      placement: placementText(this.placement),
      niente: this.niente,
      spread: this.spread,
    });
  }

  get props(): readonly unknown[] {
    return [this.type, this.fromNoteId, this.toNoteId, this.staffId, this.placement, this.niente, this.spread];
  }
}
