import type { BeatType } from '../../../score_entity/src/enum/beat_type';
import { BeatTypeModelExt } from '../../../score_entity/src/extension/beat_type_ext';
import { NoteEntity, type NoteEntityFields } from '../../../score_entity/src/note_entity';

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
