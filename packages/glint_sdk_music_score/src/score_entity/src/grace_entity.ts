import { BaseEntity } from './base_entity';
import { dropNulls, type JsonObject, Source, type SourceMap } from './json/source';
import { NoteEntity } from './note_entity';
import { SlurEntity } from './stave/slur_entity';

/** The grace notes on one side of a note. */
export class GraceEntity extends BaseEntity {
  notes: NoteEntity[];
  /** 2 or none: acciaccatura; any other value: appoggiatura. */
  grace: number | undefined;
  slurs: SlurEntity[] | undefined;

  constructor(fields: { notes?: NoteEntity[]; grace?: number; slurs?: SlurEntity[] } = {}) {
    super();
    this.notes = fields.notes ?? [];
    this.grace = fields.grace;
    this.slurs = fields.slurs;
  }

  /** `level` is the nesting level of these grace notes: 1 for the grace notes of a measure's note. */
  static fromSource(map: SourceMap, level = 1): GraceEntity {
    const notes = Source.items(Source.optList(map, 'notes') ?? [], 'notes', (note) =>
      NoteEntity.fromSource(note, level),
    );
    const grace = Source.optInt(map, 'grace');
    const slurList = Source.optList(map, 'slurs');
    const slurs = slurList === undefined ? undefined : Source.items(slurList, 'slurs', SlurEntity.fromSource);
    return new GraceEntity({ notes, grace, slurs });
  }

  toSource(): JsonObject {
    return dropNulls({
      notes: this.notes.map((note) => note.toSource()),
      grace: this.grace,
      slurs: this.slurs?.map((slur) => slur.toSource()),
    });
  }

  get props(): readonly unknown[] {
    return [this.notes, this.grace, this.slurs];
  }
}
