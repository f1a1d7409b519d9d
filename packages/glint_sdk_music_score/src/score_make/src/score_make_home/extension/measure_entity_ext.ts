/*
 * Edits the notes and clefs of one measure in place and builds measures of rests. The lengthening
 * edits share one path: take notes out through `removeFromMeasure` until the wanted length is
 * reached, build the longer note under the old id, fill any surplus with rests, and let `addNotes`
 * restore the order. Keeping the id keeps marks stored on the part attached, while marks of
 * swallowed notes are cleared before those notes go. `coverFrom` handles plain notes and first
 * flattens tuplet groups in its way; `coverTupletFrom` stays within one group. New ids come from
 * the caller's `IDTool`.
 */
import type { Clef } from '../../../../score_entity/src/clef';
import { BeatType } from '../../../../score_entity/src/enum/beat_type';
import type { ClefType } from '../../../../score_entity/src/enum/clef_type';
import { TupletType } from '../../../../score_entity/src/enum/tuplet_type';
import {
  BeatTypeModelExt,
  BeatTypeRatioExt,
  IntBeatTypeExt,
  IntTicksExt,
} from '../../../../score_entity/src/extension/beat_type_ext';
import type { KeyEntity } from '../../../../score_entity/src/key_entity';
import { MeasureEntity } from '../../../../score_entity/src/measure_entity';
import { NoteEntity } from '../../../../score_entity/src/note_entity';
import type { PartEntity } from '../../../../score_entity/src/part_entity';
import type { PitchEntity } from '../../../../score_entity/src/pitch_entity';
import type { TimeEntity } from '../../../../score_entity/src/time_entity';
import { TupletEntity } from '../../../../score_entity/src/tuplet_entity';
import { ClearModifierTool } from '../../../../score_model/src/extension/clear_modifier_tool';
import {
  ClefListExt,
  MeasureEntityExt as ModelMeasureEntityExt,
  TimeExt,
} from '../../../../score_model/src/extension/entity_ext';
import { MeasureEntityBeamExt } from '../../../../score_model/src/extension/measure_entity_beam_ext';
import type { IDTool } from '../../../../score_model/src/tool/id_tool';
import { Refusal, refuseSymbol } from '../tool/editor_toast';
import { PitchEntityListExt } from '../../../../score_entity/src/extension/pitch_entity_ext';
import { noteRun } from '../../../../score_model/src/extension/note_run';
import { resizedNote } from './resized_note';

/**
 * Second element of the `addTuplet` result; a count of one or less gives an empty string instead
 * of either text.
 */
export const TUPLET_ADDED = '添加成功';
export const TUPLET_FAILED = '添加连音失败，请检查连音类型';

/** Ticks of a value, 1.5 times when dotted, truncated. */
function valueTicks(type: BeatType, dotted: boolean): number {
  const ticks = BeatTypeModelExt.ticks(type);
  return dotted ? Math.trunc(ticks * 1.5) : ticks;
}

/** A value's length in sixty-fourths, with its dot. */
function sixtyFourths(type: BeatType, dot: number | undefined): number {
  // A quarter is 16 and a dotted quarter 24. A dotted sixty-fourth would be 1.5 and counts as 1; a
  // second dot adds nothing.
  const base = 64 / BeatTypeModelExt.divisor(type);
  return Math.trunc((dot ?? 0) > 0 ? base * 1.5 : base);
}

/** Truncates a real tick length, forgiving the rounding error of thirds and fifths. */
function truncTicks(real: number): number {
  return Math.trunc(real + 1e-9);
}

/**
 * Measured from `truncTicks`, so a value a hair below a whole tick leaves almost nothing instead
 * of almost a full tick.
 */
function fraction(real: number): number {
  return real - truncTicks(real);
}

/** Adds the notes and puts the measure's notes back in order. */
function addNotes(measure: MeasureEntity, notes: readonly NoteEntity[]): void {
  // Works on the existing array, so other holders of `measure.notes` see the change.
  measure.notes.push(...notes);
  measure.notes.sort((a, b) => a.compareTo(b));
}

function removeFromMeasure(measure: MeasureEntity, note: NoteEntity): void {
  // The beam is undone first, while the note is still in the measure.
  MeasureEntityBeamExt.removeBeam(measure, note);
  // Looks for the object itself, not its id; a note that is already gone is ignored.
  const index = measure.notes.indexOf(note);
  if (index >= 0) measure.notes.splice(index, 1);
}

/**
 * Clearing the lowest set bit leaves zero only for a power of two: 4 & 3 is 0, 6 & 5 is 4. Zero
 * and negatives are ruled out first.
 */
function isPowerOfTwo(n: number): boolean {
  return n > 0 && (n & (n - 1)) === 0;
}

/**
 * Doubles while it still fits: 7 gives 4, 9 gives 8. Expects n of at least 1, since the result
 * never drops below 1.
 */
function largestPowerOfTwoUpTo(n: number): number {
  let k = 1;
  while (k * 2 <= n) k *= 2;
  return k;
}

export const MeasureEntityTupletExt = {
  /** The tuplet group of the last rebuild that holds the note. */
  tupletEntityByNote(measure: MeasureEntity, note: NoteEntity): NoteEntity[] | undefined {
    // Matches by object, so a note created since the groups were built belongs to none and the
    // result is undefined.
    return measure.tupletGroups.find((group) => group.includes(note));
  },
} as const;

/**
 * The spread comes first, so a member defined below replaces a model method of the same name.
 */
export const MeasureEntityExt = {
  ...ModelMeasureEntityExt,

  /**
   * Lengthens a plain note over the notes after it in its voice; the surplus comes back as rests.
   * Stops at the end of the voice when its notes run out first.
   */
  coverFrom(
    measure: MeasureEntity,
    note: NoteEntity,
    type: BeatType,
    dotted: boolean,
    pitchList: PitchEntity[],
    idTool: IDTool,
    part: PartEntity,
  ): NoteEntity | undefined {
    const voice = note.voice;
    const length = valueTicks(type, dotted);
    // A separate array, so flattening groups in the measure does not shift the walk.
    const walked = MeasureEntityExt.sameVoiceNotes(measure, voice);
    const start = walked.indexOf(note);
    if (start < 0) return undefined;
    // First pass: only flattens the tuplet groups within reach, since a group cannot be cut
    // partway by a plain value. Groups that start after the length is filled are left alone.
    let sum = 0;
    for (let i = start; i < walked.length && sum < length; i++) {
      const current = walked[i];
      const group = current.tuplet && MeasureEntityTupletExt.tupletEntityByNote(measure, current);
      if (group === undefined) {
        sum += current.duration ?? 0;
        continue;
      }
      const plain = MeasureEntityExt.recoverTuplet(measure, idTool, part, group);
      sum += plain?.[0]?.duration ?? 0;
      // Skips the other members of the flattened group; they are no longer in the measure.
      while (i + 1 < walked.length && group.includes(walked[i + 1])) i++;
    }
    // The list is read again because flattening swapped notes, and `walked` still holds the
    // removed ones.
    const voiceNotes = MeasureEntityExt.sameVoiceNotes(measure, voice);
    // Searches by id and position rather than by object: if the note opened a group, a plain note
    // with the same id and position now stands in its place.
    const from = voiceNotes.findIndex((candidate) => candidate.id === note.id && candidate.refPos === note.refPos);
    if (from < 0) return undefined;
    // Second pass: removes whole notes until the length is reached. The last one may overshoot, as
    // when 1260 ticks are wanted and 840 + 1680 are removed.
    let removed = 0;
    for (let i = from; i < voiceNotes.length && removed < length; i++) {
      const current = voiceNotes[i];
      // The starting note is spared because the covering note takes over its id and its marks.
      if (i > from) ClearModifierTool.clearModifierByNote(current, part);
      removed += current.duration ?? 0;
      removeFromMeasure(measure, current);
    }
    const covering = resizedNote(note, {
      id: note.id,
      type,
      pitchList,
      stemDir: pitchList.length === 0 || type === BeatType.whole ? undefined : note.stemDir,
      dotted,
      duration: length,
    });
    // The surplus runs shortest first: 1260 ticks after a dotted eighth become a sixteenth and
    // then an eighth, which starts on the next beat.
    const rests = noteRun(IntTicksExt.separateToBeatTypes(removed - length), note.refPos + length, () => ({
      id: idTool.createNoteId,
      staff: note.staff,
      voice: note.voice,
    }));
    addNotes(measure, [covering, ...rests]);
    return covering;
  },

  /** Replaces a tuplet group by plain notes of its total length carrying the first note's pitches. */
  recoverTuplet(
    measure: MeasureEntity,
    idTool: IDTool,
    part: PartEntity,
    group: NoteEntity[],
  ): NoteEntity[] | undefined {
    const first = group[0];
    // An empty group changes nothing.
    if (first === undefined) return undefined;
    const total = group.reduce((sum, note) => sum + (note.duration ?? 0), 0);
    // Reversed to run longest first, so 2520 ticks give a quarter and then an eighth. The first
    // plain note keeps the group's first id, and each one gets its own copy of the pitches.
    const plain = noteRun(IntTicksExt.separateToBeatTypes(total).reverse(), first.refPos, (i) => ({
      id: i === 0 ? first.id : idTool.createNoteId,
      staff: first.staff,
      voice: first.voice,
      pitchList: PitchEntityListExt.copyList(first.pitchList),
      chordDiagramId: first.chordDiagramId,
    }));
    // The group must not be `measure.notes` itself, because removal would shift the array under
    // this loop. Marks of the first note stay, as its id is used again.
    group.forEach((note, i) => {
      if (i > 0) ClearModifierTool.clearModifierByNote(note, part);
      removeFromMeasure(measure, note);
    });
    addNotes(measure, plain);
    return plain;
  },

  /**
   * Lengthens a note within its tuplet group, counting in sixty-fourths of the written values.
   * Stops at the end of the group when it ends first.
   */
  coverTupletFrom(
    measure: MeasureEntity,
    note: NoteEntity,
    type: BeatType,
    dotted: boolean,
    pitchList: PitchEntity[],
    idTool: IDTool,
    part: PartEntity,
    group: NoteEntity[],
  ): NoteEntity | undefined {
    const firstTuplet = group[0]?.tuplet;
    const start = group.indexOf(note);
    // The note must be in the group, and the group's first note must carry the tuplet ratio.
    if (firstTuplet === undefined || start < 0) return undefined;
    // Counts written values because they are whole numbers, whereas tuplet lengths in ticks may
    // have been truncated.
    const wanted = sixtyFourths(type, dotted ? 1 : 0);
    let count = 0;
    // Remembers whether the note that closed the group was removed, so that its stop mark can be
    // passed on.
    let tookStop = false;
    for (let i = start; i < group.length && count < wanted; i++) {
      const current = group[i];
      count += sixtyFourths(current.type, current.dot);
      if (current.tuplet?.tupletList.includes(TupletType.stop)) tookStop = true;
      if (i > start) ClearModifierTool.clearModifierByNote(current, part);
      removeFromMeasure(measure, current);
    }
    // A copy, so a start mark carries over to the new note without changing the old one.
    const marks = [...(note.tuplet?.tupletList ?? [])];
    // On an exact fit the new note closes the group itself. With a surplus the last rest does, so
    // the stop mark is not set here.
    if (count === wanted && tookStop && !marks.includes(TupletType.stop)) marks.push(TupletType.stop);
    const { normalUnit, actualUnit } = firstTuplet;
    // A quarter in a triplet gives 2 * 1680 / 3 = 1120 ticks; a dot multiplies that by 1.5.
    const realLength = ((normalUnit * BeatTypeModelExt.ticks(type)) / actualUnit) * (dotted ? 1.5 : 1);
    const duration = truncTicks(realLength);
    const ownUnits = note.tuplet ?? firstTuplet;
    const covering = resizedNote(note, {
      id: note.id,
      type,
      pitchList,
      stemDir: pitchList.length === 0 || type === BeatType.whole ? undefined : note.stemDir,
      dotted,
      duration,
      tuplet: new TupletEntity({ normalUnit: ownUnits.normalUnit, actualUnit: ownUnits.actualUnit, tupletList: marks }),
    });
    const added = [covering];
    // The notes taken were longer than needed, so the rest of their written length returns as
    // rests in the same ratio.
    if (count > wanted) {
      const types = BeatTypeRatioExt.getBeatTypeListByNum(BeatType.sixtyForth, count - wanted);
      const reals = types.map((restType) => (normalUnit * BeatTypeModelExt.ticks(restType)) / actualUnit);
      const carried = reals.reduce((sum, real) => sum + fraction(real), fraction(realLength));
      // Starts at the truncated end of the new note, so the first rest follows without a gap.
      let refPos = note.refPos + duration;
      types.forEach((restType, i) => {
        const last = i === types.length - 1;
        const restDuration = truncTicks(last ? reals[i] + carried : reals[i]);
        added.push(
          new NoteEntity({
            id: idTool.createNoteId,
            type: restType,
            refPos,
            duration: restDuration,
            staff: note.staff,
            voice: note.voice,
            tuplet: new TupletEntity({
              normalUnit,
              actualUnit,
              tupletList: last && tookStop ? [TupletType.stop] : [],
            }),
            visible: true,
          }),
        );
        // Advances by the truncated length as well, keeping each rest against the one before.
        refPos += restDuration;
      });
    }
    addNotes(measure, added);
    return covering;
  },

  /** Cuts a note into `count` notes in the time of k; the first keeps the note's id and pitches. */
  addTuplet(
    measure: MeasureEntity,
    count: number,
    idTool: IDTool,
    note: NoteEntity,
    part: PartEntity,
  ): [NoteEntity[], string] {
    // Nothing to divide, which is not reported as a failure.
    if (count <= 1) return [[], ''];
    const k = MeasureEntityExt._findK(note.dot, count);
    if (k === undefined) return [[], TUPLET_FAILED];
    const total = note.duration ?? 0;
    // The written value is the total over k: a quarter cut in three has k = 2, so 1680 / 2 = 840
    // gives eighths. Undefined means there is no value short enough.
    const type = IntBeatTypeExt.closestAndLessBeatTypeByTick(Math.trunc(total / k));
    if (type === undefined) return [[], TUPLET_FAILED];
    // The refusals above have all returned by now, so a refused call leaves the measure as it was.
    // Marks are kept because the first new note reuses the id.
    MeasureEntityExt.removeNote(measure, note, part, { clearRelatedModifier: false });
    // Truncated; the last note takes what is left so the sum stays exact. 840 ticks in nine give
    // eight times 93 and one 96.
    const each = Math.trunc(total / count);
    const notes: NoteEntity[] = [];
    for (let i = 0; i < count; i++) {
      const first = i === 0;
      const last = i === count - 1;
      const marks: TupletType[] = first ? [TupletType.start] : last ? [TupletType.stop] : [];
      notes.push(
        new NoteEntity({
          id: first ? note.id : idTool.createNoteId,
          type,
          refPos: note.refPos + i * each,
          duration: last ? total - (count - 1) * each : each,
          staff: note.staff,
          voice: note.voice,
          pitchList: first ? PitchEntityListExt.copyList(note.pitchList) : [],
          chordDiagramId: first ? note.chordDiagramId : undefined,
          tuplet: new TupletEntity({ normalUnit: k, actualUnit: count, tupletList: marks }),
          visible: true,
        }),
      );
    }
    measure.notes.push(...notes);
    return [notes, TUPLET_ADDED];
  },

  // Tells beforehand whether a cut is possible, without changing anything: the total over k must
  // lie between a sixty-fourth and a whole. A sixty-fourth as a triplet gives 52, below 105, and
  // is refused.
  checkCanAddTuplet(count: number, note: NoteEntity): boolean {
    const k = MeasureEntityExt._findK(note.dot, count);
    if (k === undefined) return false;
    const q = Math.trunc((note.duration ?? 0) / k);
    return q <= BeatTypeModelExt.ticks(BeatType.whole) && q >= BeatTypeModelExt.ticks(BeatType.sixtyForth);
  },

  /** The normal count of a tuplet of n notes on a plain or once-dotted note. */
  _findK(dot: number | undefined, n: number): number | undefined {
    const plain = dot === undefined || dot === 0;
    // Two or more dots have no normal count.
    if (!plain && dot !== 1) return undefined;
    if (isPowerOfTwo(n)) {
      if (plain) return n;
      // On a dotted note 4 goes in the time of 3 and 8 in the time of 6. Two is set apart because
      // the formula would truncate 6 / 4 to 1.
      return n === 2 ? 3 : Math.trunc((3 * n) / 4);
    }
    // 3 goes in the time of 2, 5 to 7 in the time of 4, and 9 in the time of 8.
    if (plain) return largestPowerOfTwoUpTo(n);
    if (n < 3) return undefined;
    // Three times a power of two, to match the three-part beat: 3 and 5 give 3, while 6, 7 and 9
    // give 6.
    return 3 * largestPowerOfTwoUpTo(Math.trunc(n / 3));
  },

  // Clears the note's marks from the part unless told not to; a caller that puts a note with the
  // same id back must pass false or those marks are lost.
  removeNote(
    measure: MeasureEntity,
    note: NoteEntity,
    part: PartEntity,
    { clearRelatedModifier = true }: { clearRelatedModifier?: boolean } = {},
  ): void {
    if (clearRelatedModifier) ClearModifierTool.clearModifierByNote(note, part);
    removeFromMeasure(measure, note);
  },

  /** Replaces one staff's voice by notes that fill the measure exactly; otherwise refuses with a toast. */
  replacedStaffNotes(measure: MeasureEntity, idTool: IDTool, voice: number, notes: NoteEntity[], staff: number): void {
    const sum = notes.reduce((total, note) => total + (note.duration ?? 0), 0);
    // Compared exactly, so even one tick off is refused. The check comes before any change,
    // leaving the notes and the id counter untouched.
    if (sum !== measure.durationMax) {
      refuseSymbol(Refusal.MEASURE_LENGTH);
      return;
    }
    // The passed notes are changed and become part of the measure themselves, so the caller should
    // not reuse them elsewhere.
    for (const note of notes) {
      note.id = idTool.createNoteId;
      note.staff = staff;
      note.voice = voice;
    }
    // Puts a new array in place, so a reference to the old `measure.notes` no longer follows the
    // measure.
    measure.notes = measure.notes.filter((note) => note.staff !== staff || note.voice !== voice);
    measure.notes.push(...notes);
  },

  /** A measure of rests: one measure rest per staff, or rests of a quarter or shorter. */
  createRestMeasure(
    withTime: boolean,
    asMeasureRest: boolean,
    idTool: IDTool,
    partId: string,
    staves: readonly number[],
    mainVoices: ReadonlyMap<number, number>,
    time: TimeEntity,
    { clefs, keys }: { clefs?: Clef[]; keys?: KeyEntity[] } = {},
  ): MeasureEntity {
    // One length serves both the rests and `durationMax`, which `replacedStaffNotes` later
    // compares against.
    const length = TimeExt.ticks(time);
    const notes: NoteEntity[] = [];
    for (const staff of staves) {
      // A staff missing from the map gets rests without a voice.
      const voice = mainVoices.get(staff);
      if (asMeasureRest) {
        // Written as a whole whatever the time signature, but lasting the real measure: 5040 ticks
        // in 3/4.
        notes.push(
          new NoteEntity({
            id: idTool.createNoteId,
            type: BeatType.whole,
            refPos: 0,
            duration: length,
            staff,
            voice,
            measureRest: true,
            visible: true,
          }),
        );
        continue;
      }
      // No rest exceeds a quarter, and the longest come first: 5/8 is 4200 ticks and gives 1680,
      // 1680 and 840.
      notes.push(
        ...noteRun(IntTicksExt.separateToBeatTypes(length, BeatType.quarter).reverse(), 0, () => ({
          id: idTool.createNoteId,
          staff,
          voice,
        })),
      );
    }
    return new MeasureEntity({
      id: idTool.createMeasureId(partId),
      durationMax: length,
      notes,
      clefs,
      keys,
      time: withTime ? time : undefined,
    });
  },

  /** Notes of a voice in list order; an empty voice counts as 1. */
  sameVoiceNotes(measure: MeasureEntity, voice: number | undefined): NoteEntity[] {
    // The result is a new array, so callers can remove notes from the measure while walking it.
    const wanted = voice ?? 1;
    return measure.notes.filter((note) => (note.voice ?? 1) === wanted);
  },

  /** Notes on a staff in natural order; an empty staff counts as 0. */
  sameStaffId(measure: MeasureEntity, staff: number | undefined): NoteEntity[] {
    const wanted = staff ?? 0;
    // The sort acts on the filtered copy and leaves the order of `measure.notes` alone.
    return measure.notes.filter((note) => (note.staff ?? 0) === wanted).sort((a, b) => a.compareTo(b));
  },

  // Inherits the sorting and the staff default of 0 from `sameStaffId`; a missing voice counts as
  // 1 on both sides.
  sameStaffAndVoiceNotes(measure: MeasureEntity, staff: number | undefined, voice: number | undefined): NoteEntity[] {
    const wanted = voice ?? 1;
    return MeasureEntityExt.sameStaffId(measure, staff).filter((note) => (note.voice ?? 1) === wanted);
  },

  // Compares staves directly, without the default of 0: an undefined staff matches only notes that
  // have none.
  clearStemDirection(measure: MeasureEntity, staff: number | undefined): void {
    for (const note of measure.notes) if (note.staff === staff) note.stemDir = undefined;
  },

  clearNotes(measure: MeasureEntity): void {
    measure.notes = [];
  },

  /** Places a clef; the clef already in force at the measure start removes the start clef instead. */
  addClef(measure: MeasureEntity, clef: Clef, inForce: ClefType | undefined): void {
    // A place is a staff plus an offset within the measure, so clefs on other staves are not
    // affected.
    const samePlace = (own: Clef) => own.staff === clef.staff && own.relativeDuration === clef.relativeDuration;
    // Only the measure start is treated this way; later in the measure the clef is stored even if
    // it equals the one in force.
    if (clef.relativeDuration === 0 && clef.clef === inForce) {
      if (measure.clefs !== undefined) measure.clefs = measure.clefs.filter((own) => !samePlace(own));
      return;
    }
    // The same clef is already there, so the list stays as it is.
    if (measure.clefs?.some((own) => samePlace(own) && own.clef === clef.clef)) return;
    // Drops a different clef at this place before adding the new one, so one place never holds
    // both.
    const clefs = (measure.clefs ?? []).filter((own) => !samePlace(own));
    clefs.push(clef);
    // Runs on the new list before it is assigned, so the check already takes the added clef into
    // account.
    ClefListExt.removeInvalidClef(clefs);
    measure.clefs = clefs;
  },
} as const;
