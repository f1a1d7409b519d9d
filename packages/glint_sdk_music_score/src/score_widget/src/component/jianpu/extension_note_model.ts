import { NoteEntity } from '../../../../score_entity/index';
import { Note } from '../../../../score_model/index';

/**
 * The model notes of the views that continue a long note at its later beats (numbered-notation dashes,
 * tablature extension lines): the note's id, pitches, value, staff, voice and tuplet, without dots,
 * visible, each one share of the note's duration later than the one before.
 */
export function extensionNoteModels(main: Note, count: number): Note[] {
  const entity = main.entity;
  const share = Math.trunc((entity.duration ?? 0) / (count + 1));
  const notes: Note[] = [];
  for (let j = 1; j <= count; j += 1) {
    const copy = new NoteEntity({
      id: entity.id,
      pitchList: [...entity.pitchList],
      type: entity.type,
      refPos: entity.refPos + j * share,
      duration: share,
      staff: entity.staff,
      voice: entity.voice,
      tuplet: entity.tuplet,
      visible: true,
    });
    const note = new Note(main.measureContext, copy, main.modelConfig);
    note.tick = main.tick + j * share;
    notes.push(note);
  }
  return notes;
}
