import { BeatType } from '../../../score_entity/src/enum/beat_type';
import { ScoreType } from '../../../score_entity/src/enum/score_type';
import { BeatTypeModelExt } from '../../../score_entity/src/extension/beat_type_ext';
import { NoteEntity } from '../../../score_entity/src/note_entity';
import type { PartEntity } from '../../../score_entity/src/part_entity';
import type { MeasureModel } from '../measure';
import { HandType, PartHandType } from '../model_enums';
import type { Part } from '../part';
import type { IDTool } from '../tool/id_tool';
import { ClearModifierTool } from './clear_modifier_tool';
import { MeasureEntityBeamExt } from './measure_entity_beam_ext';
import { NoteExt } from './note_ext';

/** The staff a voice belongs to: voices 1–4 staff 1, 5–8 staff 2, no voice staff 1. */
export function staffOfVoice(voice: number): number {
  return Math.trunc((voice - 1) / 4) + 1;
}

export const MeasureModelExt = {
  /** Clears every note of a staff's voices and leaves one measure rest, or one rest per beat. */
  clearNotesByStaff(
    measure: MeasureModel,
    idTool: IDTool,
    part: PartEntity,
    staff: number,
    { replacedByMeasureRest = true }: { replacedByMeasureRest?: boolean } = {},
  ): void {
    const mainVoice = measure.partContext.mainVoiceByStaff.get(staff);
    if (mainVoice === undefined) return;
    const freshId = idTool.createNoteId;
    const entity = measure.entity;
    let firstRemovedId: number | undefined;
    for (const note of measure.allNotes) {
      if (staffOfVoice(note.noteContext.voice) !== staff) continue;
      ClearModifierTool.clearModifierByNote(note.entity, part);
      MeasureEntityBeamExt.removeBeam(entity, note.entity, note.isGrace);
      const index = entity.notes.indexOf(note.entity);
      if (index >= 0) {
        entity.notes.splice(index, 1);
        firstRemovedId ??= note.entity.id;
      }
    }
    if (replacedByMeasureRest) {
      entity.notes.push(
        new NoteEntity({
          id: firstRemovedId ?? freshId,
          type: BeatType.whole,
          refPos: 0,
          staff,
          voice: mainVoice,
          duration: entity.durationMax,
          measureRest: true,
        }),
      );
      return;
    }
    const time = measure.timeSig.entity;
    const ticks = BeatTypeModelExt.ticks(time.beatType);
    for (let beat = 0; beat < time.beats; beat++) {
      entity.notes.push(
        new NoteEntity({
          id: idTool.createNoteId,
          type: time.beatType,
          refPos: beat * ticks,
          staff,
          voice: mainVoice,
          duration: ticks,
        }),
      );
    }
  },
} as const;

export const PartModelExt = {
  /** Both hands, one hand, or the right hand for a part without notes. */
  handType(part: Part): PartHandType {
    const hands = new Set<HandType>();
    for (const note of part.partContext.noteMap.values()) hands.add(NoteExt.handType(note));
    if (hands.size > 1) return PartHandType.both;
    return hands.has(HandType.leftHand) ? PartHandType.left : PartHandType.right;
  },

  /**
   * Outside numbered notation, every staff of a measure that holds only rests gets one measure rest. A staff counts
   * as all rests only when the notes on it and the notes its clearing would remove (by voice) are all rests.
   */
  dealMeasureRestNotes(part: Part): void {
    if (part.scoreType === ScoreType.jianpu) return;
    const idTool = part.partContext.scoreContext.idTool;
    const noted: [MeasureModel, number][] = [];
    part.partContext.forEachMeasure((measure) => {
      for (const staff of part.partContext.staffIdList) {
        const touched = measure.allNotes.filter(
          (note) => note.noteContext.staff === staff || staffOfVoice(note.noteContext.voice) === staff,
        );
        if (touched.every((note) => note.pitches.length === 0)) noted.push([measure, staff]);
      }
    });
    for (const [measure, staff] of noted) MeasureModelExt.clearNotesByStaff(measure, idTool, part.entity, staff);
  },
} as const;
