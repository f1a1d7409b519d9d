/*
 * Reads and writes note marks that consist of a note id and an optional placement. The abstract
 * base holds both values, writes them and lists them for comparison, while each subclass supplies
 * only a static reader that builds its own type. The readers share the same two steps, so the
 * marks have one layout and differ by class alone.
 */
import { BaseEntity } from '../base_entity';
import type { Position } from '../enum/position';
import { dropNulls, type JsonObject, Source, type SourceMap } from '../json/source';
import { placementText, readPlacement } from './placement';

/** The shared layout of the articulation marks and the fermata: a note and a placement. */
export abstract class ArticulationEntity extends BaseEntity {
  noteId: number;
  placement: Position | undefined;

  constructor(noteId: number, placement?: Position) {
    super();
    this.noteId = noteId;
    this.placement = placement;
  }

  toSource(): JsonObject {
    // Without a placement the key is left out altogether, not written as null.
    return dropNulls({ noteId: this.noteId, placement: placementText(this.placement) });
  }

  get props(): readonly unknown[] {
    return [this.noteId, this.placement];
  }
}

/**
 * The id is required: a mark without it fails to read instead of being dropped here.
 */
function readNoteId(map: SourceMap): number {
  return Source.reqInt(map, 'noteId');
}

export class StaccatoEntity extends ArticulationEntity {
  static fromSource(map: SourceMap): StaccatoEntity {
    return new StaccatoEntity(readNoteId(map), readPlacement(map));
  }
}

export class StaccatissimoEntity extends ArticulationEntity {
  static fromSource(map: SourceMap): StaccatissimoEntity {
    return new StaccatissimoEntity(readNoteId(map), readPlacement(map));
  }
}

export class AccentEntity extends ArticulationEntity {
  static fromSource(map: SourceMap): AccentEntity {
    return new AccentEntity(readNoteId(map), readPlacement(map));
  }
}

export class StrongAccentEntity extends ArticulationEntity {
  static fromSource(map: SourceMap): StrongAccentEntity {
    return new StrongAccentEntity(readNoteId(map), readPlacement(map));
  }
}

export class TenutoEntity extends ArticulationEntity {
  static fromSource(map: SourceMap): TenutoEntity {
    // Arguments are evaluated from left to right, so a missing note id is reported before the
    // placement is examined.
    return new TenutoEntity(readNoteId(map), readPlacement(map));
  }
}
