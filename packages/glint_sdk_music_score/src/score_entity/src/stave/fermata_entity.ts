/*
 * Stores a fermata as an articulation whose placement travels as a word, with fromSource and
 * toSource using the same two pairs.
 */
import { Position } from '../enum/position';
import { type JsonObject, Source, type SourceMap } from '../json/source';
import { ArticulationEntity } from './articulation_entity';

/** A fermata; its placement is stored under "type" as "inverted" (below) or "upright" (above). */
export class FermataEntity extends ArticulationEntity {
  static fromSource(map: SourceMap): FermataEntity {
    const type = map.type;
    // The match is exact: a missing or differently spelled type gives undefined, and toSource then
    // writes noteId alone.
    const placement = type === 'inverted' ? Position.below : type === 'upright' ? Position.above : undefined;
    return new FermataEntity(Source.reqInt(map, 'noteId'), placement);
  }

  override toSource(): JsonObject {
    if (this.placement === Position.below) return { noteId: this.noteId, type: 'inverted' };
    if (this.placement === Position.above) return { noteId: this.noteId, type: 'upright' };
    return { noteId: this.noteId };
  }
}
