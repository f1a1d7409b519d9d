/*
 * Carries a dynamic sign between its JSON map and a typed object. fromSource reads the map into
 * the constructor's named fields, and toSource builds a map under the same four keys. Only noteId
 * is mandatory, so a sign may hold a strength, a number, both or neither.
 */
import { BaseEntity } from '../base_entity';
import { type DynamicType, DynamicTypeExt } from '../enum/dynamic_type';
import type { Position } from '../enum/position';
import { dropNulls, type JsonObject, Source, type SourceMap } from '../json/source';
import { placementText, readPlacement } from './placement';

/** A dynamic sign at a note; `dynamics` is an explicit loudness number. */
export class DynamicEntity extends BaseEntity {
  strength: DynamicType | undefined;
  noteId: number;
  dynamics: number | undefined;
  placement: Position | undefined;

  constructor(fields: { strength?: DynamicType; noteId: number; dynamics?: number; placement?: Position }) {
    super();
    this.strength = fields.strength;
    this.noteId = fields.noteId;
    this.dynamics = fields.dynamics;
    this.placement = fields.placement;
  }

  static fromSource(map: SourceMap): DynamicEntity {
    return new DynamicEntity({
      strength: DynamicTypeExt.fromSource(Source.optString(map, 'strength')),
      noteId: Source.reqInt(map, 'noteId'),
      dynamics: Source.optInt(map, 'dynamics'),
      placement: readPlacement(map),
    });
  }

  toSource(): JsonObject {
    // strength is compared with undefined, not tested for truthiness, so an enum member with a
    // falsy value would still be written as text.
    return dropNulls({
      strength: this.strength === undefined ? undefined : DynamicTypeExt.text(this.strength),
      noteId: this.noteId,
      dynamics: this.dynamics,
      placement: placementText(this.placement),
    });
  }

  get props(): readonly unknown[] {
    return [this.strength, this.dynamics, this.noteId, this.placement];
  }
}
