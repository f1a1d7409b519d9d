import { NoteEntity, type NoteEntityFields } from '../../../../score_entity/src/note_entity';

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
