/*
 * Handles the taps of the note-special palette on the selected note. A dispatcher sends each
 * symbol to a private method here, to the beam notifier or to the grace notifier. Adding a dot is
 * left to the note type notifier, since the following music has to give way. Removing one is done
 * here and fills the freed time with a rest. Staff and stem changes carry along the notes that
 * belong together, and the edits end with refreshScore.
 */
import { ChangeNotifierProvider } from 'platform';
import { BeamType } from '../../../../../score_entity/src/enum/beam_type';
import { BeatType } from '../../../../../score_entity/src/enum/beat_type';
import { Direction } from '../../../../../score_entity/src/enum/direction';
import { ScoreType } from '../../../../../score_entity/src/enum/score_type';
import { TupletType } from '../../../../../score_entity/src/enum/tuplet_type';
import { BeatTypeModelExt, IntBeatTypeExt } from '../../../../../score_entity/src/extension/beat_type_ext';
import { TupletEntity } from '../../../../../score_entity/src/tuplet_entity';
import { MeasureEntityExt as ModelMeasureEntityExt } from '../../../../../score_model/src/extension/entity_ext';
import { BeamDealType, MeasureEntityBeamExt } from '../../../../../score_model/src/extension/measure_entity_beam_ext';
import { NoteSpecialType } from '../../../input/enum/symbol_kinds';
import { MeasureModelQueryExt } from '../../extension/model_ext';
import { NoteEntityExt } from '../../extension/note_entity_make_ext';
import { Refusal, TOAST_SELECT_NOTE_FIRST, refuseSymbol, showToast } from '../../tool/editor_toast';
import { scoreGraceProvider } from '../ornament/score_ornament_notify';
import { ScoreBaseNotifier } from '../score_base_notify';
import { scoreNoteTypeProvider } from './score_note_type_notify';

export const TOAST_SHORTEST_VALUE = '最大支持到64分音符';
export const TOAST_ONE_STAFF = '单行谱表不能切换staff';

/** The note-special palette: dots, the beam join, stem flips, staff changes and the grace kinds. */
export class ScoreNoteSpecialNotifier extends ScoreBaseNotifier {
  /**
   * The delete flag matters only for dots and for the kinds passed on to the grace notifier. The
   * beam key and the stem and staff changes act as toggles or steps and ignore it.
   */
  clickSymbol(type: NoteSpecialType, { isDelete = false }: { isDelete?: boolean } = {}): void {
    if (type === NoteSpecialType.rest) this._toRest();
    else if (type === NoteSpecialType.dot) {
      if (isDelete) this._removeDot();
      else this._addDot();
    } else if (type === NoteSpecialType.leftBeamConnected) this.ref.read(scoreBeamConnectedProvider).clickSymbol(type);
    else if (type === NoteSpecialType.changeStemDir) this._changeStemDir();
    else if (type === NoteSpecialType.changeStaff) this._changeStaff();
    else this.ref.read(scoreGraceProvider).clickSymbol(type, isDelete);
  }

  /** Only numbered notation turns a note into rests from here. */
  private _toRest(): void {
    if (this.scoreType === ScoreType.jianpu) {
      this.ref.read(scoreNoteTypeProvider).updateSelectedNote({ midis: [] });
    }
  }

  private _addDot(): void {
    const note = this.selectedEntity;
    const model = this.selectedNoteModel;
    if (note === undefined || model === undefined || note.dot === 1) return;
    // A grace note only gets the mark, because its dot takes no time from the notes around it.
    if (model.isGrace) {
      note.dot = 1;
      this.refreshScore();
      return;
    }
    if (note.duration === undefined) return;
    // The dot would add half of a sixty-fourth, which is shorter than the smallest value
    // supported.
    if (note.type === BeatType.sixtyForth) {
      showToast(TOAST_SHORTEST_VALUE);
      return;
    }
    this.ref.read(scoreNoteTypeProvider).updateSelectedNote({ addDot: true });
  }

  /**
   * A dotted length is one and a half times the plain one, so dividing by 1.5 restores it, and
   * half of the result is the time set free. A dotted quarter of 2520 ticks goes back to 1680 and
   * leaves 840 for a new rest directly after it. A grace note only loses its mark.
   */
  private _removeDot(): void {
    const note = this.selectedEntity;
    const model = this.selectedNoteModel;
    const measure = this.selectedMeasureModel;
    if (note === undefined || model === undefined) return;
    if (note.type === BeatType.sixtyForth) {
      showToast(TOAST_SHORTEST_VALUE);
      return;
    }
    note.dot = undefined;
    const idTool = model.measureContext.partContext.scoreContext.idTool;
    if (!model.isGrace && note.duration !== undefined && measure !== undefined) {
      note.duration = Math.trunc(note.duration / 1.5);
      const freed = Math.trunc(note.duration / 2);
      let value = IntBeatTypeExt.closestAndLessBeatTypeByTick(freed);
      let tuplet: TupletEntity | undefined;
      const group = MeasureModelQueryExt.tupletEntityByNote(measure, model);
      const own = note.tuplet;
      if (group !== undefined && own !== undefined) {
        // Within a tuplet the freed ticks are scaled and do not match a plain note value. The
        // rest's written value therefore comes from the divisor: half of an eighth is a sixteenth,
        // whatever the tuplet.
        value = IntBeatTypeExt.closestAndLessBeatTypeByDivisor(BeatTypeModelExt.divisor(note.type) * 2);
        const first = group[0].entity.tuplet ?? own;
        // Recomputes the length from the written value and the ratio of the group's first note, so
        // a triplet eighth is 840 * 2 / 3 = 560 again.
        note.duration = Math.trunc(BeatTypeModelExt.tupletTick(note.type, first.actualUnit, first.normalUnit));
        const ends = own.tupletList.includes(TupletType.stop);
        // The rest gets a tuplet entity of its own, as its marks differ from the note's while the
        // ratio is the same.
        tuplet = new TupletEntity({
          normalUnit: own.normalUnit,
          actualUnit: own.actualUnit,
          tupletList: ends ? [TupletType.stop] : undefined,
        });
        // Only one member may close the tuplet. The stop mark goes to the rest, which is now last,
        // and leaves the note.
        if (ends) own.tupletList = own.tupletList.filter((type) => type !== TupletType.stop);
      }
      if (value !== undefined) {
        const rest = NoteEntityExt.createNote(value, note.refPos + note.duration, this.staffId, this.voice, idTool);
        // Sets the time actually freed: a sixteenth rest in a triplet must last 280 ticks, not the
        // plain 420.
        rest.duration = freed;
        rest.tuplet = tuplet;
        ModelMeasureEntityExt.addNote(measure.entity, rest);
      }
    }
    this.refreshScore();
  }

  /**
   * Moves the note to the next staff of the part and wraps from the last to the first, so with two
   * staves repeated taps go back and forth. The voice is left as it is.
   */
  private _changeStaff(): void {
    const model = this.selectedNoteModel;
    const part = this.selectedPartModel;
    if (model === undefined || this.selectedMeasureModel === undefined || part === undefined) {
      showToast(TOAST_SELECT_NOTE_FIRST);
      return;
    }
    const staves = part.partContext.staffIdList;
    if (staves.length <= 1) {
      showToast(TOAST_ONE_STAFF);
      return;
    }
    // A selected grace note stands for the main note it hangs on, so the pair is never split
    // between staves.
    const main = model.isGrace ? model.parentGraceModel?.note : model;
    if (main === undefined) return;
    const index = staves.indexOf(main.noteContext.staff);
    if (index < 0) {
      refuseSymbol(Refusal.STAFF);
      return;
    }
    const staff = staves[(index + 1) % staves.length];
    const entity = main.entity;
    for (const moved of [entity, ...(entity.frontGraceNote?.notes ?? []), ...(entity.backGraceNote?.notes ?? [])]) {
      moved.staff = staff;
    }
    this.refreshScore();
  }

  private _changeStemDir(): void {
    const model = this.selectedNoteModel;
    const note = this.selectedEntity;
    const measure = this.selectedMeasureModel;
    if (model === undefined || note === undefined || measure === undefined) {
      showToast(TOAST_SELECT_NOTE_FIRST);
      return;
    }
    // Starts from the direction as drawn, because the entity may hold none of its own; flipping
    // the stored value could then leave the picture unchanged.
    const drawn = model.stemDir;
    // With several voices on a staff the stem direction tells them apart, so it cannot be flipped
    // there. An undefined direction means the note has no stem.
    if (note.type === BeatType.whole || drawn === undefined || measure.measureContext.isMultiVoice(this.staffId)) {
      refuseSymbol(Refusal.STEM);
      return;
    }
    const flipped = drawn === Direction.down ? Direction.up : Direction.down;
    if (note.beam === undefined) {
      note.stemDir = flipped;
    } else {
      const group = model.parentGraceModel?.entity.notes;
      // A beam across two staves has no single direction to flip. Grace notes skip this check, as
      // their beam is looked up within the grace group.
      if (group === undefined && MeasureEntityBeamExt.areBeamedNotesOnDifferentStaff(measure.entity, note)) {
        refuseSymbol(Refusal.BEAM_STAVES);
        return;
      }
      const beamed =
        group === undefined
          ? MeasureEntityBeamExt.getBeamedNotes(measure.entity, note)
          : MeasureEntityBeamExt.getBeamedNotes(measure.entity, note, true);
      // All stems under one beam take the same direction, otherwise the beam could not connect
      // them on one side.
      for (const member of beamed) member.stemDir = flipped;
    }
    this.refreshScore();
  }
}

/** The beam join key: a note joined to the one before it is separated, else joined. */
export class ScoreBeamConnectedNotifier extends ScoreBaseNotifier {
  clickSymbol(type: NoteSpecialType): void {
    if (type === NoteSpecialType.leftBeamConnected) {
      const model = this.selectedNoteModel;
      const measure = this.selectedMeasureEntity;
      if (model === undefined || model.entity.pitchList.length === 0 || measure === undefined) {
        refuseSymbol(Refusal.REST_OR_NONE);
        return;
      }
      const beam = model.entity.beam;
      // The marks end and continued mean the beam comes in from the left, so the tap cuts that
      // side. With begin or no mark there is no link to the left yet, and the tap makes one.
      if (beam === BeamType.end || beam === BeamType.continued) {
        MeasureEntityBeamExt.removeBeam(measure, model.entity, model.isGrace, BeamDealType.left);
      } else {
        MeasureEntityBeamExt.addBeamLine(measure, model.entity, BeamDealType.left, model.isGrace);
      }
    }
    this.refreshScore();
  }
}

/**
 * Declared below the notifier that reads it, which works because the read happens on a tap, after
 * the module has finished loading.
 */
export const scoreBeamConnectedProvider = ChangeNotifierProvider.autoDispose(
  (ref) => new ScoreBeamConnectedNotifier(ref),
  { name: 'scoreBeamConnectedProvider' },
);

export const scoreNoteSpecialProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreNoteSpecialNotifier(ref), {
  name: 'scoreNoteSpecialProvider',
});
