/*
 * Changes the pitches of the selected note in response to pitch keys, semitone moves and the
 * delete key. A pitch key adds to the chord at a numbered-notation placeholder or on a rest, and
 * otherwise replaces the selected pitch. Pitch lists are kept sorted by height, so the selected
 * index is worked out again after a change. Paths that alter the score end with a refresh, while
 * those that find nothing to change mostly return before it.
 */
import { ChangeNotifierProvider } from 'platform';
import { BeatTypeModelExt } from '../../../../../score_entity/src/extension/beat_type_ext';
import { PitchEntityExt } from '../../../../../score_entity/src/extension/pitch_entity_ext';
import type { PitchEntity } from '../../../../../score_entity/src/pitch_entity';
import { ClearModifierTool } from '../../../../../score_model/src/extension/clear_modifier_tool';
import { BeamDealType, MeasureEntityBeamExt } from '../../../../../score_model/src/extension/measure_entity_beam_ext';
import { FakeJianpuNote } from '../../../../../score_model/src/fake_note';
import { NoteMoveType } from '../../../input/enum/symbol_kinds';
import { MeasureEntityExt } from '../../extension/measure_entity_ext';
import { MeasureModelQueryExt, PartModelQueryExt } from '../../extension/model_ext';
import { GraceEntityExt, NoteEntityExt } from '../../extension/note_entity_make_ext';
import { ScoreBaseNotifier } from '../score_base_notify';
import { scoreMoveProvider } from '../score_move_notify';

/**
 * Orders by sound first. Equal sounds, as on two strings of a fretted instrument, are ordered by
 * string number, and a missing string counts as 0.
 */
const byMidi = (a: PitchEntity, b: PitchEntity) => a.toMidi() - b.toMidi() || (a.string ?? 0) - (b.string ?? 0);

/** The pitches of the selected note: keypad pitches, semitone moves with the tied notes, and the delete key. */
export class ScorePitchNotifier extends ScoreBaseNotifier {
  /**
   * The accidental of the tapped pitch is overwritten on the object passed in with the one in
   * force at the note's position, so an F key after F#4 in the measure gives F#4.
   */
  onPitchTap(pitch: PitchEntity): void {
    const noteModel = this.selectedNoteModel;
    if (noteModel === undefined) return;
    const measure = this.selectedMeasureModel;
    pitch.accidental =
      measure === undefined
        ? undefined
        : MeasureModelQueryExt.storedAccidentalInForce(measure, noteModel.entity.refPos, pitch.octave, pitch.step);
    // A note that receives a pitch no longer fills the measure as a rest, so the flag has to go
    // before the pitch is set.
    if (noteModel.entity.measureRest === true) noteModel.entity.measureRest = undefined;
    if (this.view.cursorFakeNote instanceof FakeJianpuNote) this._addPitch(pitch);
    else this._updateSelectedPitch(pitch);
  }

  moveSelectedPitchStep(move: NoteMoveType): void {
    const noteModel = this.selectedNoteModel;
    const selected = this.selectedPitchEntity;
    const part = this.selectedPartModel;
    if (noteModel === undefined || this.isRest || selected === undefined || this.hasFakeNote || part === undefined) {
      return;
    }
    const step = (pitch: PitchEntity) =>
      move === NoteMoveType.down ? PitchEntityExt.lastStepHalfPitch(pitch) : PitchEntityExt.nextStepHalfPitch(pitch);
    // The selected pitch's new place decides first: at the end of the range nothing changes.
    const moved = step(selected);
    if (moved === undefined) return;
    // The old height is kept because the loop replaces the pitch in the selected note too, and the
    // tied notes are matched against the height before the move.
    const midi = selected.toMidi();
    for (const tied of PartModelQueryExt.allNotesWithTie(part, noteModel)) {
      const entity = tied.entity;
      // Matched by sound, not by index, since the tied pitch may stand at another place in each
      // chord: alone in one note, below E4 in the next.
      const index = entity.pitchList.findIndex((pitch) => pitch.toMidi() === midi);
      const next = index < 0 ? undefined : step(entity.pitchList[index]);
      // A note without this pitch is passed over, keeping its chord and stem.
      if (next === undefined) continue;
      // The forced stem is dropped because it was set for the old height.
      entity.stemDir = undefined;
      entity.pitchList[index] = next;
      entity.pitchList.sort(byMidi);
    }
    // Sorting may have moved the pitch within its chord, so it is looked up again before it is
    // selected and played.
    const index = noteModel.entity.pitchList.findIndex((pitch) => pitch.equals(moved));
    if (index >= 0) this.view.setSelectedPitchIndex(index);
    const instrument = part.partContext.instrument;
    if (index >= 0) this.setPlayPitches(NoteEntityExt.playMidisByPitch(instrument, moved));
    this.checkSelectedNoteTies();
    this.refreshScore();
  }

  /**
   * Deletes either the whole note or one pitch. A rest outside the main voice and a grace note on
   * its last pitch go entirely; other notes with pitches lose the selected one. A rest in the main
   * voice matches no branch and stays.
   */
  deleteSelectedNoteOrPitch(): void {
    const noteModel = this.selectedNoteModel;
    if (noteModel === undefined || this.hasFakeNote) return;
    const pitches = noteModel.entity.pitchList.length;
    if (pitches === 0 && !noteModel.isMainVoice) this._deleteSelectedNote();
    else if (noteModel.isGrace && pitches === 1) this._deleteSelectedNote();
    else if (pitches > 0) this._deleteSelectedPitch();
  }

  private previewChord(): void {
    const note = this.selectedEntity;
    const instrument = this.selectedPartModel?.partContext.instrument;
    if (note !== undefined && instrument !== undefined) {
      this.setPlayPitches(NoteEntityExt.playMidisByPitchList(note, instrument));
    }
  }

  private _updateSelectedPitch(pitch: PitchEntity): void {
    const note = this.selectedEntity;
    if (note === undefined) return;
    if (note.pitchList.length === 0) {
      this._addPitch(pitch);
      return;
    }
    // A pitch that already sounds in the chord is just selected. Returning here, without a
    // refresh, keeps the tap out of the undo history.
    const existing = note.pitchList.findIndex((candidate) => candidate.toMidi() === pitch.toMidi());
    if (existing >= 0) {
      this.view.setSelectedPitchIndex(existing);
      return;
    }
    const list = [...note.pitchList];
    // The index is held to the end of the list, so an index of 3 on a chord of two replaces the
    // second pitch.
    list[Math.min(this.selectedPitchIndex, list.length - 1)] = pitch;
    note.pitchList = list.sort(byMidi);
    this.previewChord();
    // Found by identity after the sort: replacing C4 in C4, E4 with G4 gives E4, G4, and the
    // selection moves from 0 to 1.
    this.view.setSelectedPitchIndex(note.pitchList.indexOf(pitch));
    this.checkSelectedNoteTies();
    this.refreshScore();
  }

  /**
   * Adds the pitch unless the chord already has the same sound, in which case that one is
   * selected. The placeholder is removed in both cases, so both end with a refresh.
   */
  private _addPitch(pitch: PitchEntity): void {
    const note = this.selectedEntity;
    if (note === undefined) return;
    const list = [...note.pitchList];
    const wasRest = list.length === 0;
    const existing = list.findIndex((candidate) => candidate.toMidi() === pitch.toMidi());
    const move = this.ref.read(scoreMoveProvider);
    if (existing < 0) {
      list.push(pitch);
      list.sort(byMidi);
      this.view.setSelectedPitchIndex(list.indexOf(pitch));
      move.removeFakeEntity();
      note.pitchList = [...list];
      this.previewChord();
      const measure = this.selectedMeasureModel;
      // A missing measure gives a beat of 0, which the test below excludes before it is used as a
      // divisor.
      const beat = measure === undefined ? 0 : BeatTypeModelExt.ticks(measure.measureContext.time.beatType);
      // Only a rest that has just become a note is beamed; a further chord tone leaves the beam as
      // it was. With a beat of 1680, a note at 840 joins to the left and one at 1680 does not.
      if (wasRest && measure !== undefined && beat > 0 && note.refPos % beat !== 0) {
        MeasureEntityBeamExt.addBeamLine(measure.entity, note, BeamDealType.left);
      }
    } else {
      this.view.setSelectedPitchIndex(existing);
      move.removeFakeEntity();
    }
    this.refreshScore();
  }

  private _deleteSelectedPitch(): void {
    const note = this.selectedEntity;
    const selected = this.selectedPitchEntity;
    if (note === undefined || note.pitchList.length === 0 || selected === undefined) return;
    note.pitchList = note.pitchList.filter((pitch) => !pitch.equals(selected));
    const part = this.selectedPartEntity;
    const measure = this.selectedMeasureEntity;
    // The note remains as a rest, which can keep neither the modifiers attached to it nor a place
    // in a beam.
    if (note.pitchList.length === 0 && part !== undefined && measure !== undefined) {
      ClearModifierTool.clearModifierByNote(note, part);
      MeasureEntityBeamExt.removeBeam(measure, note);
    } else if (note.pitchList.length === 1) {
      // Arpeggio and brush spread the tones of a chord, so they end when one pitch is left.
      note.arpeggio = undefined;
      note.brush = undefined;
    }
    // The selection steps to the pitch below the deleted one, or stays at 0 when the lowest was
    // deleted.
    this.view.setSelectedPitchIndex(Math.max(0, this.selectedPitchIndex - 1));
    this.previewChord();
    this.checkSelectedNoteTies();
    this.refreshScore();
  }

  private _deleteSelectedNote(): void {
    const noteModel = this.selectedNoteModel;
    const measure = this.selectedMeasureModel;
    const part = this.selectedPartEntity;
    if (noteModel === undefined) return;
    const group = noteModel.parentGraceModel;
    // A grace note leaves its group, not the measure's notes, and the main note is selected
    // instead. This comes before the check for measure and part, which it does not need.
    if (noteModel.isGrace) {
      if (group !== undefined) {
        GraceEntityExt.removeNote(group.entity, noteModel.id);
        this.view.setSelectedNote(group.note);
      }
      this.refreshScore();
      return;
    }
    if (measure === undefined || part === undefined) return;
    const tuplet = MeasureModelQueryExt.tupletEntityByNote(measure, noteModel);
    const idTool = noteModel.measureContext.partContext.scoreContext.idTool;
    if (tuplet === undefined) {
      // The note of the other voice has to be found before the removal, while the deleted note can
      // still serve as the starting point.
      const other = MeasureModelQueryExt.findNextDifferentVoiceNote(measure, noteModel);
      MeasureEntityExt.removeNote(measure.entity, noteModel.entity, part);
      this.view.setScoreState({ noteId: other?.id }, { refresh: false });
      // With no other voice to go to, the selection is cleared, so it does not point at the
      // removed note.
      if (other === undefined) this.view.setSelectedNote(undefined);
    } else {
      // A tuplet member is not taken out alone, as the rest of the group would no longer fill its
      // time; all its members are handed over together.
      MeasureEntityExt.recoverTuplet(
        measure.entity,
        idTool,
        part,
        tuplet.map((member) => member.entity),
      );
    }
    this.refreshScore();
  }
}

export const scorePitchProvider = ChangeNotifierProvider.autoDispose((ref) => new ScorePitchNotifier(ref), {
  name: 'scorePitchProvider',
});
