import { BeatType } from '../../../score_entity/src/enum/beat_type';
import { type KeyShowType, KeyShowTypeExt } from '../../../score_entity/src/enum/key_show_type';
import { type KeyType, KeyTypeExt } from '../../../score_entity/src/enum/key_type';
import { ScoreType, ScoreTypeExt } from '../../../score_entity/src/enum/score_type';
import { Utils } from '../../../score_entity/src/extension/utils';
import { KeyEntity } from '../../../score_entity/src/key_entity';
import type { MeasureEntity } from '../../../score_entity/src/measure_entity';
import type { NoteEntity } from '../../../score_entity/src/note_entity';
import type { PartEntity } from '../../../score_entity/src/part_entity';
import type { ScoreEntity } from '../../../score_entity/src/score_entity';
import type { Note } from '../note';
import type { Part } from '../part';
import { Score } from '../score';
import { ClearModifierTool } from './clear_modifier_tool';
import { MeasureEntityExt } from './entity_ext';
import { MeasureEntityBeamExt } from './measure_entity_beam_ext';
import { NoteEntityExt } from './note_entity_ext';
import { PartModelExt, staffOfVoice } from './part_model_ext';

export const ScoreEntityExt = {
  /** Every measure of the part gets the one key; key changes inside the part are replaced. */
  changeKey(score: ScoreEntity, key: KeyType, partId: string): void {
    const part = score.partList.find((candidate) => candidate.id === partId);
    if (part === undefined) return;
    for (const measure of part.measures) {
      if (measure.keys !== undefined) measure.keys.length = 0;
      measure.keys = [new KeyEntity(key)];
    }
  },

  changeKeyShowType(score: ScoreEntity, keyShowType: KeyShowType, { partId }: { partId?: string } = {}): void {
    for (const part of score.partList) {
      if (partId === undefined || part.id === partId) part.keyShowType = KeyShowTypeExt.text(keyShowType);
    }
  },
} as const;

/** Moves every pitch of the part from its note's key to the new key, spelled in the new key. */
function _movePartKey(part: Part, key: KeyType): void {
  part.partContext.forEachMeasure((measure) => {
    for (const note of measure.allNotes) {
      const shift = KeyTypeExt.tonicSemitone(key) - KeyTypeExt.tonicSemitone(note.noteContext.keyType);
      note.entity.pitchList = note.pitches.map((pitch) => Utils.midiToPitch(pitch.midi + shift, key));
    }
  });
}

function _dealMeasureRest(score: Score): void {
  for (const part of score.parts) PartModelExt.dealMeasureRestNotes(part);
}

/** Notes outside their staff's main voice go to the staff of their hand, when the part has that staff. */
function _dealJianpuStaff(score: Score): void {
  for (const part of score.parts) {
    const { mainVoiceByStaff, staffIdList } = part.partContext;
    part.partContext.forEachMeasure((measure) => {
      for (const note of measure.allNotes) {
        const { staff, voice } = note.noteContext;
        const target = staffOfVoice(voice);
        if (mainVoiceByStaff.get(staff) !== voice && staffIdList.includes(target)) note.entity.staff = target;
      }
    });
  }
}

function isLongRest(note: NoteEntity): boolean {
  const long = note.pitchList.length === 0 && (note.type === BeatType.whole || note.type === BeatType.half);
  return long || note.measureRest === true;
}

/** Rests longer than a quarter, and measure rests, become rests of at most a quarter. */
function _dealJianpuBeatType(score: Score): void {
  const idTool = score.scoreContext.idTool;
  const work: [PartEntity, MeasureEntity, NoteEntity[]][] = [];
  for (const part of score.entity.partList) {
    for (const measure of part.measures) {
      const rests = measure.notes.filter(isLongRest);
      if (rests.length > 0) work.push([part, measure, rests]);
    }
  }
  for (const [part, measure, rests] of work) {
    const added: NoteEntity[] = [];
    for (const rest of rests) {
      const options = { startBeatType: BeatType.quarter };
      const pieces =
        rest.tuplet === undefined
          ? NoteEntityExt.separateRestNote(rest, idTool, options)
          : NoteEntityExt.separateRestTuplet(rest, idTool, options);
      // A rest without a length to split is kept rather than lost.
      if (pieces.length === 0) continue;
      pieces[0].id = rest.id;
      added.push(...pieces);
      ClearModifierTool.clearModifierByNote(rest, part);
      MeasureEntityBeamExt.removeBeam(measure, rest);
      measure.notes.splice(measure.notes.indexOf(rest), 1);
    }
    MeasureEntityExt.addNotes(measure, added);
  }
}

function _dealJianpuNotes(score: Score): void {
  _dealJianpuStaff(score);
  _dealJianpuBeatType(score);
}

export interface ScoreChange {
  partIds: readonly string[];
  keyShowType?: KeyShowType;
  keyType?: KeyType;
  scoreType?: ScoreType;
}

export const ScoreExt = {
  /**
   * Changes the notation, key display and key of the given parts in the document and answers a new model of it.
   * The notation's rest and staff adjustment runs once over all parts, after every part has its new notation.
   */
  change(score: Score, { partIds, keyShowType, keyType, scoreType }: ScoreChange): Score {
    const document = score.entity;
    let notationChanged = false;
    for (const partId of partIds) {
      if (scoreType !== undefined) {
        const part = document.partList.find((candidate) => candidate.id === partId);
        if (part !== undefined) {
          part.scoreShowType = ScoreTypeExt.text(scoreType);
          notationChanged = true;
        }
      }
      if (keyShowType !== undefined) ScoreEntityExt.changeKeyShowType(document, keyShowType, { partId });
      if (keyType !== undefined) {
        const part = score.parts.find((candidate) => candidate.entity.id === partId);
        if (part !== undefined) _movePartKey(part, keyType);
        ScoreEntityExt.changeKey(document, keyType, partId);
      }
    }
    if (notationChanged) {
      if (scoreType === ScoreType.jianpu) _dealJianpuNotes(score);
      else _dealMeasureRest(score);
    }
    return new Score(document, { modelConfig: score.modelConfig });
  },

  /** A main note by id, in the given part or in any. */
  queryNote(score: Score, noteId: number, { partId }: { partId?: string } = {}): Note | undefined {
    for (const part of score.parts) {
      if (partId !== undefined && part.entity.id !== partId) continue;
      const note = part.partContext.noteMap.get(noteId);
      if (note !== undefined) return note;
    }
    return undefined;
  },

  /** The first note of the part's first measure. */
  firstNote(score: Score, partId: string): Note | undefined {
    const part = score.parts.find((candidate) => candidate.entity.id === partId);
    const first = part?.entity.measures[0]?.notes[0];
    return first === undefined ? undefined : ScoreExt.queryNote(score, first.id, { partId });
  },
} as const;
