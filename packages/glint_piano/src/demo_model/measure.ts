import { parse, stringify } from 'lossless-json';
import { type BeatType, BeatTypeExt, type ClefType, ClefTypeExt, type KeyType, Pitch, Score } from 'sorel_score_entity';
import { Utils } from 'sorel_score_model';

/** Ticks of a quarter note in the compact document. */
const QUARTER_TICKS = 1680;
/** The divisor of each beat type: whole 1, half 2, quarter 4 … */
export const BEAT_DIVISORS: Readonly<Record<BeatType, number>> = {
  whole: 1,
  half: 2,
  quarter: 4,
  eighth: 8,
  sixteenth: 16,
  thirtySecond: 32,
  sixtyForth: 64,
};

type JsonObject = { [key: string]: unknown };

/** A note of a question measure: pitch texts such as "C4" or "F#5", none for a rest. */
export class Note {
  constructor(
    readonly id: number,
    readonly chord: readonly string[],
    readonly type: BeatType,
    readonly refPos: number,
    readonly duration: number,
    readonly staff: number,
  ) {}

  get end(): number {
    return this.refPos + this.duration;
  }

  toSource(): JsonObject {
    const [first] = this.chord;
    const pitches =
      first === undefined ? { rest: true } : this.chord.length === 1 ? { pitch: first } : { chord: [...this.chord] };
    return {
      id: this.id,
      ...pitches,
      type: BeatTypeExt.text(this.type),
      refPos: this.refPos,
      duration: this.duration,
      staff: this.staff,
    };
  }
}

export class Staff {
  /** One voice without number: the notes in order. */
  readonly voices = new Map<number | undefined, Note[]>();
  duration = 0;
  readonly number = 1;

  constructor(readonly clef: ClefType) {}

  /** Appends a note after the last one of the voice; it lasts 4 ÷ divisor quarters. */
  newNote(type: BeatType, id: number, chord: readonly string[]): Note {
    let notes = this.voices.get(undefined);
    if (notes === undefined) {
      notes = [];
      this.voices.set(undefined, notes);
    }
    const refPos = notes.at(-1)?.end ?? 0;
    const note = new Note(id, chord, type, refPos, Math.trunc((4 / BEAT_DIVISORS[type]) * QUARTER_TICKS), this.number);
    notes.push(note);
    this.duration = Math.max(this.duration, note.end);
    return note;
  }
}

/** One question measure: a key, a staff and its notes, written as a one-measure compact document. */
export class Measure {
  readonly staves = new Map<number, Staff>();

  constructor(
    readonly id: number,
    readonly key: KeyType,
  ) {}

  newStaff(clef: ClefType): Staff {
    const staff = new Staff(clef);
    this.staves.set(staff.number, staff);
    return staff;
  }

  get duration(): number {
    if (this.staves.size === 0) throw new RangeError(`Measure ${this.id} has no staff`);
    return Math.max(...[...this.staves.values()].map((staff) => staff.duration));
  }

  toMap(): JsonObject {
    const staves = [...this.staves.values()];
    return {
      id: 1,
      clefs: staves.map((staff) => ({ clef: ClefTypeExt.text(staff.clef), staff: 1, relativeDuration: 0 })),
      keys: [{ key: this.key }],
      notes: staves.flatMap((staff) => [...staff.voices.values()].flat().map((note) => note.toSource())),
      durationMax: this.duration,
      barline: { type: 'singleLine' },
    };
  }

  /** Written as JSON text and read back as a document would be. */
  toScore(): Score {
    const document = {
      partList: [{ id: 'P1', name: 'Piano', measures: [this.toMap()] }],
      measureNumberIdMap: { [String(this.id)]: this.id },
    };
    return Score.fromSource(parse(stringify(document) as string));
  }
}

export const PitchEntityExt = {
  /** Black keys are spelled as sharps; white keys carry an explicit natural. */
  fromMidi(midi: number): Pitch {
    const { step, octave, accidental } = Utils.midiToPitch(midi);
    return new Pitch({ step, octave, accidental: accidental ?? 'natural' });
  },
};
