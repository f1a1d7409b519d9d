/*
 * Carries three playing techniques between JSON and typed objects that share one set of fields. A
 * static fromSource on each concrete class passes the map through readFields into the common
 * constructor, and the base class does all the writing.
 */
import { BaseEntity } from '../base_entity';
import { type JsonObject, Source, type SourceMap } from '../json/source';

interface TabTechniqueFields {
  staffId: number;
  fromNoteId: number;
  toNoteId: number;
  string: number;
}

/**
 * Every field is mandatory, so one bad key affects all three techniques alike.
 */
function readFields(map: SourceMap): TabTechniqueFields {
  return {
    staffId: Source.reqInt(map, 'staffId'),
    fromNoteId: Source.reqInt(map, 'fromNoteId'),
    toNoteId: Source.reqInt(map, 'toNoteId'),
    string: Source.reqInt(map, 'string'),
  };
}

/** The shared layout of slides, hammer-ons and pull-offs: two notes on one string. */
abstract class TabTechniqueEntity extends BaseEntity {
  staffId: number;
  fromNoteId: number;
  toNoteId: number;
  string: number;

  constructor(fields: TabTechniqueFields) {
    super();
    this.staffId = fields.staffId;
    this.fromNoteId = fields.fromNoteId;
    this.toNoteId = fields.toNoteId;
    this.string = fields.string;
  }

  /**
   * The kind of technique is not written. A slide and a hammer-on with equal fields give equal
   * JSON, so the reader must know from the context which class to build.
   */
  toSource(): JsonObject {
    return { staffId: this.staffId, fromNoteId: this.fromNoteId, toNoteId: this.toNoteId, string: this.string };
  }

  get props(): readonly unknown[] {
    return [this.staffId, this.fromNoteId, this.toNoteId, this.string];
  }
}

/**
 * The subclasses add no state; the class itself is what tells the techniques apart.
 */
export class SlideEntity extends TabTechniqueEntity {
  static fromSource(map: SourceMap): SlideEntity {
    return new SlideEntity(readFields(map));
  }
}

export class HammerEntity extends TabTechniqueEntity {
  static fromSource(map: SourceMap): HammerEntity {
    return new HammerEntity(readFields(map));
  }
}

export class PullOffEntity extends TabTechniqueEntity {
  static fromSource(map: SourceMap): PullOffEntity {
    return new PullOffEntity(readFields(map));
  }
}
