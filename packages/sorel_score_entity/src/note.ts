/*
 * Builds notes and their parts, meaning pitches, tab pitches, tuplets, arpeggios and brushes, from
 * decoded JSON. `Note.fromSource` is the entry point: it wraps the value in a `Source`, reads the
 * id, the pitches and the type, then hands nested objects to the readers of their own classes.
 * Pitches come as short texts that are cut into step, accidental and octave. Some unlisted texts
 * are dropped and others fail the note, depending on the field.
 */
import { entity } from './base';
import {
  type Accidental,
  AccidentalExt,
  type BeamType,
  type BeatType,
  BeatTypeExt,
  beamTypes,
  type Direction,
  directions,
  type Octave,
  OctaveExt,
  type Step,
  StepExt,
} from './enums';
import { Source } from './source';

export class Pitch extends entity<{ step: Step; octave: Octave; accidental: Accidental | undefined }>() {
  /** "C4", "F#5", "Bbb3": step first, octave last, the accidental between. */
  static fromSource(text: string): Pitch {
    // With a single character the first and last slices would be the same one, serving as both
    // step and octave. "C" therefore fails here, with a TypeError and not a ScoreParseException.
    if (text.length < 2) throw new TypeError(`Pitch: "${text}" is too short for a step and an octave`);
    const step = StepExt.fromSource(text.slice(0, 1));
    const octave = OctaveExt.fromSource(text.slice(-1));
    // Takes what lies between the first and last characters: "Bbb3" gives "bb" and so
    // `doubleFlat`. "C4" has nothing there and "Cx4" has an unlisted text; both read without an
    // accidental.
    const accidental = AccidentalExt.fromSource(text.slice(1, -1));
    return new Pitch({ step, octave, accidental });
  }
}

export class TabPitch extends entity<{ string: number; fret: number }>() {
  static fromSource(value: unknown): TabPitch {
    const source = Source.of('TabPitch', value);
    return new TabPitch({ string: source.int('string'), fret: source.int('fret') });
  }
}

export class Tuplet extends entity<{ normalUnit: number; actualUnit: number; tuplet: string | undefined }>() {
  static fromSource(value: unknown): Tuplet {
    const source = Source.of('Tuplet', value);
    return new Tuplet({
      normalUnit: source.int('normalUnit'),
      actualUnit: source.int('actualUnit'),
      tuplet: source.optText('tuplet'),
    });
  }
}

/**
 * The strict way to read a direction: a missing or unlisted text fails, and so does 'up', because
 * the listed text is 'Up'.
 */
function requiredDirection(record: string, value: unknown): Direction {
  const source = Source.of(record, value);
  const text = source.raw('direction');
  return directions.parse(text) ?? source.missing('direction', text);
}

export class Arpeggio extends entity<{ direction: Direction }>() {
  static fromSource = (value: unknown) => new Arpeggio({ direction: requiredDirection('Arpeggio', value) });
}

export class Brush extends entity<{ direction: Direction }>() {
  static fromSource = (value: unknown) => new Brush({ direction: requiredDirection('Brush', value) });
}

export interface NoteFields {
  id: number;
  /** The pitches; empty for a rest. */
  chord: readonly Pitch[];
  fretString: readonly TabPitch[];
  type: BeatType;
  refPos: number;
  duration: number | undefined;
  staff: number | undefined;
  stem: Direction | undefined;
  beam: BeamType | undefined;
  dot: number | undefined;
  voice: number | undefined;
  grace: number | undefined;
  timeMod: Tuplet | undefined;
  beamIndex: number | undefined;
  /**
   * The elements are passed through undecoded, hence `unknown`.
   */
  graceNotes: readonly unknown[] | undefined;
  arpeggio: Arpeggio | undefined;
  brush: Brush | undefined;
  /**
   * True unless the document says false.
   */
  visible: boolean;
}

export class Note extends entity<NoteFields>() {
  static fromSource(value: unknown): Note {
    const source = Source.of('Note', value);
    const id = source.int('id');
    const chord = readPitches(source);
    // An absent list becomes an empty one, so `fretString` can be walked without a check, unlike
    // `graceNotes`. `map` also passes an index, which the one-parameter reader ignores.
    const fretString = (source.optList('fretString') ?? []).map(TabPitch.fromSource);
    const typeText = source.raw('type');
    // `text` fails first if the type is missing or not a text; `missing` then covers a text
    // outside the list, such as 'quarter' for 'Quarter'.
    const type = BeatTypeExt.fromSource(source.text('type')) ?? source.missing('type', typeText);
    return new Note({
      id,
      chord,
      fretString,
      type,
      refPos: source.int('refPos'),
      duration: source.optInt('duration'),
      staff: source.optInt('staff'),
      stem: directions.parse(source.optText('stem')),
      beam: beamTypes.parse(source.optText('beam')),
      dot: source.optInt('dot'),
      voice: source.optInt('voice'),
      grace: source.optInt('grace'),
      timeMod: source.has('timeMod') ? Tuplet.fromSource(source.raw('timeMod')) : undefined,
      beamIndex: source.optInt('beamIndex'),
      graceNotes: source.optList('graceNotes'),
      arpeggio: source.has('arpeggio') ? Arpeggio.fromSource(source.raw('arpeggio')) : undefined,
      brush: source.has('brush') ? Brush.fromSource(source.raw('brush')) : undefined,
      visible: source.optBool('visible') ?? true,
    });
  }
}

/** "pitch" when present (a null fails), else "chord", else none: a rest. */
function readPitches(source: Source): readonly Pitch[] {
  // A lone pitch becomes a one-element list, so a note with both keys keeps the pitch and its
  // chord is not read.
  if (source.has('pitch')) return [Pitch.fromSource(source.text('pitch'))];
  // Tested before `list`, which would fail on an absent key; a rest needs no marker of its own.
  if (!source.has('chord')) return [];
  return source
    .list('chord')
    .map((item) => Pitch.fromSource(typeof item === 'string' ? item : source.missing('chord', item)));
}
