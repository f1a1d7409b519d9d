import { Accidental } from '../../../../score_entity/src/enum/accidental';
import type { Octave } from '../../../../score_entity/src/enum/octave';
import type { Step } from '../../../../score_entity/src/enum/step';
import { KeyConfig } from '../../../../score_entity/src/extension/key_config';
import type { MeasureModel } from '../../../../score_model/src/measure';
import type { Note } from '../../../../score_model/src/note';
import type { Part } from '../../../../score_model/src/part';
import { NoteListExt } from './note_entity_make_ext';

export const MeasureModelQueryExt = {
  /**
   * The accidental in force at a position: that of the nearest earlier main note of the measure with a pitch
   * on the step and octave, whatever it is; without one, the key's.
   */
  getInheritedAcc(measure: MeasureModel, refPos: number, octave: Octave, step: Step): Accidental {
    const inKey = KeyConfig.stepAccidentalInKey(measure.measureContext.key.key, step);
    const notes = measure.mainNotes;
    if (!notes.some((note) => note.entity.refPos === refPos)) return inKey;
    let found: { refPos: number; accidental: Accidental } | undefined;
    for (const note of notes) {
      const at = note.entity.refPos;
      if (at >= refPos || (found !== undefined && at < found.refPos)) continue;
      const pitch = note.entity.pitchList.find((candidate) => candidate.step === step && candidate.octave === octave);
      if (pitch !== undefined) found = { refPos: at, accidental: pitch.accidental ?? Accidental.natural };
    }
    return found?.accidental ?? inKey;
  },

  /** The accidental in force as a new pitch stores it: a natural that the key also gives is left implicit. */
  storedAccidentalInForce(measure: MeasureModel, refPos: number, octave: Octave, step: Step): Accidental | undefined {
    const inForce = MeasureModelQueryExt.getInheritedAcc(measure, refPos, octave, step);
    const inKey = KeyConfig.stepAccidentalInKey(measure.measureContext.key.key, step);
    return inForce === Accidental.natural && inKey === Accidental.natural ? undefined : inForce;
  },

  /** A main note of another voice at the note's place on its staff. */
  findNextDifferentVoiceNote(measure: MeasureModel, note: Note): Note | undefined {
    if (note.isGrace) return undefined;
    return measure.mainNotes.find(
      (candidate) =>
        candidate.noteContext.staff === note.noteContext.staff &&
        candidate.entity.refPos === note.entity.refPos &&
        candidate.noteContext.voice !== note.noteContext.voice,
    );
  },

  tupletEntityByNote(measure: MeasureModel, note: Note): Note[] | undefined {
    return measure.tupletGroups.find((group) => group.includes(note));
  },

  /** Ticks from the note to the end of its tuplet group; 0 outside tuplets. */
  suffTupletTicks(measure: MeasureModel, note: Note): number {
    const group = MeasureModelQueryExt.tupletEntityByNote(measure, note);
    if (group === undefined) return 0;
    return NoteListExt.totalTicks(group.slice(group.indexOf(note)));
  },
} as const;

export const PartModelQueryExt = {
  /** The note and every note joined to it by a chain of ties, in the order they are reached. */
  allNotesWithTie(part: Part, note: Note): Note[] {
    const found: Note[] = [];
    const visit = (id: number): void => {
      if (found.some((member) => member.id === id)) return;
      for (const tie of part.ties) {
        if (tie.fromNote.id === id) {
          if (!found.includes(tie.fromNote)) found.push(tie.fromNote);
          visit(tie.entity.toNoteId);
        }
        if (tie.toNote.id === id) {
          if (!found.includes(tie.toNote)) found.push(tie.toNote);
          visit(tie.entity.fromNoteId);
        }
      }
    };
    visit(note.id);
    if (!found.includes(note)) found.push(note);
    return found;
  },
} as const;

export const NoteModelExt = {
  /** The first front grace note, or the last back grace note; the note itself without them. */
  edgeNoteByMainNote(note: Note, front: boolean): Note {
    const group = front ? note.frontGraceModel?.notes : note.backGraceModel?.notes;
    if (group === undefined || group.length === 0) return note;
    return front ? group[0] : group[group.length - 1];
  },
} as const;
