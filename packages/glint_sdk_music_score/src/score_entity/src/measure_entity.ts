/*
 * Reads one measure from a decoded document, holds it, and writes it back. Reading hands each
 * nested part to its own entity class and passes the results to the constructor; writing asks the
 * same parts for their source and drops what is missing. A new document field therefore has to be
 * added to the fields interface, the constructor, fromSource and toSource together.
 */
import { BarlineEntity } from './barline_entity';
import { BaseEntity } from './base_entity';
import { Clef } from './clef';
import { dropNulls, type JsonObject, Source, type SourceMap } from './json/source';
import { KeyEntity } from './key_entity';
import { MetronomeEntity } from './metronome_entity';
import { NoteEntity } from './note_entity';
import { RepeatsEntity } from './repeats_entity';
import { TempoMarkEntity } from './tempo_mark_entity';
import { TimeEntity } from './time_entity';

export interface MeasureEntityFields {
  id: number;
  durationMax: number;
  notes: NoteEntity[];
  clefs?: Clef[];
  keys?: KeyEntity[];
  time?: TimeEntity;
  barline?: BarlineEntity;
  metronome?: MetronomeEntity;
  repeats?: RepeatsEntity[];
  tempoMarkList?: TempoMarkEntity[];
  velocity?: number;
}

/** One measure of a part. */
export class MeasureEntity extends BaseEntity {
  /** Names the measure for pedals and endings. */
  id: number;
  clefs: Clef[] | undefined;
  keys: KeyEntity[] | undefined;
  time: TimeEntity | undefined;
  notes: NoteEntity[];
  /** The measure's length in ticks. */
  durationMax: number;
  barline: BarlineEntity | undefined;
  /** A velocity percentage, carried through reading and writing. */
  velocity: number | undefined;
  metronome: MetronomeEntity | undefined;
  /** Jump marks ("jumpDirections"); read as [] when absent, none when constructed without. */
  repeats: RepeatsEntity[] | undefined;
  tempoMarkList: TempoMarkEntity[] | undefined;
  /** Filled by the model with the measure's tuplet groups; never written. */
  tupletGroups: NoteEntity[][] = [];

  /**
   * Lists are kept by reference, not copied, so changing an array after passing it in changes the
   * measure too.
   */
  constructor(fields: MeasureEntityFields) {
    super();
    this.id = fields.id;
    this.durationMax = fields.durationMax;
    this.notes = fields.notes;
    this.clefs = fields.clefs;
    this.keys = fields.keys;
    this.time = fields.time;
    this.barline = fields.barline;
    this.metronome = fields.metronome;
    this.repeats = fields.repeats;
    this.tempoMarkList = fields.tempoMarkList;
    this.velocity = fields.velocity;
  }

  /**
   * Throws SourceTypeError when "id", "notes" or "durationMax" is missing or of the wrong type.
   */
  static fromSource(map: SourceMap): MeasureEntity {
    const id = Source.reqInt(map, 'id');
    // For the lists read with listIfPresent an explicit null throws, whereas a null "barline",
    // "metronome" or "velocity-pct" counts as absent.
    const clefList = Source.listIfPresent(map, 'clefs');
    const clefs = clefList && Source.items(clefList, 'clefs', Clef.fromSource);
    // Sorts the new array made by Source.items, so the source map stays untouched; toSource then
    // writes the clefs in this order, not the order read.
    clefs?.sort((a, b) => a.compareTo(b));
    const keyList = Source.listIfPresent(map, 'keys');
    const keys = keyList && Source.items(keyList, 'keys', KeyEntity.fromSource);
    // Gets the whole measure map, because "beats" and "beat-type" lie directly on the measure
    // rather than in an object of their own.
    const time = TimeEntity.fromSource(map);
    // Source.items calls the reader with the item alone, so the nesting level that
    // NoteEntity.fromSource also takes keeps its default.
    const notes = Source.items(Source.reqList(map, 'notes'), 'notes', NoteEntity.fromSource);
    const durationMax = Source.reqInt(map, 'durationMax');
    const barline = BarlineEntity.fromSource(Source.optMap(map, 'barline'));
    const velocity = Source.optInt(map, 'velocity-pct');
    const metronome = MetronomeEntity.fromSource(Source.optMap(map, 'metronome'));
    const jumpList = Source.listIfPresent(map, 'jumpDirections');
    // The empty list survives dropNulls, so a measure read without "jumpDirections" is written
    // with an empty one; absent clefs and keys stay undefined and are left out. Tempo marks behave
    // like jump marks.
    const repeats = jumpList ? Source.items(jumpList, 'jumpDirections', RepeatsEntity.fromSource) : [];
    const tempoList = Source.listIfPresent(map, 'tempoMarks');
    const tempoMarkList = tempoList ? Source.items(tempoList, 'tempoMarks', TempoMarkEntity.fromSource) : [];
    return new MeasureEntity({
      id,
      clefs,
      keys,
      time,
      notes,
      durationMax,
      barline,
      velocity,
      metronome,
      repeats,
      tempoMarkList,
    });
  }

  toSource(): JsonObject {
    // Spreads the time back into the two measure-level keys that fromSource reads; without a time
    // both are undefined and dropped.
    const time = this.time?.toSource();
    // The order of the entries here is the key order of the written object. Zeros and empty lists
    // are kept, as only null and undefined are removed.
    return dropNulls({
      id: this.id,
      clefs: this.clefs?.map((clef) => clef.toSource()),
      keys: this.keys?.map((key) => key.toSource()),
      'beat-type': time?.['beat-type'],
      beats: time?.beats,
      notes: this.notes.map((note) => note.toSource()),
      durationMax: this.durationMax,
      barline: this.barline?.toSource(),
      'velocity-pct': this.velocity,
      metronome: this.metronome?.toSource(),
      jumpDirections: this.repeats?.map((repeat) => repeat.toSource()),
      tempoMarks: this.tempoMarkList?.map((mark) => mark.toSource()),
    });
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.clefs,
      this.keys,
      this.time,
      this.notes,
      this.durationMax,
      this.barline,
      this.velocity,
      this.metronome,
      this.repeats,
    ];
  }
}
