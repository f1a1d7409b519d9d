/*
 * Carries a trill mark between JSON and a typed object, with the end of the wavy line as an
 * optional second note id.
 */
import { BaseEntity } from '../base_entity';
import { dropNulls, type JsonObject, Source, type SourceMap } from '../json/source';

/** A trill mark; its wavy line may run on to another note. */
export class TrillEntity extends BaseEntity {
  noteId: number;
  /**
   * Undefined means that no end note is recorded; an id of 0 is still a value.
   */
  stopWavyLineNoteId: number | undefined;

  constructor(noteId: number, stopWavyLineNoteId?: number) {
    super();
    this.noteId = noteId;
    this.stopWavyLineNoteId = stopWavyLineNoteId;
  }

  static fromSource(map: SourceMap): TrillEntity {
    return new TrillEntity(Source.reqInt(map, 'noteId'), Source.optInt(map, 'stopWavyLineNoteId'));
  }

  toSource(): JsonObject {
    return dropNulls({ noteId: this.noteId, stopWavyLineNoteId: this.stopWavyLineNoteId });
  }

  get props(): readonly unknown[] {
    return [this.noteId, this.stopWavyLineNoteId];
  }
}
