/*
 * Carries a text attached to one note between JSON and a typed object; the note id and the text
 * are mandatory and the placement is not.
 */
import { BaseEntity } from '../base_entity';
import type { Position } from '../enum/position';
import { dropNulls, type JsonObject, Source, type SourceMap } from '../json/source';
import { placementText, readPlacement } from './placement';

/** A text at a note. */
export class WordEntity extends BaseEntity {
  noteId: number;
  text: string;
  placement: Position | undefined;

  constructor(noteId: number, text: string, placement?: Position) {
    super();
    this.noteId = noteId;
    this.text = text;
    this.placement = placement;
  }

  static fromSource(map: SourceMap): WordEntity {
    return new WordEntity(Source.reqInt(map, 'noteId'), Source.reqString(map, 'text'), readPlacement(map));
  }

  toSource(): JsonObject {
    return dropNulls({ noteId: this.noteId, text: this.text, placement: placementText(this.placement) });
  }

  /**
   * The text comes first here although toSource starts with noteId, so an index into this list
   * does not follow the key order.
   */
  get props(): readonly unknown[] {
    return [this.text, this.noteId, this.placement];
  }
}
