/*
 * Carries the fingering texts of one note between JSON and a typed object, keeping their order in
 * both directions.
 */
import { BaseEntity } from '../base_entity';
import type { Position } from '../enum/position';
import { asString, dropNulls, type JsonObject, Source, type SourceMap } from '../json/source';
import { placementText, readPlacement } from './placement';

/** Fingering signs at a note, one text per finger sign. */
export class FingeringEntity extends BaseEntity {
  noteId: number;
  valList: string[];
  placement: Position | undefined;

  constructor(noteId: number, valList: string[], placement?: Position) {
    super();
    this.noteId = noteId;
    this.valList = valList;
    this.placement = placement;
  }

  static fromSource(map: SourceMap): FingeringEntity {
    const noteId = Source.reqInt(map, 'noteId');
    // Each item is converted on its own, under a label that names the list.
    const valList = Source.reqList(map, 'valList').map((item) => asString(item, 'valList[]'));
    return new FingeringEntity(noteId, valList, readPlacement(map));
  }

  toSource(): JsonObject {
    // The list is copied, so editing the returned JSON leaves the entity alone; the constructor
    // and props share the array itself.
    return dropNulls({ noteId: this.noteId, valList: [...this.valList], placement: placementText(this.placement) });
  }

  get props(): readonly unknown[] {
    return [this.noteId, this.valList, this.placement];
  }
}
