import { BeamType } from '../../../score_entity/src/enum/beam_type';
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
} as const;
