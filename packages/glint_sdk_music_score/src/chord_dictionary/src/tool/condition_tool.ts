/*
 * Turns a root, a base chord type and optional modifiers into chord notes, the choices that are
 * legal next, and a chord symbol. State lives in notifiers, and setCondition is the one place that
 * derives the dependent ones: it takes fresh intervals, applies the suspension, then the
 * alterations, then spells, rotates and adds the bass. Inversion, bass and alterations are written
 * to their notifiers from outside and reach the notes at the next setCondition call. chordName
 * reads the current state and can be called at any time.
 */
import { DebugLog } from 'glint_sdk_base/host';
import { ValueNotifier } from 'platform';
import { ListExt } from '../../../common/extension/list_safe_extension';
import { Accidental } from '../../../score_entity/src/enum/accidental';
import { Step } from '../../../score_entity/src/enum/step';
import { Instrument } from '../../../score_model/src/tool/instrument_channel';
import {
  type AddExtensionType,
  AddExtensionTypeExt,
  AlteredEntity,
  AlteredGroupEntity,
  AlteredNoteType,
  BaseChordType,
  BaseChordTypeExt,
  DegreeType,
  DegreeTypeExt,
  isPerfectClass,
  KeyAcc,
  KeyAccIncludeInterval,
  KeyAccIncludeIntervalExt,
  type NormalExtensionType,
  type NoteInterval,
  type SuspendedType,
  SuspendedTypeExt,
} from '../entity/chord_theory';

/**
 * Folds a semitone count into 0 … 11, negatives included, so that −1 and 11 count as the same
 * pitch.
 */
const mod12 = (value: number) => ((value % 12) + 12) % 12;

/**
 * Order decides ties, since several qualities share an offset. For a third or seventh, 0 must find
 * major before perfect; for a fifth, −1 finds diminished before minor.
 */
const DEGREE_SEARCH = [
  DegreeType.doubleDiminished,
  DegreeType.diminished,
  DegreeType.major,
  DegreeType.perfect,
  DegreeType.minor,
  DegreeType.augmented,
  DegreeType.doubleAugmented,
] as const;

export const IntervalListExt = {
  /** One group per member that may be raised or lowered without meeting another member or a triple accidental. */
  legalGroupEntities(chord: readonly NoteInterval[], root: KeyAcc): AlteredGroupEntity[] {
    // The pitches already taken, compared by sound and not by spelling; a C major triad gives 0, 4
    // and 7.
    const classes = new Set(chord.map((interval) => mod12(interval.halfStepNumber)));
    const groups: AlteredGroupEntity[] = [];
    for (const interval of chord) {
      if (!AlteredEntity.legalAlteredDegreeList.includes(interval.number)) continue;
      const spelled = interval.member(root);
      const base = interval.halfStepNumber;
      const altered: AlteredEntity[] = [];
      // A neighbour already in the chord rules that direction out. In C dim with a suspended
      // fourth the pitches are 0, 5 and 6, so the fifth may go up to 7 but not down to 5.
      if (!classes.has(mod12(base + 1)) && spelled.accidental !== Accidental.doubleSharp)
        altered.push(new AlteredEntity(AlteredNoteType.sharp, interval.number));
      if (!classes.has(mod12(base - 1)) && spelled.accidental !== Accidental.doubleFlat)
        altered.push(new AlteredEntity(AlteredNoteType.flat, interval.number));
      // The group takes a copy because setCondition later alters the same intervals in place.
      if (altered.length > 0) groups.push(new AlteredGroupEntity(interval.copy(), altered));
    }
    return groups;
  },

  /** A copy with the third (position 1) replaced by the suspension's note. */
  suspended(intervals: readonly NoteInterval[], type: SuspendedType): NoteInterval[] {
    // Position 1 is replaced without a check, so the chord must have a third; setCondition clears
    // a suspension that is not legal before it gets here.
    return intervals.map((interval, index) => (index === 1 ? SuspendedTypeExt.thirdInterval(type) : interval.copy()));
  },
} as const;

/** Derives a chord's members, spelling, legal modifiers and symbol from a root, a base type and a suspension. */
export class ChordGenerator {
  readonly instrumentNotifier = new ValueNotifier<Instrument>(Instrument.guitar);
  readonly keyAccNotifier = new ValueNotifier<KeyAcc>(new KeyAcc(Step.C, Accidental.natural));
  readonly baseChordTypeNotifier = new ValueNotifier<BaseChordType>(BaseChordType.majorThird);
  readonly normalExtensionTypeNotifier = new ValueNotifier<NormalExtensionType | null>(null);
  readonly legalNormalExtensionTypesNotifier = new ValueNotifier<NormalExtensionType[]>([]);
  readonly addExtensionTypeNotifier = new ValueNotifier<AddExtensionType | null>(null);
  readonly legalAddExtensionTypesNotifier = new ValueNotifier<AddExtensionType[]>([]);
  readonly suspendedTypeNotifier = new ValueNotifier<SuspendedType | null>(null);
  readonly legalSuspendedTypesNotifier = new ValueNotifier<SuspendedType[]>([]);
  readonly legalAlteredGroupsNotifier = new ValueNotifier<AlteredGroupEntity[]>([]);
  /**
   * Matched to members by degree number, so a choice stays in force when the root or chord type
   * changes.
   */
  readonly alteredNotesNotifier = new ValueNotifier<AlteredEntity[]>([]);
  readonly legalInversionIndexesNotifier = new ValueNotifier<number[]>([]);
  /**
   * Number of members moved from the front to the end; null leaves the chord in root position.
   */
  readonly inversionIndexNotifier = new ValueNotifier<number | null>(null);
  readonly lowestNoteNotifier = new ValueNotifier<KeyAcc | null>(null);
  /**
   * Altered members in root order, before inversion and bass, so an inversion index points to the
   * right member here.
   */
  readonly canOmittedMemberNotifier = new ValueNotifier<KeyAccIncludeInterval[]>([]);
  readonly omittedNotesNotifier = new ValueNotifier<KeyAccIncludeInterval[]>([]);
  readonly chordNotesNotifier = new ValueNotifier<KeyAcc[]>([]);

  constructor() {
    // setCondition refreshes this list only when the chord type changes, so the initial type needs
    // its own call.
    this._productLegalNormalExtensionTypes();
    this.setCondition();
  }

  get _instrument(): Instrument {
    return this.instrumentNotifier.value;
  }
  get _keyAcc(): KeyAcc {
    return this.keyAccNotifier.value;
  }
  get _baseChordType(): BaseChordType {
    return this.baseChordTypeNotifier.value;
  }
  get _suspendedType(): SuspendedType | null {
    return this.suspendedTypeNotifier.value;
  }
  get _alteredNotes(): AlteredEntity[] {
    return this.alteredNotesNotifier.value;
  }
  get _legalInversionIndexes(): number[] {
    return this.legalInversionIndexesNotifier.value;
  }
  get _inversionIndex(): number | null {
    return this.inversionIndexNotifier.value;
  }
  get _lowestNote(): KeyAcc | null {
    return this.lowestNoteNotifier.value;
  }
  get canOmittedMember(): KeyAccIncludeInterval[] {
    return this.canOmittedMemberNotifier.value;
  }
  get omittedNotes(): KeyAccIncludeInterval[] {
    return this.omittedNotesNotifier.value;
  }

  /**
   * Stores the conditions given and derives everything else. A null or missing argument keeps the
   * current value, so a call without arguments just derives again after a notifier was written
   * directly. The steps depend on their order.
   */
  setCondition({
    instrument = null,
    keyAcc = null,
    chordType = null,
    susType = null,
  }: {
    instrument?: Instrument | null;
    keyAcc?: KeyAcc | null;
    chordType?: BaseChordType | null;
    susType?: SuspendedType | null;
  } = {}): void {
    if (instrument !== null) this.instrumentNotifier.value = instrument;
    // Compared by content, so an equal root in a new object does not notify listeners.
    if (keyAcc !== null && !this._keyAcc.equals(keyAcc)) this.keyAccNotifier.value = keyAcc;
    if (chordType !== null && chordType !== this._baseChordType) {
      this.baseChordTypeNotifier.value = chordType;
      this._productLegalNormalExtensionTypes();
    }
    const base = BaseChordTypeExt.intervals(this._baseChordType);
    // Uses the unsuspended intervals: once a suspension has replaced the third, no suspension
    // would look legal.
    this._productLegalSuspendedTypes(base);
    // Choosing the active suspension again switches it off.
    if (susType !== null) this.suspendedTypeNotifier.value = susType === this._suspendedType ? null : susType;
    const suspension = this._suspendedType;
    if (suspension !== null && !this.legalSuspendedTypesNotifier.value.includes(suspension))
      this.suspendedTypeNotifier.value = null;
    const chord = this._suspendedType === null ? base : IntervalListExt.suspended(base, this._suspendedType);
    this._productLegalAddExtensionTypes(chord[chord.length - 1]);
    // Runs before the alterations are applied, so the offers describe the chord without them and
    // do not shift once one is chosen.
    this.legalAlteredGroupsNotifier.value = IntervalListExt.legalGroupEntities(chord, this._keyAcc);
    this._modifyIntervalsByAltered(chord);
    const root = this._keyAcc;
    const members = chord.map((interval) => {
      const note = interval.member(root);
      return new KeyAccIncludeInterval(note.step, note.accidental, interval.copy());
    });
    // The array is new on every call, so the contents are compared before it is stored.
    if (!ListExt.compareLists(this.canOmittedMember, members)) this.canOmittedMemberNotifier.value = members;
    // The indexes are always 1 to length − 1, so comparing lengths is enough: four members give 1,
    // 2, 3.
    if (chord.length - 1 !== this._legalInversionIndexes.length)
      this.legalInversionIndexesNotifier.value = chord.slice(1).map((_, index) => index + 1);
    const notes = this._modifyIntervalsByInversionIndex(
      this._inversionIndex,
      chord.map((interval) => interval.member(root)),
    );
    const lowest = this._lowestNote;
    // Added after the rotation so that the bass comes first whatever the inversion; it may repeat
    // a chord member.
    if (lowest !== null) notes.unshift(lowest);
    // Emptied before the filter below runs, so a derivation ends with the full set of notes.
    this.omittedNotesNotifier.value = [];
    this.chordNotesNotifier.value = this._removeOmittedNotes(notes);
  }

  /** The chord symbol, such as C, Am7, Gsus4 or C/E/G. */
  chordName(): string {
    // Parts follow a fixed order: root, type, suspension, alterations, omissions, inversion, bass.
    // First inversion of C with G in the bass gives C/E/G.
    let name = this._keyAcc.name + BaseChordTypeExt.name(this._baseChordType);
    if (this._suspendedType !== null) name += SuspendedTypeExt.name(this._suspendedType);
    for (const altered of this._alteredNotes) name += altered.name;
    for (const omitted of this.omittedNotes) name += omitted.omittedName;
    const index = this._inversionIndex;
    if (index !== null) {
      const member = ListExt.safe(this.canOmittedMember, index);
      // An index left over from a longer chord adds nothing, in step with the rotation, which
      // ignores it as well.
      if (member !== undefined) name += member.inversionName;
    }
    if (this._lowestNote !== null) name += `/${this._lowestNote.name}`;
    DebugLog.instance.debug(`和弦名称---${name}`);
    return name;
  }

  private _productLegalNormalExtensionTypes(): void {
    this.legalNormalExtensionTypesNotifier.value = BaseChordTypeExt.legalNormalExtensionTypes(this._baseChordType);
  }

  private _productLegalSuspendedTypes(base: readonly NoteInterval[]): void {
    const legal: SuspendedType[] = [];
    // A suspension replaces the third, so a chord without one, such as C5, gets an empty list.
    if (base.some((interval) => interval.number === 3)) {
      for (const type of SuspendedTypeExt.values) {
        const third = SuspendedTypeExt.thirdInterval(type);
        if (!base.some((interval) => interval.equals(third))) legal.push(type);
      }
    }
    if (!ListExt.compareLists(this.legalSuspendedTypesNotifier.value, legal))
      this.legalSuspendedTypesNotifier.value = legal;
  }

  private _productLegalAddExtensionTypes(last: NoteInterval): void {
    const legal = AddExtensionTypeExt.values.filter(
      (type) => AddExtensionTypeExt.rootInterval(type).number > last.number,
    );
    if (!ListExt.compareLists(this.legalAddExtensionTypesNotifier.value, legal))
      this.legalAddExtensionTypesNotifier.value = legal;
  }

  private _modifyIntervalsByAltered(chord: NoteInterval[]): void {
    if (this._alteredNotes.length === 0) return;
    const root = this._keyAcc;
    for (const interval of chord) {
      const altered = this._alteredNotes.find((entry) => entry.degree === interval.number);
      if (altered === undefined) continue;
      // Counts from the member's present quality, not from the plain one: raising a perfect fifth
      // gives 0 + 1 = 1, augmented, and raising an augmented one gives 2, doubly augmented.
      const target = interval.majorOffset + (altered.type === AlteredNoteType.sharp ? 1 : -1);
      const perfectClass = isPerfectClass(interval.number);
      // Major and minor are barred for fifths and their like. Raising a diminished fifth gives 0,
      // which would otherwise match major first instead of perfect.
      const degree = DEGREE_SEARCH.find(
        (type) =>
          !(perfectClass && (type === DegreeType.major || type === DegreeType.minor)) &&
          DegreeTypeExt.majorOffset(type, interval.number) === target,
      );
      if (degree === undefined) continue;
      const unaltered = interval.degreeType;
      // Set before the check because tryMember reads degreeType; the old quality is kept for
      // putting back.
      interval.degreeType = degree;
      // An alteration beyond a double accidental cannot be spelled on this root: the member stays as it was.
      if (interval.tryMember(root) === undefined) interval.degreeType = unaltered;
    }
  }

  private _modifyIntervalsByInversionIndex(index: number | null, notes: KeyAcc[]): KeyAcc[] {
    // Null, zero and indexes beyond the chord leave the order unchanged. Index 1 turns C E G into
    // E G C.
    if (index === null || index <= 0 || index >= notes.length) return notes;
    return [...notes.slice(index), ...notes.slice(0, index)];
  }

  private _removeOmittedNotes(notes: KeyAcc[]): KeyAcc[] {
    if (this.omittedNotes.length === 0) return notes;
    // Matches by spelling, so every note spelled like an omitted member goes, including a bass
    // that repeats it.
    return notes.filter((note) => !KeyAccIncludeIntervalExt.containsKeyAcc(this.omittedNotes, note));
  }
}
