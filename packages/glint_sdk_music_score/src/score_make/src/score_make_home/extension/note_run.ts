import type { BeatType } from '../../../../score_entity/src/enum/beat_type';
import { BeatTypeModelExt } from '../../../../score_entity/src/extension/beat_type_ext';
import { NoteEntity, type NoteEntityFields } from '../../../../score_entity/src/note_entity';

/** What each note of a run is given besides its value, place and length. */
export type RunNoteFields = Omit<NoteEntityFields, 'type' | 'refPos' | 'duration' | 'visible'>;

/** One visible note per value, end to end from `refPos`, each as long as its value; `fields` gives the rest, in order. */
export function noteRun(
  types: readonly BeatType[],
  refPos: number,
  fields: (index: number) => RunNoteFields,
): NoteEntity[] {
  let at = refPos;
  return types.map((type, index) => {
    const duration = BeatTypeModelExt.ticks(type);
    const note = new NoteEntity({ ...fields(index), type, refPos: at, duration, visible: true });
    at += duration;
    return note;
  });
}

/**
 * A visible note in `note`'s place, staff and voice with a new value, length and pitches; it keeps the note's chord
 * diagram, arpeggio and strum.
 */
export function resizedNote(
  note: NoteEntity,
  fields: Pick<NoteEntityFields, 'id' | 'type' | 'pitchList' | 'stemDir' | 'duration' | 'tuplet'> & { dotted: boolean },
): NoteEntity {
  const { dotted, ...rest } = fields;
  return new NoteEntity({
    ...rest,
    refPos: note.refPos,
    staff: note.staff,
    voice: note.voice,
    dot: dotted ? 1 : undefined,
    chordDiagramId: note.chordDiagramId,
    arpeggio: note.arpeggio,
    brush: note.brush,
    visible: true,
  });
}
