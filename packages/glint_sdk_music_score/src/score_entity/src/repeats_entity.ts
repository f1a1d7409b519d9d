/*
 * Reads a measure's jump mark from the `id` text of its map and writes it back through the same
 * enum helper, with that id as its whole compared content.
 */
import { BaseEntity } from './base_entity';
import { type JumpDirectionType, JumpDirectionEnumExt } from './enum/jump_direction_type';
import { type JsonObject, Source, type SourceMap } from './json/source';

/** One jump mark of a measure (D.C., D.S., Fine, coda and segno signs). */
export class RepeatsEntity extends BaseEntity {
  id: JumpDirectionType;

  constructor(id: JumpDirectionType) {
    super();
    this.id = id;
  }

  static fromSource(map: SourceMap): RepeatsEntity {
    // An absent id is passed on as undefined, leaving the enum reader to judge it.
    return new RepeatsEntity(JumpDirectionEnumExt.fromSource(Source.optString(map, 'id')));
  }

  toSource(): JsonObject {
    return { id: JumpDirectionEnumExt.text(this.id) };
  }

  get props(): readonly unknown[] {
    return [this.id];
  }
}
