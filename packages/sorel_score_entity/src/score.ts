/*
 * Assembles the score tree from decoded JSON: a score holds parts, a part holds measures and mark
 * lists, and a measure holds notes, clefs, keys, a time and a barline. `Score.fromSource` starts
 * the descent, and each level maps its lists through the reader of the level below, so an error
 * raised deep down ends the whole read. The marks sit under a part's "modifier" object and are
 * read from one table, which also fixes their order when parts are compared. Optional lists keep
 * the difference between absent, which is undefined, and empty.
 */
import { entity } from './base';
import {
  type BarlineType,
  BarlineTypeExt,
  type BeatType,
  BeatTypeExt,
  type ClefType,
  ClefTypeExt,
  type KeyType,
  KeyTypeExt,
} from './enums';
import {
  Accent,
  Dynamic,
  Ending,
  Fermata,
  Fingering,
  Hammer,
  OctaveShift,
  Pedal,
  PullOff,
  Slide,
  Slur,
  Staccatissimo,
  Staccato,
  StrongAccent,
  Tenuto,
  Tie,
  Wedge,
  Word,
} from './marks';
import { Note } from './note';
import { Source } from './source';

/**
 * Lenient about the clef text, which falls back to treble, but `relativeDuration` has to be
 * present.
 */
export class Clef extends entity<{ clef: ClefType; staff: number | undefined; relativeDuration: number }>() {
  static fromSource(value: unknown): Clef {
    const source = Source.of('Clef', value);
    return new Clef({
      clef: ClefTypeExt.fromSource(source.optText('clef')),
      staff: source.optInt('staff'),
      relativeDuration: source.int('relativeDuration'),
    });
  }
}

export class Key extends entity<{ key: KeyType }>() {
  static fromSource(value: unknown): Key {
    const source = Source.of('Key', value);
    // `optText` lets an absent key through as undefined, and the strict reader then raises "null
    // is not a legal KeyType!". A key object without a key is therefore an error, not a default.
    return new Key({ key: KeyTypeExt.fromSource(source.optText('key')) });
  }
}

export class Time extends entity<{ beatType: BeatType; beats: number }>() {
  /** Handed the measure object: no time unless both "beat-type" and "beats" read. */
  static fromSource(measure: Source): Time | undefined {
    const beatType = BeatTypeExt.fromSource(measure.optText('beat-type'));
    const beats = measure.optInt('beats');
    return beatType === undefined || beats === undefined ? undefined : new Time({ beatType, beats });
  }
}

export class Barline extends entity<{ type: BarlineType | undefined; leftType: BarlineType | undefined }>() {
  /** Handed the "barline" value: absent or null gives no record. */
  static fromSource(value: unknown): Barline | undefined {
    // Checked before `Source.of`, so a measure without a barline is not treated as a malformed
    // record.
    if (value === undefined || value === null) return undefined;
    const source = Source.of('Barline', value);
    // The record is made even when neither text is listed: `{ type: 'singleLine' }` gives a
    // barline whose two types are undefined.
    return new Barline({
      type: BarlineTypeExt.fromSource(source.optText('type')),
      leftType: BarlineTypeExt.fromSource(source.optText('left-type')),
    });
  }
}

export class Measure extends entity<{
  id: number;
  clefs: readonly Clef[] | undefined;
  keys: readonly Key[] | undefined;
  time: Time | undefined;
  notes: readonly Note[];
  durationMax: number;
  tempo: number | undefined;
  barline: Barline | undefined;
  velocityPct: number | undefined;
  tempoBeatType: number | undefined;
}>() {
  static fromSource(value: unknown): Measure {
    const source = Source.of('Measure', value);
    return new Measure({
      id: source.int('id'),
      clefs: source.optList('clefs')?.map(Clef.fromSource),
      keys: source.optList('keys')?.map(Key.fromSource),
      time: Time.fromSource(source),
      notes: source.list('notes').map(Note.fromSource),
      durationMax: source.int('durationMax'),
      tempo: source.optInt('tempo'),
      barline: Barline.fromSource(source.raw('barline')),
      velocityPct: source.optInt('velocity-pct'),
      tempoBeatType: source.optInt('tempo-beat-type'),
    });
  }
}

/** The part's mark lists; a list whose key is absent has no value. */
export interface PartMarks {
  slurs: readonly Slur[] | undefined;
  ties: readonly Tie[] | undefined;
  wordList: readonly Word[] | undefined;
  octaveShiftList: readonly OctaveShift[] | undefined;
  dynamicList: readonly Dynamic[] | undefined;
  wedgeList: readonly Wedge[] | undefined;
  endingList: readonly Ending[] | undefined;
  fingeringList: readonly Fingering[] | undefined;
  staccatoList: readonly Staccato[] | undefined;
  tenutoList: readonly Tenuto[] | undefined;
  accentList: readonly Accent[] | undefined;
  strongAccentList: readonly StrongAccent[] | undefined;
  staccatissimoList: readonly Staccatissimo[] | undefined;
  fermataList: readonly Fermata[] | undefined;
  pedalList: readonly Pedal[] | undefined;
  slides: readonly Slide[] | undefined;
  pullOffList: readonly PullOff[] | undefined;
  hammerList: readonly Hammer[] | undefined;
}

/**
 * Ties the table to `PartMarks`: each list needs a reader that returns its element type. A list
 * added to the interface without a reader, or given the wrong one, does not compile.
 */
type MarkReaders = { [K in keyof PartMarks]-?: (value: unknown) => NonNullable<PartMarks[K]>[number] };

/** How each mark list is read; the part's `props` list the marks in this order. */
const MARK_READERS: MarkReaders = {
  slurs: Slur.fromSource,
  ties: Tie.fromSource,
  wordList: Word.fromSource,
  octaveShiftList: OctaveShift.fromSource,
  dynamicList: Dynamic.fromSource,
  wedgeList: Wedge.fromSource,
  endingList: Ending.fromSource,
  fingeringList: Fingering.fromSource,
  staccatoList: Staccato.fromSource,
  tenutoList: Tenuto.fromSource,
  accentList: Accent.fromSource,
  strongAccentList: StrongAccent.fromSource,
  staccatissimoList: Staccatissimo.fromSource,
  fermataList: Fermata.fromSource,
  pedalList: Pedal.fromSource,
  slides: Slide.fromSource,
  pullOffList: PullOff.fromSource,
  hammerList: Hammer.fromSource,
};

/**
 * String keys such as these come out in the order they are written in the table, so `props` has
 * the same order for each part.
 */
const MARK_KEYS = Object.keys(MARK_READERS) as (keyof PartMarks)[];

/** Marks between two notes: an element without both ends is dropped before reading. */
const SPANS: ReadonlySet<string> = new Set(['slurs', 'ties', 'slides', 'hammerList', 'pullOffList']);

/**
 * Looks only at whether the keys exist, not at their values, so a null end passes here and is left
 * to the reader. The first two tests are needed because `in` throws on null and on primitives;
 * such elements are dropped from the span lists.
 */
function hasBothEnds(element: unknown): boolean {
  return typeof element === 'object' && element !== null && 'fromNoteId' in element && 'toNoteId' in element;
}

/**
 * Goes through the whole reader table, so each mark key is set on the result, to undefined when
 * its list or the modifier is absent.
 */
function readMarks(part: Source): PartMarks {
  const modifier = part.has('modifier') ? part.object('modifier') : undefined;
  const marks: Record<string, readonly unknown[] | undefined> = {};
  for (const [key, read] of Object.entries(MARK_READERS) as [string, (value: unknown) => unknown][]) {
    // `has` separates an absent list from a present one; `slurs: null` counts as present and then
    // fails in `list`.
    const elements = modifier?.has(key) ? modifier.list(key) : undefined;
    // Filtering has to come before reading, since a span reader raises on a missing end. Of `{
    // fromNoteId: 3 }` and `{ fromNoteId: 1, toNoteId: 2 }` under "slurs", only the second is
    // read. Lists outside `SPANS` pass unfiltered.
    marks[key] = elements?.filter((element) => !SPANS.has(key) || hasBothEnds(element)).map(read);
  }
  // The loop works with loosely typed values, so the cast relies on the table's type to match
  // readers with keys.
  return marks as unknown as PartMarks;
}

export interface PartFields extends PartMarks {
  id: string;
  name: string | undefined;
  clef: ClefType;
  measures: readonly Measure[];
}

export class Part extends entity<PartFields>() {
  /** The clef is not among them: parts differing only in the clef are equal. */
  override get props(): readonly unknown[] {
    // Equality goes by this list, so a field added to `PartFields` directly does not count until
    // it is named here; a new mark list follows by itself through `MARK_KEYS`.
    return [this.id, this.name, this.measures, ...MARK_KEYS.map((key) => this[key])];
  }

  static fromSource(value: unknown): Part {
    const source = Source.of('Part', value);
    const id = source.text('id');
    const measures = source.list('measures').map(Measure.fromSource);
    const name = source.optText('name');
    const clef = ClefTypeExt.fromSource(source.optText('clef'));
    // The marks are spread in last; their keys do not overlap with the four named fields, so
    // nothing is overwritten.
    return new Part({ id, name, clef, measures, ...readMarks(source) });
  }
}

export class Score extends entity<{
  version: string | undefined;
  title: string | undefined;
  composer: string | undefined;
  lyricist: string | undefined;
  firstTempo: number | undefined;
  partList: readonly Part[];
  /** Measure number as shown → measure id. */
  measureNumberIdMap: ReadonlyMap<string, number>;
}>() {
  static fromSource(value: unknown): Score {
    const source = Source.of('Score', value);
    const version = source.optText('version');
    const title = source.optText('title');
    const composer = source.optText('composer');
    const lyricist = source.optText('lyricist');
    const firstTempo = source.optInt('firstTempo');
    const partList = source.list('partList').map(Part.fromSource);
    // Required even when there are no parts; an empty object is enough and gives an empty map.
    const numbers = source.object('measureNumberIdMap');
    // Keys stay text and ids are read as integers, so `{ "1": 1 }` becomes an entry from "1" to 1.
    // `as const` makes each pair a tuple, which the `Map` constructor needs for its types.
    const measureNumberIdMap = new Map(
      Object.keys(numbers.map).map((number) => [number, numbers.int(number)] as const),
    );
    return new Score({ version, title, composer, lyricist, firstTempo, partList, measureNumberIdMap });
  }
}
