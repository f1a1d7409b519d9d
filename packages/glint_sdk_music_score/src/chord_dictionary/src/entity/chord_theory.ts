/*
 * Models the theory behind chords: note names, intervals, chord types, suspensions, added notes
 * and alterations. An interval pairs a number with a quality; the quality is looked up as a
 * semitone offset, and the resulting distance is spelled as a letter plus an accidental above a
 * given root. Enum values double as indexes into the offset tables and the chord table, so their
 * order is part of the data. An interval's quality can be reassigned, so code that keeps one for
 * later takes a copy.
 */
import { Accidental, AccidentalModelExt } from '../../../score_entity/src/enum/accidental';
import { Step, StepExt, StepExtension } from '../../../score_entity/src/enum/step';

/**
 * Keeps the result in 0 … base − 1 for a negative value too, where % alone would keep the minus
 * sign: mod(-1, 7) is 6.
 */
const mod = (value: number, base: number) => ((value % base) + base) % base;

/** The quality of an interval, in search order. */
export enum DegreeType {
  /**
   * The numeric value is the index into the two offset tables below, so a quality added or moved
   * here needs the same change in both.
   */
  doubleDiminished,
  diminished,
  major,
  perfect,
  minor,
  augmented,
  doubleAugmented,
}

/**
 * Semitones in DegreeType order. A diminished fifth is one below perfect (−1), but a diminished
 * seventh is two below major (−2, in the next table), because minor lies between. Major and
 * perfect both give 0.
 */
const perfectClassOffsets = [-2, -1, 0, 0, -1, 1, 2] as const;
const otherOffsets = [-3, -2, 0, 0, -1, 1, 2] as const;

/** Unisons, fourths, fifths and their compounds. */
export function isPerfectClass(number: number): boolean {
  // Compounds land on their simple interval: 8 gives 1, 11 gives 4 and 12 gives 5, while 13 gives
  // 6 and is outside the class.
  const rest = mod(number, 7);
  return rest === 1 || rest === 4 || rest === 5;
}

export const DegreeTypeExt = {
  /** Semitones from the major-scale step of interval `number`. */
  majorOffset(type: DegreeType, number: number): number {
    return (isPerfectClass(number) ? perfectClassOffsets : otherOffsets)[type];
  },
  text(type: DegreeType): string {
    return `DegreeType.${DegreeType[type]}`;
  },
} as const;

const ACCIDENTAL_SEARCH = [
  Accidental.sharp,
  Accidental.flat,
  Accidental.doubleSharp,
  Accidental.doubleFlat,
  Accidental.natural,
] as const;

const accidentalNames: Record<Accidental, string> = {
  [Accidental.sharp]: '#',
  [Accidental.flat]: 'b',
  [Accidental.doubleSharp]: '##',
  [Accidental.doubleFlat]: 'bb',
  [Accidental.natural]: '',
};

/** A note name without octave. Equal to any note of the same step and accidental. */
export class KeyAcc {
  constructor(
    readonly step: Step,
    readonly accidental: Accidental,
  ) {}

  /** Not wrapped: C flat is −1, B sharp 12. */
  get halfStepOffset(): number {
    return StepExtension.halfStepOffset(this.step) + AccidentalModelExt.offset(this.accidental);
  }

  get name(): string {
    return StepExt.text(this.step) + accidentalNames[this.accidental];
  }

  sameNote(other: KeyAcc): boolean {
    // Compares spelling, not pitch: C sharp and D flat differ here though they sound alike. The
    // interval a subclass adds is ignored.
    return this.step === other.step && this.accidental === other.accidental;
  }

  equals(other: unknown): boolean {
    return other instanceof KeyAcc && this.sameNote(other);
  }

  get hashCode(): number {
    return this.step * 31 + this.accidental;
  }

  toString(): string {
    return this.accidental === Accidental.natural ? `${StepExt.text(this.step)}n` : this.name;
  }
}

/** An interval above a root: its number (1 … 13) and quality. */
export class NoteInterval {
  constructor(
    readonly number: number,
    public degreeType: DegreeType,
  ) {}

  /** Compound numbers fold into the first octave; not reduced to 0 … 11. */
  get halfStepNumber(): number {
    // The cast works because Step counts the seven letters from C as 0. A minor seventh is step 6,
    // 11 semitones, minus 1 = 10; a ninth folds to step 1 and gives 2.
    return StepExtension.halfStepOffset(mod(this.number - 1, 7) as Step) + this.majorOffset;
  }

  get majorOffset(): number {
    return DegreeTypeExt.majorOffset(this.degreeType, this.number);
  }

  /** The note this interval above `root` spells. */
  member(root: KeyAcc): KeyAcc {
    const note = this.tryMember(root);
    if (note === undefined) throw new RangeError(`${this} above ${root} needs more than a double accidental`);
    return note;
  }

  /** As `member`, or none when the note needs more than a double sharp or flat. */
  tryMember(root: KeyAcc): KeyAcc | undefined {
    // The number alone fixes the letter; the accidental then makes up the semitones. For a major
    // third above B the letter is D and the gap is 4 + 11 − 2 = 13.
    const step = StepExt.shift(root.step, this.number - 1);
    let diff = this.halfStepNumber + root.halfStepOffset - StepExtension.halfStepOffset(step);
    // The letter may have wrapped past B while the semitones did not, so one octave is taken out
    // or put back: 13 becomes 1, a sharp, and the note is D sharp.
    if (diff > 2) diff -= 12;
    else if (diff < -2) diff += 12;
    const accidental = ACCIDENTAL_SEARCH.find((candidate) => AccidentalModelExt.offset(candidate) === diff);
    return accidental === undefined ? undefined : new KeyAcc(step, accidental);
  }

  copy(): NoteInterval {
    return new NoteInterval(this.number, this.degreeType);
  }

  equals(other: unknown): boolean {
    return other instanceof NoteInterval && other.number === this.number && other.degreeType === this.degreeType;
  }

  get hashCode(): number {
    return this.number * 31 + this.degreeType;
  }

  toString(): string {
    return `${this.number}度/类型${DegreeTypeExt.text(this.degreeType)}`;
  }
}

/** A chord member with the interval it stands for; only equal to another member with the same interval. */
export class KeyAccIncludeInterval extends KeyAcc {
  constructor(
    step: Step,
    accidental: Accidental,
    readonly interval: NoteInterval,
  ) {
    super(step, accidental);
  }

  override equals(other: unknown): boolean {
    // Stricter than the base class, and so not symmetric: a plain note equals a member of the same
    // spelling, but the member rejects the plain note.
    return other instanceof KeyAccIncludeInterval && this.sameNote(other) && this.interval.equals(other.interval);
  }

  get inversionName(): string {
    return `/${this.name}`;
  }

  get omittedName(): string {
    // Uses the interval number and not the note, so leaving E out of C major reads (no3).
    return `(no${this.interval.number})`;
  }
}

export const KeyAccIncludeIntervalExt = {
  containsKeyAcc(members: readonly KeyAccIncludeInterval[], keyAcc: KeyAcc): boolean {
    // sameNote skips the interval, so plain notes can be matched against members; a member's own
    // equals would reject them.
    return members.some((member) => member.sameNote(keyAcc));
  },
} as const;

export enum NormalExtensionType {
  ninth,
  eleventh,
  thirteenth,
}

export enum AddExtensionType {
  addNinth,
  addEleventh,
  addThirteenth,
}

export const AddExtensionTypeExt = {
  values: [AddExtensionType.addNinth, AddExtensionType.addEleventh, AddExtensionType.addThirteenth],
  rootInterval(type: AddExtensionType): NoteInterval {
    // Above C these are D, F and A. The numbers stay compound so that they can be compared with
    // the number of a chord's last member.
    if (type === AddExtensionType.addNinth) return new NoteInterval(9, DegreeType.major);
    if (type === AddExtensionType.addEleventh) return new NoteInterval(11, DegreeType.perfect);
    return new NoteInterval(13, DegreeType.major);
  },
} as const;

export enum SuspendedType {
  susSecond,
  susForth,
}

export const SuspendedTypeExt = {
  values: [SuspendedType.susSecond, SuspendedType.susForth],
  thirdInterval(type: SuspendedType): NoteInterval {
    // Above C the replacement is D for the second and F for the fourth. The quality counts as
    // well, because legality is checked with equals.
    return type === SuspendedType.susSecond
      ? new NoteInterval(2, DegreeType.major)
      : new NoteInterval(4, DegreeType.perfect);
  },
  /** The chord-symbol text. */
  name(type: SuspendedType): string {
    return type === SuspendedType.susSecond ? 'sus2' : 'sus4';
  },
  /** The label of the editor's suspension row. */
  label(type: SuspendedType): string {
    return type === SuspendedType.susSecond ? '挂2' : '挂4';
  },
} as const;

export enum AlteredNoteType {
  sharp,
  flat,
}

/** A raised or lowered chord member. */
export class AlteredEntity {
  /**
   * Members with a number not listed here, such as the third or the seventh, get no alteration
   * group.
   */
  static readonly legalAlteredDegreeList: readonly number[] = [5, 9, 11, 13];

  constructor(
    readonly type: AlteredNoteType,
    readonly degree: number,
  ) {}

  get name(): string {
    return `(${this.degree}${this.type === AlteredNoteType.sharp ? '#' : 'b'})`;
  }

  equals(other: unknown): boolean {
    return other instanceof AlteredEntity && other.type === this.type && other.degree === this.degree;
  }

  get hashCode(): number {
    return this.degree * 31 + this.type;
  }
}

/** The legal alterations of one chord member, sharp before flat. */
export class AlteredGroupEntity {
  constructor(
    readonly member: NoteInterval,
    readonly altered: readonly AlteredEntity[],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AlteredGroupEntity &&
      this.member.equals(other.member) &&
      this.altered.length === other.altered.length &&
      this.altered.every((entry, i) => entry.equals(other.altered[i]))
    );
  }

  get hashCode(): number {
    // Equal groups have equal members, so this agrees with equals; groups that differ only in
    // their alterations share a hash.
    return this.member.hashCode;
  }
}

const { major, minor, perfect, augmented, diminished } = DegreeType;

/** The base chord types in the editor's order. */
export enum BaseChordType {
  /**
   * Each value is the index of its row in baseChordTable, so inserting or moving a type means
   * doing the same to the row.
   */
  majorThird,
  minorThird,
  augmentedThird,
  diminishedThird,
  perfectFifth,
  majorSixth,
  minorSixth,
  dominantSeventh,
  majorSeventh,
  minorSeventh,
  minorMajorSeventh,
  augDominantSeventh,
  augMajorSeventh,
  dimSeventh,
  halfDimSeventh,
}

type IntervalSpec = readonly (readonly [number, DegreeType])[];
const sevenths = [NormalExtensionType.ninth, NormalExtensionType.eleventh, NormalExtensionType.thirteenth] as const;
const sixths = [NormalExtensionType.ninth] as const;

/**
 * Rows follow BaseChordType. Intervals run upward from the root, and where a chord has a third it
 * stands at position 1, which IntervalListExt.suspended depends on. The last interval decides
 * which added notes are legal.
 */
const baseChordTable: readonly {
  intervals: IntervalSpec;
  name: string;
  label: string;
  extensions: readonly NormalExtensionType[];
}[] = [
  {
    intervals: [
      [1, major],
      [3, major],
      [5, perfect],
    ],
    name: '',
    label: 'M',
    extensions: [],
  },
  {
    intervals: [
      [1, major],
      [3, minor],
      [5, perfect],
    ],
    name: 'm',
    label: 'm',
    extensions: [],
  },
  {
    intervals: [
      [1, major],
      [3, major],
      [5, augmented],
    ],
    name: 'aug',
    label: 'aug',
    extensions: [],
  },
  {
    intervals: [
      [1, major],
      [3, minor],
      [5, diminished],
    ],
    name: 'dim',
    label: 'dim',
    extensions: [],
  },
  {
    intervals: [
      [1, major],
      [5, perfect],
    ],
    name: '5',
    label: '5',
    extensions: [],
  },
  {
    intervals: [
      [1, major],
      [3, major],
      [5, perfect],
      [6, major],
    ],
    name: '6',
    label: '6',
    extensions: sixths,
  },
  {
    intervals: [
      [1, major],
      [3, minor],
      [5, perfect],
      [6, major],
    ],
    name: 'm6',
    label: 'm6',
    extensions: sixths,
  },
  {
    intervals: [
      [1, major],
      [3, major],
      [5, perfect],
      [7, minor],
    ],
    name: '7',
    label: '7',
    extensions: sevenths,
  },
  {
    intervals: [
      [1, major],
      [3, major],
      [5, perfect],
      [7, major],
    ],
    name: 'Maj7',
    label: 'Maj7',
    extensions: sevenths,
  },
  {
    intervals: [
      [1, major],
      [3, minor],
      [5, perfect],
      [7, minor],
    ],
    name: 'm7',
    label: 'm7',
    extensions: sevenths,
  },
  {
    intervals: [
      [1, major],
      [3, minor],
      [5, perfect],
      [7, major],
    ],
    name: 'mMaj7',
    label: 'mMaj7',
    extensions: sevenths,
  },
  {
    intervals: [
      [1, major],
      [3, major],
      [5, augmented],
      [7, minor],
    ],
    name: 'aug7',
    label: 'aug7',
    extensions: sevenths,
  },
  {
    intervals: [
      [1, major],
      [3, major],
      [5, augmented],
      [7, major],
    ],
    name: 'augMaj7',
    label: 'augMaj7',
    extensions: sevenths,
  },
  {
    intervals: [
      [1, major],
      [3, minor],
      [5, diminished],
      [7, diminished],
    ],
    name: 'dim7',
    label: 'dim7',
    extensions: sevenths,
  },
  {
    intervals: [
      [1, major],
      [3, minor],
      [5, diminished],
      [7, minor],
    ],
    name: 'ø7',
    label: 'ø7',
    extensions: sevenths,
  },
];

export const BaseChordTypeExt = {
  values: baseChordTable.map((_, index) => index as BaseChordType),
  /** A new list of new intervals on every call, root first. */
  intervals(type: BaseChordType): NoteInterval[] {
    // Building from the table's tuples keeps the table out of reach of ChordGenerator, which
    // rewrites degreeType on the intervals it receives.
    return baseChordTable[type].intervals.map(([number, degree]) => new NoteInterval(number, degree));
  },
  /** The chord-symbol suffix. */
  name(type: BaseChordType): string {
    return baseChordTable[type].name;
  },
  /** The label of the editor's chord-type row. */
  label(type: BaseChordType): string {
    return baseChordTable[type].label;
  },
  legalNormalExtensionTypes(type: BaseChordType): NormalExtensionType[] {
    // Copied because several rows share one constant list, which a caller's change would otherwise
    // alter for all of them.
    return [...baseChordTable[type].extensions];
  },
} as const;

/**
 * No root in the table below uses a flat, so looking one up by a name such as Bb finds nothing; A#
 * stands for that pitch.
 */
const n = Accidental.natural;
const s = Accidental.sharp;

/** The twelve roots the editor offers (naturals and sharps). */
export const FamilyKeyAcc = {
  keyAccs: [
    new KeyAcc(Step.C, n),
    new KeyAcc(Step.C, s),
    new KeyAcc(Step.D, n),
    new KeyAcc(Step.D, s),
    new KeyAcc(Step.E, n),
    new KeyAcc(Step.F, n),
    new KeyAcc(Step.F, s),
    new KeyAcc(Step.G, n),
    new KeyAcc(Step.G, s),
    new KeyAcc(Step.A, n),
    new KeyAcc(Step.A, s),
    new KeyAcc(Step.B, n),
  ] as readonly KeyAcc[],
} as const;
