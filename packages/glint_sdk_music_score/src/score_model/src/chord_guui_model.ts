/*
 * Turns a stored chord diagram into the lists a drawing or a playability check needs: single
 * fingers, barres and empty columns. The constructor derives these once from the entity, barres
 * first because they decide which positions still count as single fingers. Absolute frets and real
 * string numbers are instead computed from the entity on each read, and the string lookups go
 * through them. Stored positions use columns from 0 and frets relative to the base fret, so the
 * two coordinate systems must not be mixed.
 */
import { type ChordGUUIEntity, UIFretStringEntity } from '../../chord_dictionary/src/entity/chord_guui_entity';
import { valueEquals } from '../../score_entity/src/base_entity';
import { ClefType } from '../../score_entity/src/enum/clef_type';
import { Utils } from '../../score_entity/src/extension/utils';
import { BaseModel } from './base_model';
import { Instrument } from './tool/instrument_channel';

/** A fretted position of a diagram with its finger; `string` is the diagram column. */
export class GUPitchEntity {
  constructor(
    readonly fret: number,
    readonly string: number,
    readonly finger?: number,
  ) {}

  toString(): string {
    return `${this.string}/${this.fret}/${this.finger ?? 'null'}`;
  }
}

/** A barre segment with its fret and finger. */
export class CapoEntity {
  constructor(
    readonly fret: number,
    readonly startString: number,
    readonly lastString: number,
    readonly finger?: number,
  ) {}
}

/** A diagram position with an absolute fret and the real string number (1 sounds highest). */
export class RealFretStringEntity extends UIFretStringEntity {
  constructor(
    fret: number,
    string: number,
    readonly clef: ClefType,
  ) {
    super(fret, string);
  }

  /** By sounding pitch, then by string number. */
  compareTo(other: RealFretStringEntity): number {
    // The string number decides only when the pitches are equal: if strings 2 and 3 both give 59,
    // the result is 2 - 3 = -1 and string 2 comes first.
    const a = Utils.stringFretToPitch(this.clef, this.string, this.fret).toMidi();
    const b = Utils.stringFretToPitch(other.clef, other.string, other.fret).toMidi();
    return a - b || this.string - other.string;
  }

  override get props(): readonly unknown[] {
    return [this.fret, this.string, this.clef];
  }
}

/**
 * Packs a position into one number for set and map lookups: column 2, fret 3 gives 203. Keys stay
 * unique only while frets are between 0 and 99.
 */
function positionKey(fret: number, column: number): number {
  return column * 100 + fret;
}

/** The model of a guitar or ukulele chord diagram. */
export class ChordGUUIModel extends BaseModel<ChordGUUIEntity> {
  /** Fretted positions that are neither open nor under a barre. */
  readonly guPitchList: GUPitchEntity[];
  readonly capoList: CapoEntity[] | undefined;
  /** Diagram columns without any position. */
  readonly openStringList: number[];
  readonly instrument: Instrument;

  constructor(entity: ChordGUUIEntity) {
    super(entity);
    // Any string count other than 6 is treated as a ukulele.
    this.instrument = entity.stringCount === 6 ? Instrument.guitar : Instrument.ukulele;
    const fingering = entity.fingeringList ?? [];
    this.capoList = entity.listCapos?.map((capo) => {
      // A barre stores only its columns, so its fret is that of the first position on its start
      // column, or 0 when that column has none.
      const fret = entity.fretStringList.find((item) => item.string === capo.startString)?.fret ?? 0;
      const finger = fingering.find((item) => item.fret === fret && item.string === capo.startString)?.finger;
      return new CapoEntity(fret, capo.startString, capo.lastString, finger);
    });
    this.openStringList = [];
    for (let column = 0; column < entity.stringCount; column++) {
      // A column holding a position with fret 0 is not listed here, nor does it enter the fretted
      // list below.
      if (!entity.fretStringList.some((item) => item.string === column)) this.openStringList.push(column);
    }
    const barred = new Set<number>();
    for (const capo of this.capoList ?? []) {
      // Both end columns are included. A barre at fret 1 over columns 0 to 2 marks 1, 101 and 201,
      // so a finger at fret 3 on column 2 (203) remains a separate position.
      for (let column = capo.startString; column <= capo.lastString; column++)
        barred.add(positionKey(capo.fret, column));
    }
    const fingers = new Map<number, number>();
    for (const item of fingering) {
      const key = positionKey(item.fret, item.string);
      // The first finger given for a position wins, as it does in the barre lookup above.
      if (!fingers.has(key)) fingers.set(key, item.finger);
    }
    this.guPitchList = entity.fretStringList
      .filter((item) => item.fret !== 0 && !barred.has(positionKey(item.fret, item.string)))
      .map((item) => new GUPitchEntity(item.fret, item.string, fingers.get(positionKey(item.fret, item.string))));
  }

  get fretStringList(): UIFretStringEntity[] {
    return this.entity.fretStringList;
  }

  get baseFret(): number {
    return this.entity.baseFret;
  }

  get fretCount(): number {
    return this.entity.fretCount;
  }

  /**
   * Frets are shifted by the base fret, except open ones, and columns are counted from the other
   * end. With 6 strings and base fret 4, column 0 at fret 1 becomes string 6 at fret 5.
   */
  get realFretStringList(): RealFretStringEntity[] {
    const clef = this.instrument === Instrument.guitar ? ClefType.tab : ClefType.tab4;
    return this.entity.fretStringList.map(
      (item) =>
        new RealFretStringEntity(
          item.fret === 0 ? 0 : item.fret + this.entity.baseFret,
          this.entity.stringCount - item.string,
          clef,
        ),
    );
  }

  /** The absolute fret on a real string number, or none. */
  xFretByString(string: number): number | undefined {
    return this.realFretStringList.find((item) => item.string === string)?.fret;
  }

  canFretNumReplacedByX(string: number, fret: number): boolean {
    return this.realFretStringList.some((item) => item.string === string && item.fret === fret);
  }

  /** The shape needs more fingers than a hand has free. */
  get notPermitted(): boolean {
    // A whole barre costs one finger. Three single fingers plus a barre make 4, which a guitar
    // allows and a ukulele does not.
    const needed = this.guPitchList.filter((item) => item.fret !== 0).length + (this.capoList?.length ?? 0);
    return this.instrument === Instrument.guitar ? needed >= 5 : needed >= 4;
  }
}

function absoluteFret(fret: number, baseFret: number): number {
  return fret === 0 ? 0 : fret + baseFret;
}

export const ChordGUUIEntityExt = {
  /** Same diagram up to string columns and id: names, sizes, flags, fingering and absolute frets. */
  fretStringListEqualsWithBaseFret(entity: ChordGUUIEntity, other: ChordGUUIEntity): boolean {
    // Equal lengths are required before the pairwise comparison below indexes the other list.
    if (entity.fretStringList.length !== other.fretStringList.length) return false;
    const same =
      entity.name === other.name &&
      entity.stringCount === other.stringCount &&
      entity.fretCount === other.fretCount &&
      entity.baseFret === other.baseFret &&
      valueEquals(entity.fingeringList, other.fingeringList) &&
      entity.showName === other.showName &&
      entity.showFingering === other.showFingering &&
      entity.showDiagram === other.showDiagram;
    if (!same) return false;
    // Positions are paired by list order, so frets 1, 3 do not match 3, 1.
    return entity.fretStringList.every(
      (item, i) =>
        absoluteFret(item.fret, entity.baseFret) === absoluteFret(other.fretStringList[i].fret, other.baseFret),
    );
  },
} as const;
