/*
 * Turns the selected measure into a pickup of the length chosen in a dialog. The click handler
 * works out the length to preset, waits for the answer and refreshes only when the edit reports
 * success. The edit goes through the parts, appending rests where the measure grows and cutting
 * the voices where it shrinks, and stores the length in `pickupTimes`, which the next opening of
 * the dialog reads first.
 */
import { ChangeNotifierProvider } from 'platform';
import { ALL_BEAT_TYPES, BeatTypeModelExt, IntTicksExt } from '../../../../../score_entity/src/extension/beat_type_ext';
import type { NoteEntity } from '../../../../../score_entity/src/note_entity';
import { PartEntity } from '../../../../../score_entity/src/part_entity';
import { TimeEntity } from '../../../../../score_entity/src/time_entity';
import { TimeExt } from '../../../../../score_model/src/extension/entity_ext';
import { NoteEntityExt } from '../../extension/note_entity_make_ext';
import { DealNotesUtil, type VoiceNote } from '../../tool/deal_notes_util';
import { DIALOG_THEME_COLOR, openEditorDialog } from '../../tool/editor_dialogs';
import { ScoreBaseNotifier } from '../score_base_notify';

/** The length a measure of a given duration stands for in a time: whole beats, else the first value that divides it. */
export function pickupLengthOf(durationMax: number, time: TimeEntity): TimeEntity | undefined {
  const beat = BeatTypeModelExt.ticks(time.beatType);
  if (durationMax % beat === 0) return new TimeEntity(time.beatType, durationMax / beat);
  // The order of ALL_BEAT_TYPES decides here, since the first value that fits wins. In 4/4, 5040
  // ticks return above as three quarters, while 2520 leave a remainder of 840 and become three
  // eighths.
  const value = ALL_BEAT_TYPES.find((type) => durationMax % BeatTypeModelExt.ticks(type) === 0);
  return value === undefined ? undefined : new TimeEntity(value, durationMax / BeatTypeModelExt.ticks(value));
}

/** A measure made a pickup: shortened (the notes beyond the new length go) or filled up with rests. */
export class ScorePickupMeasureNotifier extends ScoreBaseNotifier {
  async clickPickupMeasure(): Promise<void> {
    const measure = this.selectedMeasureModel;
    if (measure === undefined) return;
    const time = measure.measureContext.time;
    const state = this.scoreState;
    // A stored choice wins over a length derived from `durationMax`; a complete measure with no
    // stored choice presets the time in force.
    let current = state?.pickupTimes?.get(measure.id);
    if (current === undefined && measure.isIncomplete) current = pickupLengthOf(measure.entity.durationMax, time);
    const chosen = await openEditorDialog('PickUpMeasureDialogWidget', {
      time,
      current: current ?? time,
      themeColor: DIALOG_THEME_COLOR,
    });
    // Lengths are compared in ticks, so two quarters and four eighths count as the same and change
    // nothing.
    if (chosen === undefined || TimeExt.ticks(chosen) === measure.entity.durationMax) return;
    if (this._setPickUpMeasure(chosen, measure.id)) this.refreshScore();
  }

  /**
   * Every part is cut before anything is kept: when one part's notes cannot be cut at the new length, the whole
   * document goes back as it was and nothing is reported changed.
   */
  _setPickUpMeasure(length: TimeEntity, measureId: number): boolean {
    const score = this.scoreEntity;
    if (score === undefined || this.partModels.length === 0) return false;
    const ticks = TimeExt.ticks(length);
    const saved = score.partList.map((part) => part.toSource());
    for (const part of this.partModels) {
      const measure = part.partContext.measureMap.get(measureId);
      if (measure === undefined) continue;
      const entity = measure.entity;
      const idTool = part.partContext.scoreContext.idTool;
      if (ticks > entity.durationMax) {
        // Only the main voice of a staff is filled. Growing from 1680 to 6720 adds rests for 5040
        // ticks, the first at the old end and the next where that one stops; other voices stay
        // short.
        for (const [staff, voice] of part.partContext.mainVoiceByStaff) {
          let position = entity.durationMax;
          for (const value of IntTicksExt.separateToBeatTypes(ticks - entity.durationMax)) {
            entity.notes.push(NoteEntityExt.createNote(value, position, staff, voice, idTool));
            position += BeatTypeModelExt.ticks(value);
          }
        }
      } else {
        const voices = new Map<number, VoiceNote[]>();
        for (const note of entity.notes) {
          const voice = note.voice ?? 1;
          const list = voices.get(voice) ?? [];
          list.push({ note, offset: note.refPos });
          voices.set(voice, list);
        }
        const [success, pieces] = DealNotesUtil.divideVoiceNotesByTime(length, voices, part);
        if (!success) {
          // The score gets new PartEntity objects here, so references to the old ones no longer
          // belong to it.
          saved.forEach((source, index) => {
            score.partList[index] = PartEntity.fromSource(source);
          });
          this.view.refreshScore({ addToHistoryScore: false });
          return false;
        }
        const kept: NoteEntity[] = [];
        // The division gives each voice a list of pieces, one per `length`; piece 0 stays and
        // later ones are dropped. A voice without a piece adds nothing.
        for (const voice of pieces.values()) kept.push(...(voice[0] ?? []));
        entity.notes = kept;
      }
      // The fill above measures the gap from the old `durationMax`, so the new one is written
      // afterwards.
      entity.durationMax = ticks;
      this.scoreState?.pickupTimes?.set(measureId, length);
    }
    return true;
  }
}

export const scorePickupMeasureProvider = ChangeNotifierProvider.autoDispose(
  (ref) => new ScorePickupMeasureNotifier(ref),
  { name: 'scorePickupMeasureProvider' },
);
