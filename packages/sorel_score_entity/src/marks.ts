/*
 * Reads the marks attached to notes and measures, such as slurs, fingerings, pedals and wedges,
 * from decoded JSON into entities. In each reader a `Source` wraps the raw value under a record
 * name, its typed getters pull out the fields, and the entity is built from the result. Required
 * fields go through `int` and `text`, which fail when the key is missing, while the `opt...`
 * getters let a field stay undefined. Enumerated fields are passed on to the readers in `enums`,
 * which decide whether an unlisted text raises or is dropped. The readers do not use `this`, so
 * they can be handed over as plain functions.
 */
import { entity } from './base';
import {
  type DynamicType,
  DynamicTypeExt,
  type EndingType,
  EndingTypeExt,
  type OctaveShiftSizeType,
  OctaveShiftSizeTypeExt,
  type OctaveShiftType,
  OctaveShiftTypeExt,
  type Position,
  PositionExt,
  type WedgeType,
  WedgeTypeExt,
} from './enums';
import { Source } from './source';

/**
 * Shared by the marks with an optional placement; an unlisted text counts as no placement and does
 * not fail the mark.
 */
const placementOf = (source: Source): Position | undefined => PositionExt.fromSource(source.optText('placement'));

/**
 * A slur may lack its staff, unlike a tie. When a part is read, slurs missing either end key are
 * dropped beforehand, so that absence makes `int` fail only when this reader is called directly.
 */
export class Slur extends entity<{
  fromNoteId: number;
  toNoteId: number;
  staffId: number | undefined;
  placement: Position | undefined;
}>() {
  static fromSource(value: unknown): Slur {
    const source = Source.of('Slur', value);
    return new Slur({
      fromNoteId: source.int('fromNoteId'),
      toNoteId: source.int('toNoteId'),
      staffId: source.optInt('staffId'),
      placement: placementOf(source),
    });
  }
}

/**
 * Joins one pitch to another, so each end needs a note id and an index besides; all five fields
 * are required.
 */
export class Tie extends entity<{
  staffId: number;
  fromNoteId: number;
  fromPitchIndex: number;
  toNoteId: number;
  toPitchIndex: number;
}>() {
  static fromSource(value: unknown): Tie {
    const source = Source.of('Tie', value);
    return new Tie({
      staffId: source.int('staffId'),
      fromNoteId: source.int('fromNoteId'),
      fromPitchIndex: source.int('fromPitchIndex'),
      toNoteId: source.int('toNoteId'),
      toPitchIndex: source.int('toPitchIndex'),
    });
  }
}

/**
 * The one field set behind slides, hammers and pull-offs; a field added here reaches all three.
 */
interface StringMarkFields {
  staffId: number;
  fromNoteId: number;
  toNoteId: number;
  string: number;
}

/**
 * `record` is the name under which `Source` reads the value, so each caller passes its own class
 * name.
 */
function stringMarkFields(record: string, value: unknown): StringMarkFields {
  const source = Source.of(record, value);
  return {
    staffId: source.int('staffId'),
    fromNoteId: source.int('fromNoteId'),
    toNoteId: source.int('toNoteId'),
    string: source.int('string'),
  };
}

export class Slide extends entity<StringMarkFields>() {
  /**
   * The arrow function looks up `Slide` only when called, by which time the class is complete.
   * Being a plain value, it can also stand in a reader table without binding.
   */
  static fromSource = (value: unknown) => new Slide(stringMarkFields('Slide', value));
}
export class Hammer extends entity<StringMarkFields>() {
  static fromSource = (value: unknown) => new Hammer(stringMarkFields('Hammer', value));
}
export class PullOff extends entity<StringMarkFields>() {
  static fromSource = (value: unknown) => new PullOff(stringMarkFields('PullOff', value));
}

/**
 * Both the note and the text are required: one word without `noteId` fails the reading of the
 * whole part.
 */
export class Word extends entity<{ noteId: number; text: string; placement: Position | undefined }>() {
  static fromSource(value: unknown): Word {
    const source = Source.of('Word', value);
    return new Word({ noteId: source.int('noteId'), text: source.text('text'), placement: placementOf(source) });
  }
}

export class Fingering extends entity<{
  noteId: number;
  valList: readonly string[];
  placement: Position | undefined;
}>() {
  static fromSource(value: unknown): Fingering {
    const source = Source.of('Fingering', value);
    const noteId = source.int('noteId');
    // Each entry must already be a string. A number such as 3 is not converted but goes to
    // `missing`, which raises, so one bad entry fails the whole fingering.
    const valList = source
      .list('valList')
      .map((item) => (typeof item === 'string' ? item : source.missing('valList', item)));
    return new Fingering({ noteId, valList, placement: placementOf(source) });
  }
}

interface ArticulationFields {
  noteId: number;
  placement: Position | undefined;
}

/**
 * Common reader of the five articulation classes below; they differ in class and record name, not
 * in content.
 */
function articulationFields(record: string, value: unknown): ArticulationFields {
  const source = Source.of(record, value);
  return { noteId: source.int('noteId'), placement: placementOf(source) };
}

export class Staccato extends entity<ArticulationFields>() {
  static fromSource = (value: unknown) => new Staccato(articulationFields('Staccato', value));
}
export class Tenuto extends entity<ArticulationFields>() {
  static fromSource = (value: unknown) => new Tenuto(articulationFields('Tenuto', value));
}
export class Accent extends entity<ArticulationFields>() {
  static fromSource = (value: unknown) => new Accent(articulationFields('Accent', value));
}
export class StrongAccent extends entity<ArticulationFields>() {
  static fromSource = (value: unknown) => new StrongAccent(articulationFields('StrongAccent', value));
}
export class Staccatissimo extends entity<ArticulationFields>() {
  static fromSource = (value: unknown) => new Staccatissimo(articulationFields('Staccatissimo', value));
}

export class Fermata extends entity<{ noteId: number; type: string | undefined; placement: Position }>() {
  static fromSource(value: unknown): Fermata {
    const source = Source.of('Fermata', value);
    const noteId = source.int('noteId');
    const type = source.optText('type');
    // Placement is derived here and a "placement" key is not looked at. Only the exact text
    // 'upright' gives `above`; 'inverted', another text or no type at all gives `below`.
    return new Fermata({ noteId, type, placement: type === 'upright' ? 'above' : 'below' });
  }
}

/**
 * The type is kept as free text without a check against a list, so code using it must expect
 * unfamiliar values.
 */
export class Pedal extends entity<{
  noteId: number;
  measureId: number;
  staff: number;
  noteStaff: number;
  type: string | undefined;
}>() {
  static fromSource(value: unknown): Pedal {
    const source = Source.of('Pedal', value);
    return new Pedal({
      noteId: source.int('noteId'),
      measureId: source.int('measureId'),
      staff: source.int('staff'),
      noteStaff: source.int('noteStaff'),
      type: source.optText('type'),
    });
  }
}

export class OctaveShift extends entity<{
  type: OctaveShiftType;
  staffId: number | undefined;
  fromNoteId: number;
  toNoteId: number;
  size: OctaveShiftSizeType;
  placement: Position | undefined;
}>() {
  /**
   * Type and size are taken with `raw`, so a missing or wrong value reaches the enumeration reader
   * and raises its message, for example "null is not a legal OctaveShiftSizeType!". The raw size
   * also keeps the text "8" apart from the integer 8.
   */
  static fromSource(value: unknown): OctaveShift {
    const source = Source.of('OctaveShift', value);
    return new OctaveShift({
      type: OctaveShiftTypeExt.fromSource(source.raw('type')),
      staffId: source.optInt('staffId'),
      fromNoteId: source.int('fromNoteId'),
      toNoteId: source.int('toNoteId'),
      size: OctaveShiftSizeTypeExt.fromSource(source.raw('size')),
      placement: placementOf(source),
    });
  }
}

export class Dynamic extends entity<{
  strength: DynamicType | undefined;
  noteId: number;
  dynamics: number | undefined;
  placement: Position | undefined;
}>() {
  /**
   * Lenient about strength but not about the note: 'loud' leaves `strength` undefined, whereas a
   * missing `noteId` fails.
   */
  static fromSource(value: unknown): Dynamic {
    const source = Source.of('Dynamic', value);
    return new Dynamic({
      strength: DynamicTypeExt.fromSource(source.optText('strength')),
      noteId: source.int('noteId'),
      dynamics: source.optInt('dynamics'),
      placement: placementOf(source),
    });
  }
}

export class Wedge extends entity<{
  type: WedgeType;
  fromNoteId: number;
  toNoteId: number;
  staffId: number | undefined;
  placement: Position | undefined;
  niente: boolean | undefined;
  spread: number | undefined;
}>() {
  /**
   * The type is strict, so 'swell' raises. A wedge without one of its ends fails as well, since
   * wedges are not filtered beforehand as slurs are.
   */
  static fromSource(value: unknown): Wedge {
    const source = Source.of('Wedge', value);
    return new Wedge({
      type: WedgeTypeExt.fromSource(source.raw('type')),
      fromNoteId: source.int('fromNoteId'),
      toNoteId: source.int('toNoteId'),
      staffId: source.optInt('staffId'),
      placement: placementOf(source),
      niente: source.optBool('niente'),
      spread: source.optInt('spread'),
    });
  }
}

/**
 * Spans measures, not notes: both ends are measure ids. `numbers` is required and stays text, with
 * no parsing here.
 */
export class Ending extends entity<{
  stopType: EndingType;
  numbers: string;
  fromMeasureId: number;
  toMeasureId: number;
}>() {
  static fromSource(value: unknown): Ending {
    const source = Source.of('Ending', value);
    return new Ending({
      stopType: EndingTypeExt.fromSource(source.raw('stopType')),
      numbers: source.text('numbers'),
      fromMeasureId: source.int('fromMeasureId'),
      toMeasureId: source.int('toMeasureId'),
    });
  }
}
