import type { ChordGUUIEntity } from '../../../../chord_dictionary/src/entity/chord_guui_entity';
import type { MeasureEntity } from '../../../../score_entity/src/measure_entity';
import type { NoteEntity } from '../../../../score_entity/src/note_entity';
import type { PartEntity } from '../../../../score_entity/src/part_entity';
import type { TieEntity } from '../../../../score_entity/src/stave/tie_entity';
import { ChordGUUIEntityExt } from '../../../../score_model/src/chord_guui_model';
import type { PartContext } from '../../../../score_model/src/context';
import { ClearModifierTool } from '../../../../score_model/src/extension/clear_modifier_tool';

function endingMeasureIds(part: PartEntity): Set<number> {
  const ids = new Set<number>();
  for (const ending of part.endingList ?? []) {
    ids.add(ending.fromMeasureId);
    ids.add(ending.toMeasureId);
  }
  return ids;
}

export const PartEntityExt = {
  insetMeasure(part: PartEntity, measure: MeasureEntity, index: number): void {
    part.measures.splice(index, 0, measure);
    PartEntityExt._renameMeasureId(part, endingMeasureIds(part));
  },

  /** Removes the measure at the index with its endings, and its notes' markings unless told otherwise. */
  removeMeasure(part: PartEntity, index: number, { isClearModifierByNote = true } = {}): void {
    const measure = part.measures[index];
    if (measure === undefined) return;
    if (isClearModifierByNote) ClearModifierTool.clearModifierByMeasure(measure, part);
    else ClearModifierTool.removeHouseLineByMeasure(measure, part);
    const named = endingMeasureIds(part);
    part.measures.splice(index, 1);
    PartEntityExt._renameMeasureId(part, named);
  },

  /** Measure ids become positions from 1; endings follow the measures they name. */
  _renameMeasureId(part: PartEntity, endingIds: ReadonlySet<number> | undefined): void {
    const renamed = new Map<number, number>();
    part.measures.forEach((measure, i) => {
      const id = i + 1;
      if (measure.id === id) return;
      if (endingIds?.has(measure.id) && !renamed.has(measure.id)) renamed.set(measure.id, id);
      measure.id = id;
    });
    for (const ending of part.endingList ?? []) {
      ending.fromMeasureId = renamed.get(ending.fromMeasureId) ?? ending.fromMeasureId;
      ending.toMeasureId = renamed.get(ending.toMeasureId) ?? ending.toMeasureId;
    }
  },

  removeTie(part: PartEntity, tie: TieEntity): boolean {
    const index = part.ties?.indexOf(tie) ?? -1;
    if (index < 0) return false;
    part.ties?.splice(index, 1);
    return true;
  },

  /**
   * Drops the note's outgoing tie when the tied notes no longer share a pitch, or the end note is gone.
   * The end note is found in the last model; both notes' pitches are read from the document.
   */
  removeErrorTie(part: PartEntity, context: PartContext, note: NoteEntity): void {
    const tie = part.ties?.find((candidate) => candidate.fromNoteId === note.id);
    if (tie === undefined) return;
    const to = context.queryNote(tie.toNoteId);
    const toMidis = new Set(to?.entity.pitchList.map((pitch) => pitch.toMidi()) ?? []);
    const shared = note.pitchList.some((pitch) => toMidis.has(pitch.toMidi()));
    if (to === undefined || !shared) PartEntityExt.removeTie(part, tie);
  },

  /** The id of an equal diagram of the part, or the id the new one gets when appended. */
  addChordDiagram(part: PartEntity, diagram: ChordGUUIEntity): number {
    part.chordDiagramList ??= [];
    const list = part.chordDiagramList;
    const equal = list.find((own) => ChordGUUIEntityExt.fretStringListEqualsWithBaseFret(own, diagram));
    if (equal !== undefined) return equal.id;
    const id = list.length === 0 ? 0 : Math.max(...list.map((own) => own.id)) + 1;
    diagram.id = id;
    list.push(diagram);
    return id;
  },
} as const;
