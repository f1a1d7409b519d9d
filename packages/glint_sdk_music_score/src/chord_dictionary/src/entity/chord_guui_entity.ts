/*
 * Holds the data of a fretted chord diagram and converts it to and from source maps. Reading
 * starts at the diagram, which builds its string, finger and barre entities through their own
 * `fromSource`; writing goes the same way through `toSource`. The finger and barre lists may be
 * missing, and that is kept distinct from an empty list. Each entity also lists its values in
 * `props` for the base class.
 */
import { BaseEntity } from '../../../score_entity/src/base_entity';
import { type JsonObject, Source, type SourceMap } from '../../../score_entity/src/json/source';

/** One sounding string of a diagram: `string` 0 is the instrument's last string, `fret` is relative to the base fret. */
export class UIFretStringEntity extends BaseEntity {
  /**
   * Both values are plain numbers, so swapped arguments would compile; fret comes first here,
   * although the text form puts the string first.
   */
  constructor(
    public fret: number,
    public string: number,
  ) {
    super();
  }

  /**
   * Uses the class by name and not `this`, so it can be passed as a bare function to
   * `Source.items`.
   */
  static fromSource(map: SourceMap): UIFretStringEntity {
    return new UIFretStringEntity(Source.reqInt(map, 'fret'), Source.reqInt(map, 'string'));
  }

  /** One fret position on one string. */
  get id(): number {
    // String 2 at fret 3 gives 203. Ids stay distinct while frets are between 0 and 99; fret 100
    // on string 2 would equal fret 0 on string 3.
    return this.string * 100 + this.fret;
  }

  /**
   * Leaves out `id`, which is worked out from these two values.
   */
  toSource(): JsonObject {
    return { fret: this.fret, string: this.string };
  }

  override toString(): string {
    return `${this.string}/${this.fret}`;
  }

  get props(): readonly unknown[] {
    return [this.fret, this.string];
  }
}

/**
 * Names the finger for one fret of one string. The constructor takes the finger first, while
 * `toString` puts it last: finger 1 at fret 3 of string 2 reads "2/3/1".
 */
export class FingerEntity extends BaseEntity {
  constructor(
    public finger: number,
    public fret: number,
    public string: number,
  ) {
    super();
  }

  static fromSource(map: SourceMap): FingerEntity {
    return new FingerEntity(Source.reqInt(map, 'finger'), Source.reqInt(map, 'fret'), Source.reqInt(map, 'string'));
  }

  toSource(): JsonObject {
    return { finger: this.finger, fret: this.fret, string: this.string };
  }

  override toString(): string {
    return `${this.string}/${this.fret}/${this.finger}`;
  }

  get props(): readonly unknown[] {
    return [this.finger, this.fret, this.string];
  }
}

/** A barre from `startString` to `lastString`; its fret and finger come from the diagram's lists. */
export class ListCapoEntity extends BaseEntity {
  constructor(
    public startString: number,
    public lastString: number,
  ) {
    super();
  }

  /**
   * Both ends are required, and neither their order nor their range is checked here.
   */
  static fromSource(map: SourceMap): ListCapoEntity {
    return new ListCapoEntity(Source.reqInt(map, 'startString'), Source.reqInt(map, 'lastString'));
  }

  toSource(): JsonObject {
    return { startString: this.startString, lastString: this.lastString };
  }

  get props(): readonly unknown[] {
    return [this.startString, this.lastString];
  }
}

/**
 * The constructor takes named fields because many neighbours share a type and could be swapped
 * unnoticed by position.
 */
export interface ChordGUUIEntityFields {
  id: number;
  name: string;
  stringCount: number;
  fretCount: number;
  baseFret: number;
  fretStringList: UIFretStringEntity[];
  /**
   * Missing means no fingering was given and is written as null; an empty list is written as an
   * empty list.
   */
  fingeringList?: FingerEntity[];
  listCapos?: ListCapoEntity[];
  showName: boolean;
  showFingering: boolean;
  /**
   * The three flags are required and stored apart from the data, so a hidden name or fingering is
   * still kept and written out.
   */
  showDiagram: boolean;
}

/** A guitar or ukulele chord diagram of a part; notes name it by `id`. */
export class ChordGUUIEntity extends BaseEntity {
  id: number;
  name: string;
  stringCount: number;
  fretCount: number;
  baseFret: number;
  /**
   * The constructor stores the lists it is given without copying, so a later change to the
   * caller's array shows up here.
   */
  fretStringList: UIFretStringEntity[];
  fingeringList: FingerEntity[] | undefined;
  listCapos: ListCapoEntity[] | undefined;
  showName: boolean;
  showFingering: boolean;
  showDiagram: boolean;

  /**
   * A new field needs a matching line here and in `fromSource`, `toSource` and `props`, or it is
   * lost on one of those paths.
   */
  constructor(fields: ChordGUUIEntityFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.stringCount = fields.stringCount;
    this.fretCount = fields.fretCount;
    this.baseFret = fields.baseFret;
    this.fretStringList = fields.fretStringList;
    this.fingeringList = fields.fingeringList;
    this.listCapos = fields.listCapos;
    this.showName = fields.showName;
    this.showFingering = fields.showFingering;
    this.showDiagram = fields.showDiagram;
  }

  static fromSource(map: SourceMap): ChordGUUIEntity {
    // The optional lists are read first so that a missing one skips the item conversion. An empty
    // array is truthy, so it is still converted and stays an empty list.
    const fingering = Source.optList(map, 'fingeringList');
    const capos = Source.optList(map, 'listCapos');
    return new ChordGUUIEntity({
      id: Source.reqInt(map, 'id'),
      name: Source.reqString(map, 'name'),
      stringCount: Source.reqInt(map, 'stringCount'),
      fretCount: Source.reqInt(map, 'fretCount'),
      baseFret: Source.reqInt(map, 'baseFret'),
      fretStringList: Source.items(
        Source.reqList(map, 'fretStringList'),
        'fretStringList',
        UIFretStringEntity.fromSource,
      ),
      fingeringList: fingering && Source.items(fingering, 'fingeringList', FingerEntity.fromSource),
      listCapos: capos && Source.items(capos, 'listCapos', ListCapoEntity.fromSource),
      showName: Source.reqBool(map, 'showName'),
      showFingering: Source.reqBool(map, 'showFingering'),
      showDiagram: Source.reqBool(map, 'showDiagram'),
    });
  }

  /** Keeps nulls: a diagram without fingering or barres writes them as null. */
  toSource(): JsonObject {
    // Nested entities are written by their own `toSource`, so the result holds plain objects. Keys
    // come out in this order, with `baseFret` and `listCapos` near the end, which differs from the
    // order of the fields.
    return {
      id: this.id,
      name: this.name,
      stringCount: this.stringCount,
      fretCount: this.fretCount,
      fretStringList: this.fretStringList.map((item) => item.toSource()),
      fingeringList: this.fingeringList?.map((item) => item.toSource()) ?? null,
      showName: this.showName,
      showFingering: this.showFingering,
      showDiagram: this.showDiagram,
      baseFret: this.baseFret,
      listCapos: this.listCapos?.map((item) => item.toSource()) ?? null,
    };
  }

  get props(): readonly unknown[] {
    // Holds all eleven fields, with the nested lists passed as they are and not flattened.
    return [
      this.id,
      this.name,
      this.stringCount,
      this.fretCount,
      this.baseFret,
      this.fretStringList,
      this.fingeringList,
      this.showName,
      this.showFingering,
      this.showDiagram,
      this.listCapos,
    ];
  }
}
