/*
 * Carries a tie between JSON and a typed object that holds one staff id and two note ids.
 */
import { BaseEntity } from '../base_entity';
import { type JsonObject, Source, type SourceMap } from '../json/source';

/** A tie between two notes; the part reader builds ties while it drops duplicates. */
export class TieEntity extends BaseEntity {
  constructor(
    public staffId: number,
    public fromNoteId: number,
    public toNoteId: number,
  ) {
    super();
  }

  /**
   * All three ids are mandatory here, whereas SlurEntity accepts a missing staffId.
   */
  static read(map: SourceMap): TieEntity {
    return new TieEntity(
      Source.reqInt(map, 'staffId'),
      Source.reqInt(map, 'fromNoteId'),
      Source.reqInt(map, 'toNoteId'),
    );
  }

  toSource(): JsonObject {
    return { staffId: this.staffId, fromNoteId: this.fromNoteId, toNoteId: this.toNoteId };
  }

  get props(): readonly unknown[] {
    return [this.staffId, this.fromNoteId, this.toNoteId];
  }
}
