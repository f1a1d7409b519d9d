/*
 * Turns a note record into pitches, a stem, side heads and a flag count, using the clef, key and
 * accidentals of its measure. Pitches come either from the chord or from fret positions, and from
 * there on both are treated alike. Making a pitch can change the measure's accidentals, so the
 * order of construction affects which accidentals show. The stem depends on the sorted pitches,
 * and the side heads depend on the stem.
 */
import type {
  BeamType,
  BeatType,
  Direction,
  Note as NoteRecord,
  OctaveShift,
  Pitch as PitchRecord,
  TabPitch as TabRecord,
  Tuplet,
} from 'sorel_score_entity';
import { BaseModel } from './base_model';
import { type MeasureContext, NoteContext } from './context';
import { KeyConfig, Utils } from './utils';

export const BeatTypeExt = {
  divisor: { whole: 1, half: 2, quarter: 4, eighth: 8, sixteenth: 16, thirtySecond: 32, sixtyForth: 64 } as Readonly<
    Record<BeatType, number>
  >,
  stemFactor: {
    whole: 0.0,
    half: 3.3,
    quarter: 3.3,
    eighth: 3.8,
    sixteenth: 4.3,
    thirtySecond: 4.8,
    sixtyForth: 5.3,
  } as Readonly<Record<BeatType, number>>,
};

/** MIDI numbers of the open strings by string number; entry 0 is 0. */
const TAB4_STRINGS = [0, 69, 64, 60, 67] as const;
const GUITAR_STRINGS = [0, 64, 59, 55, 50, 45, 40] as const;

export class Pitch extends BaseModel<PitchRecord> {
  readonly staff: number;
  readonly midi: number;
  readonly clef;
  readonly key;
  readonly showAccidental: boolean;
  sideHead = false;
  /** The octave line covering the pitch, stamped after the part's measures are built. */
  octaveShift: OctaveShift | undefined;

  constructor(context: NoteContext, record: PitchRecord) {
    super(record);
    this.staff = context.staff;
    this.clef = context.clef;
    this.key = context.key;
    this.midi = Utils.pitchToMidi(record);
    const measure = context.measureContext;
    // What a reader would assume without a sign: the accidental last shown on this staff and step,
    // else the key's. In G major an F4 natural differs from the sharp and is shown and stored; a
    // following F5 natural then matches and stays bare, and a later F#4 is shown again.
    const expected =
      measure.getStepAccidentalInMeasure(this.staff, record.step) ??
      KeyConfig.stepAccidentalInKey(this.key, record.step);
    const own = record.accidental ?? 'natural';
    this.showAccidental = own !== expected;
    if (this.showAccidental) measure.updateStepAccidentalInMeasure(this.staff, record.step, own);
  }

  /** Staff position for the pitch's clef and octave line. */
  get line(): number {
    // Computed on each call because the octave line arrives after construction; a stored value
    // would miss it.
    return Utils.pitchToLine(this.data, this.clef, this.octaveShift);
  }

  compareTo(other: Pitch): number {
    return this.midi - other.midi;
  }
}

export class TabPitch extends BaseModel<TabRecord> {
  readonly midi: number;

  constructor(context: NoteContext, record: TabRecord) {
    super(record);
    this.midi = tabMidi(context, record);
  }

  compareTo(other: TabPitch): number {
    return this.midi - other.midi;
  }

  override toString(): string {
    return `${this.data.string}/${this.data.fret}`;
  }
}

function tabMidi(context: NoteContext, record: TabRecord): number {
  const strings: readonly number[] = context.clef === 'tab4' ? TAB4_STRINGS : GUITAR_STRINGS;
  // String 1 at fret 3 gives 64 + 3 = 67 on the guitar table. A string number without an entry is
  // returned as it is, with the fret left out.
  const open = strings[record.string];
  return open === undefined ? record.string : open + record.fret;
}

/** The note a note or rest is shifted sideways against. */
export class NoteOffsetEntity {
  constructor(readonly note: Note | undefined) {}
}

export class Note extends BaseModel<NoteRecord> {
  readonly noteContext: NoteContext;
  readonly pitches: readonly Pitch[];
  readonly tabPitches: readonly TabPitch[];
  readonly flagCount: number;
  readonly stem: Direction | undefined;
  readonly hasSideHeads: boolean;
  offsetNote: NoteOffsetEntity | undefined;

  constructor(
    readonly measureContext: MeasureContext,
    record: NoteRecord,
    readonly tick: number,
  ) {
    super(record);
    const staff = record.staff ?? 0;
    const clef = measureContext.getClef(staff).clef;
    this.noteContext = new NoteContext(measureContext, staff, record.voice ?? 0, clef, measureContext.keyRecord.key);
    const context = this.noteContext;
    // Fret positions take precedence: a chord in the same record is not read when there are any.
    if (record.fretString.length === 0) {
      this.pitches = sortByMidi(record.chord.map((pitch) => new Pitch(context, pitch)));
      this.tabPitches = [];
    } else {
      const tabs = record.fretString.map((tab) => new TabPitch(context, tab));
      // Sorts `tabs` in place, so the pitches made from it on the next line are built from low to
      // high.
      this.tabPitches = sortByMidi(tabs);
      this.pitches = sortByMidi(tabs.map((tab) => new Pitch(context, Utils.midiToPitch(tab.midi))));
    }
    const divisor = BeatTypeExt.divisor[record.type];
    // Rests and whole notes get no stem. A stem in the record wins over the computed one, and
    // `pitches` must already be sorted because `naturalStem` reads its two ends.
    this.stem = this.pitches.length > 0 && divisor > 1 ? (record.stem ?? this.naturalStem()) : undefined;
    this.hasSideHeads = this.markSideHeads();
    // An eighth gives log2(8 / 4) = 1 and a sixty-fourth log2(64 / 4) = 4.
    this.flagCount = divisor >= 8 ? Math.log2(divisor / 4) : 0;
  }

  private naturalStem(): Direction {
    const high = this.pitches[this.pitches.length - 1]?.line ?? 3;
    const low = this.pitches[0]?.line ?? 3;
    return high - 3 >= 3 - low ? 'down' : 'up';
  }

  /** Heads closer than a line to the one before them go to the other side of the stem. */
  private markSideHeads(): boolean {
    // Starts at the lowest head for an up stem, otherwise at the highest, also when there is no
    // stem. The copy matters because `reverse` works in place and `pitches` must stay low to high.
    const walk = this.stem === 'up' ? this.pitches : [...this.pitches].reverse();
    let reference = walk[0]?.line;
    let found = false;
    for (const pitch of walk.slice(1)) {
      const line = pitch.line;
      if (reference !== undefined && Math.abs(reference - line) < 1.0) {
        pitch.sideHead = true;
        found = true;
      } else {
        reference = line;
      }
    }
    return found;
  }

  get id(): number {
    return this.data.id;
  }

  get isRest(): boolean {
    return this.pitches.length === 0;
  }

  get isGrace(): boolean {
    return this.data.grace !== undefined && this.data.grace !== 0;
  }

  get grace(): number | undefined {
    return this.data.grace;
  }

  get graceCount(): number {
    return this.data.graceNotes?.length ?? 0;
  }

  get beamIndex(): number | undefined {
    return this.data.beamIndex;
  }

  get tuplet(): Tuplet | undefined {
    return this.data.timeMod;
  }

  get beam(): BeamType | undefined {
    return this.data.beam;
  }

  compareTo(other: Note): number {
    // The id settles equal positions, so notes starting together keep a fixed order.
    return this.data.refPos - other.data.refPos || this.id - other.id;
  }
}

function sortByMidi<T extends { midi: number }>(items: T[]): T[] {
  // Sorts the array it is given, so callers pass a fresh one from `map` and never a record's own
  // list.
  return items.sort((a, b) => a.midi - b.midi);
}
