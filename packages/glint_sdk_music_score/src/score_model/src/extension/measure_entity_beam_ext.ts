import { BeamType } from '../../../score_entity/src/enum/beam_type';
import { BeatTypeModelExt } from '../../../score_entity/src/extension/beat_type_ext';
import type { MeasureEntity } from '../../../score_entity/src/measure_entity';
import type { NoteEntity } from '../../../score_entity/src/note_entity';

/** The side a beam operation works on. */
export enum BeamDealType {
  left,
  right,
  both,
}

function sortNotes(measure: MeasureEntity): void {
  measure.notes.sort((a, b) => a.compareTo(b));
}

function graceGroupOf(measure: MeasureEntity, grace: NoteEntity): NoteEntity[] | undefined {
  const main = measure.notes.find((note) => note.refPos === grace.refPos);
  if (main === undefined) return undefined;
  if (main.frontGraceNote?.notes.includes(grace)) return main.frontGraceNote.notes;
  if (main.backGraceNote?.notes.includes(grace)) return main.backGraceNote.notes;
  return undefined;
}

function isNeighbour(note: NoteEntity, candidate: NoteEntity, sameStaff: boolean): boolean {
  return (candidate.voice ?? 0) === (note.voice ?? 0) && (!sameStaff || candidate.staff === note.staff);
}

export const DivisorExt = {
  /** True when a value of this divisor can carry a beam: an eighth or shorter. */
  canAddBeam(divisor: number): boolean {
    return divisor >= 8;
  },
} as const;

function beamable(note: NoteEntity): boolean {
  return !note.isRest && DivisorExt.canAddBeam(BeatTypeModelExt.divisor(note.type));
}

function sameVoiceAndStaff(note: NoteEntity, candidate: NoteEntity): boolean {
  return (candidate.voice ?? 0) === (note.voice ?? 0) && candidate.staff === note.staff;
}

export const MeasureEntityBeamExt = {
  /** The next note of the same voice (of the same grace group for a grace note). */
  nextTickNote(measure: MeasureEntity, note: NoteEntity, isGrace = false, sameStaff = false): NoteEntity | undefined {
    if (isGrace) {
      const group = graceGroupOf(measure, note);
      return group?.[group.indexOf(note) + 1];
    }
    sortNotes(measure);
    return measure.notes.find((candidate) => isNeighbour(note, candidate, sameStaff) && candidate.refPos > note.refPos);
  },

  /** The previous note of the same voice (of the same grace group for a grace note). */
  lastTickNote(measure: MeasureEntity, note: NoteEntity, isGrace = false, sameStaff = false): NoteEntity | undefined {
    if (isGrace) {
      const group = graceGroupOf(measure, note);
      const index = group?.indexOf(note) ?? -1;
      return index > 0 ? group?.[index - 1] : undefined;
    }
    sortNotes(measure);
    let found: NoteEntity | undefined;
    for (const candidate of measure.notes) {
      if (isNeighbour(note, candidate, sameStaff) && candidate.refPos < note.refPos) found = candidate;
    }
    return found;
  },

  /** Cuts the beam between two neighbours, `earlier` before `later`. */
  removeBeamLine(earlier: NoteEntity, later: NoteEntity): void {
    if (earlier.beam === BeamType.begin) earlier.beam = undefined;
    else if (earlier.beam === BeamType.continued) earlier.beam = BeamType.end;
    if (later.beam === BeamType.end) later.beam = undefined;
    else if (later.beam === BeamType.continued) later.beam = BeamType.begin;
  },

  /** Takes a note out of its beam on one side or both. */
  removeBeam(measure: MeasureEntity, note: NoteEntity, isGrace = false, type: BeamDealType = BeamDealType.both): void {
    if (type !== BeamDealType.right) {
      const previous = MeasureEntityBeamExt.lastTickNote(measure, note, isGrace);
      if (previous !== undefined) MeasureEntityBeamExt.removeBeamLine(previous, note);
    }
    if (type !== BeamDealType.left) {
      const next = MeasureEntityBeamExt.nextTickNote(measure, note, isGrace);
      if (next !== undefined) MeasureEntityBeamExt.removeBeamLine(note, next);
    }
  },

  /** Joins the beam of a note to its neighbour on the given side; short pitched notes only. */
  addBeamLine(measure: MeasureEntity, note: NoteEntity, side: BeamDealType, isGrace = false): void {
    if (!beamable(note)) return;
    if (side === BeamDealType.both) {
      MeasureEntityBeamExt.addBeamLine(measure, note, BeamDealType.left, isGrace);
      MeasureEntityBeamExt.addBeamLine(measure, note, BeamDealType.right, isGrace);
      return;
    }
    const neighbour =
      side === BeamDealType.left
        ? MeasureEntityBeamExt.lastTickNote(measure, note, isGrace)
        : MeasureEntityBeamExt.nextTickNote(measure, note, isGrace);
    if (neighbour === undefined || !beamable(neighbour)) return;
    if (side === BeamDealType.left) MeasureEntityBeamExt._addBeam(neighbour, note);
    else MeasureEntityBeamExt._addBeam(note, neighbour);
  },

  /** Joins two neighbours, `earlier` before `later`. */
  _addBeam(earlier: NoteEntity, later: NoteEntity): void {
    if (
      !DivisorExt.canAddBeam(BeatTypeModelExt.divisor(earlier.type)) ||
      !DivisorExt.canAddBeam(BeatTypeModelExt.divisor(later.type))
    )
      return;
    if (earlier.beam === BeamType.end) earlier.beam = BeamType.continued;
    else if (earlier.beam === undefined) earlier.beam = BeamType.begin;
    if (later.beam === BeamType.begin) later.beam = BeamType.continued;
    else if (later.beam === undefined) later.beam = BeamType.end;
  },

  /** The note that ends the note's beam group. */
  nextNoteOfBeamType(measure: MeasureEntity, note: NoteEntity): NoteEntity | undefined {
    sortNotes(measure);
    return measure.notes.find(
      (candidate) =>
        sameVoiceAndStaff(note, candidate) && candidate.refPos > note.refPos && candidate.beam === BeamType.end,
    );
  },

  /** The note that begins the note's beam group. */
  lastNoteOfBeamType(measure: MeasureEntity, note: NoteEntity): NoteEntity | undefined {
    sortNotes(measure);
    let found: NoteEntity | undefined;
    for (const candidate of measure.notes) {
      if (sameVoiceAndStaff(note, candidate) && candidate.refPos < note.refPos && candidate.beam === BeamType.begin) {
        found = candidate;
      }
    }
    return found;
  },

  /** The note's beam group in order; just the note when it has no beam. */
  getBeamedNotes(measure: MeasureEntity, note: NoteEntity, isGrace = false): NoteEntity[] {
    sortNotes(measure);
    const group = [note];
    if (note.beam === BeamType.begin || note.beam === BeamType.continued) {
      let next = MeasureEntityBeamExt.nextTickNote(measure, note, isGrace);
      while (next !== undefined) {
        group.push(next);
        if (next.beam === BeamType.end) break;
        next = MeasureEntityBeamExt.nextTickNote(measure, next, isGrace);
      }
    }
    if (note.beam === BeamType.end || note.beam === BeamType.continued) {
      let previous = MeasureEntityBeamExt.lastTickNote(measure, note, isGrace);
      while (previous !== undefined) {
        group.unshift(previous);
        if (previous.beam === BeamType.begin) break;
        previous = MeasureEntityBeamExt.lastTickNote(measure, previous, isGrace);
      }
    }
    return group;
  },

  /** True when the note's beam group crosses to another staff. */
  areBeamedNotesOnDifferentStaff(measure: MeasureEntity, note: NoteEntity): boolean {
    const group = MeasureEntityBeamExt.getBeamedNotes(measure, note);
    return group.some((member) => member.staff !== group[0].staff);
  },
} as const;
