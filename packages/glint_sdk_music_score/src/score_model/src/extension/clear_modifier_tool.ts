import type { MeasureEntity } from '../../../score_entity/src/measure_entity';
import type { NoteEntity } from '../../../score_entity/src/note_entity';
import type { PartEntity } from '../../../score_entity/src/part_entity';
import type { PedalEntity } from '../../../score_entity/src/stave/pedal_entity';

interface OneNoteMark {
  noteId: number;
}

interface TwoNoteMark {
  fromNoteId: number;
  toNoteId: number;
}

function removeWhere<T>(list: T[] | undefined, test: (item: T) => boolean): void {
  if (list === undefined) return;
  for (let i = list.length - 1; i >= 0; i--) {
    if (test(list[i])) list.splice(i, 1);
  }
}

const onNote =
  (id: number) =>
  (mark: OneNoteMark): boolean =>
    mark.noteId === id;
const touchesNote =
  (id: number) =>
  (mark: TwoNoteMark): boolean =>
    mark.fromNoteId === id || mark.toNoteId === id;

/** Removes from a part the marks that refer to a note, and the marks the note holds itself. */
export const ClearModifierTool = {
  clearModifierByNote(note: NoteEntity, part: PartEntity): void {
    const id = note.id;
    const tool = ClearModifierTool;
    tool.removeSlurs(id, part);
    tool.removeTies(id, part);
    tool.removeDynamics(id, part);
    tool.removeWedges(id, part);
    tool.removeStaccatos(id, part);
    tool.removeStrongAccents(id, part);
    tool.removeAccents(id, part);
    tool.removeStaccatissimos(id, part);
    tool.removeFermatas(id, part);
    tool.removePedals(id, part);
    tool.removeOctaveShifts(id, part);
    tool.removeWords(id, part);
    tool.removeSlide(id, part);
    tool.removeHammer(id, part);
    tool.removePullOff(id, part);
    tool.removeTenutos(id, part);
    tool.removeTrill(id, part);
    note.turn = undefined;
    note.mordent = undefined;
    note.arpeggio = undefined;
    note.brush = undefined;
    note.frontGraceNote = undefined;
    note.backGraceNote = undefined;
  },

  clearModifierByMeasure(measure: MeasureEntity, part: PartEntity): void {
    for (const note of measure.notes) ClearModifierTool.clearModifierByNote(note, part);
    ClearModifierTool.removeHouseLineByMeasure(measure, part);
  },

  /** Removes the endings that start or end on the measure. */
  removeHouseLineByMeasure(measure: MeasureEntity, part: PartEntity): void {
    removeWhere(part.endingList, (ending) => ending.fromMeasureId === measure.id || ending.toMeasureId === measure.id);
  },

  removeSlurs: (id: number, part: PartEntity): void => removeWhere(part.slurs, touchesNote(id)),
  removeTies: (id: number, part: PartEntity): void => removeWhere(part.ties, touchesNote(id)),
  removeDynamics: (id: number, part: PartEntity): void => removeWhere(part.dynamicList, onNote(id)),
  removeWedges: (id: number, part: PartEntity): void => removeWhere(part.wedgeList, touchesNote(id)),
  removeStaccatos: (id: number, part: PartEntity): void => removeWhere(part.staccatoList, onNote(id)),
  removeStrongAccents: (id: number, part: PartEntity): void => removeWhere(part.strongAccentList, onNote(id)),
  removeAccents: (id: number, part: PartEntity): void => removeWhere(part.accentList, onNote(id)),
  removeStaccatissimos: (id: number, part: PartEntity): void => removeWhere(part.staccatissimoList, onNote(id)),
  removeFermatas: (id: number, part: PartEntity): void => removeWhere(part.fermataList, onNote(id)),
  removeOctaveShifts: (id: number, part: PartEntity): void => removeWhere(part.octaveShiftList, touchesNote(id)),
  removeWords: (id: number, part: PartEntity): void => removeWhere(part.wordList, onNote(id)),
  removeSlide: (id: number, part: PartEntity): void => removeWhere(part.slides, touchesNote(id)),
  removeHammer: (id: number, part: PartEntity): void => removeWhere(part.hammerList, touchesNote(id)),
  removePullOff: (id: number, part: PartEntity): void => removeWhere(part.pullOffList, touchesNote(id)),
  removeTenutos: (id: number, part: PartEntity): void => removeWhere(part.tenutoList, onNote(id)),
  removeTrill: (id: number, part: PartEntity): void => removeWhere(part.trillMarkList, onNote(id)),

  /** Removes the marks of each pedal that starts or stops on the note, by the pairs of the last model build. */
  removePedals(id: number, part: PartEntity): void {
    const marks = new Set<PedalEntity>();
    for (const [start, stop] of part.pedalGroups ?? []) {
      if (start?.noteId !== id && stop?.noteId !== id) continue;
      if (start !== undefined) marks.add(start);
      if (stop !== undefined) marks.add(stop);
    }
    removeWhere(part.pedalList, (pedal) => marks.has(pedal));
  },
} as const;
